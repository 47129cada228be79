/** Node-side benchmarks (bench/*.bench.ts): the unit-test setup, one at a time, with room for long runs. */
const base = require('./jest.config.js');

module.exports = {
  ...base,
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  maxWorkers: 1,
  testTimeout: 600000,
  verbose: true,
};
