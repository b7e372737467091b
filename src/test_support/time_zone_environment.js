// The React Native test environment, with its clock in a chosen time zone. Node reads process.env.TZ of the
// real process whenever it is assigned, but a test sees only a copy of the environment: the zone is
// set here, outside the test's sandbox, from the file's `@time-zone` pragma, and `setTimeZone` lets a
// test move the device to another zone part-way.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.savedZone = process.env.TZ;
    const zone = context.docblockPragmas?.['time-zone'];
    this.zone = Array.isArray(zone) ? zone[0] : zone;
  }

  async setup() {
    await super.setup();
    if (this.zone) process.env.TZ = this.zone;
    this.global.setTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
    await super.teardown();
  }
};
