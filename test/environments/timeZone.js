/**
 * Test environment that runs one test file in a given time zone, named in the file's docblock:
 *   @jest-environment ./test/environments/timeZone.js
 *   @time-zone Europe/London
 * Jest gives each test file a copy of process.env, so setting TZ inside a test has no effect on Date;
 * the zone has to be set on the worker process here, and is restored afterwards for the next file.
 */
const Base = require(require('jest-expo/jest-preset').testEnvironment);

module.exports = class TimeZoneEnvironment extends (Base.TestEnvironment ?? Base) {
  constructor(config, context) {
    super(config, context);
    const zone = context.docblockPragmas['time-zone'];
    this.zone = Array.isArray(zone) ? zone[0] : zone;
  }

  async setup() {
    await super.setup();
    this.savedZone = process.env.TZ;
    if (this.zone) process.env.TZ = this.zone;
  }

  async teardown() {
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
    await super.teardown();
  }
};
