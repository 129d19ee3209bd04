// The app project's environment with the process's time zone pinned to the test file's
// `@jest-environment-options {"timeZone": "…"}`. A test cannot set TZ itself: it sees a copy of
// the environment variables. The zone is put back afterwards, since workers run other files too.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class ZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const zone = config.projectConfig.testEnvironmentOptions?.timeZone;
    if (typeof zone !== 'string' || zone === '') {
      throw new Error(`${context.testPath}: give the zone as {"timeZone": "…"}`);
    }
    this.savedZone = process.env.TZ;
    process.env.TZ = zone;
  }

  async teardown() {
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
    await super.teardown();
  }
}

module.exports = ZoneEnvironment;
