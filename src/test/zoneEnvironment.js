// The environment of a test file that runs in a time zone of its own, named in its docblock:
//   /** @jest-environment ./src/test/zoneEnvironment.js
//    *  @time-zone Asia/Bangkok */
// Jest gives each file a copy of process.env, so a zone set inside a test never reaches the clock; the
// environment sets the worker's own zone for the file and puts the previous one back when the file is done.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const zone = context.docblockPragmas['time-zone'];
    if (typeof zone !== 'string' || zone.trim() === '') throw new Error(`${context.testPath}: no @time-zone in its docblock`);
    this.zone = zone.trim();
  }

  async setup() {
    await super.setup();
    this.previousZone = process.env.TZ;
    process.env.TZ = this.zone;
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
