/** Unit and component tests in Node; end-to-end tests live in e2e/ and run apart. */
const os = require('os');

const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;

// A zone with clock changes, for every worker: wall-clock logic (alarms, reminders) is tested across them.
process.env.TZ = 'Europe/London';

module.exports = {
  preset: 'jest-expo',
  // Half the machine's cores: the workers leave room for the servers some suites start, and for whatever else
  // the machine is doing, so a loaded CI host does not starve them.
  maxWorkers: Math.max(1, Math.floor(cores / 2)),
  // Suites that start directory servers or render whole screens need more than Jest's 5 s on a busy machine;
  // a test that hangs still fails, just later.
  testTimeout: 60000,
  setupFiles: ['<rootDir>/test/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/jest.afterEnv.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/test/**/*.test.ts', '<rootDir>/tools/**/*.test.ts', '<rootDir>/web/**/*.test.ts'],
  // Icons render as plain views: no icon font in Node, and one mock for the package and each family path.
  moduleNameMapper: {
    '^@expo/vector-icons/createIconSet$': '<rootDir>/test/harness/iconSetMock.tsx',
    '^@expo/vector-icons(/.*)?$': '<rootDir>/test/harness/iconsMock.tsx',
  },
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/android/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|idb))',
  ],
};
