// Test environments that run a suite in a set device zone. Jest gives each suite a copy of
// `process.env`, so a suite that assigns `process.env.TZ` changes nothing; these environments
// set the zone of the worker process itself (Node then re-reads it for every date) before the
// suite runs, and put the previous zone back after it. A suite names its zone in its docblock:
//
//   /** @jest-environment-options {"timezone": "America/Chicago"} */
//
// (with `@jest-environment ./jest/zoned_node_environment.js` for suites that need Node's
// environment). Without the option the suite keeps the zone Jest was started in. A suite that
// runs its cases in several zones changes it with `setDeviceZone` (src/testing/device_zone.ts);
// the zone the suite started in is put back after it either way.
function zoned(Base) {
  return class ZonedEnvironment extends Base {
    constructor(config, context) {
      super(config, context);
      this.timezone = config.projectConfig.testEnvironmentOptions?.timezone;
      this.global.__setDeviceZone = (zone) => {
        if (zone === undefined) delete process.env.TZ;
        else process.env.TZ = zone;
      };
    }

    async setup() {
      this.previousTimezone = process.env.TZ;
      if (typeof this.timezone === 'string') {
        process.env.TZ = this.timezone;
        const offsetMinutes = new Date(Date.UTC(2024, 0, 15)).getTimezoneOffset();
        if (this.timezone === 'UTC' && offsetMinutes !== 0) {
          throw new Error('The device zone of the tests could not be set');
        }
      }
      await super.setup();
    }

    async teardown() {
      await super.teardown();
      if (this.previousTimezone === undefined) delete process.env.TZ;
      else process.env.TZ = this.previousTimezone;
    }
  };
}

module.exports = { zoned };
