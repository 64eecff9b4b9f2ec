// jest-expo's environment, keeping Node's own fetch as `nodeFetch`: the
// React Native and Expo setups put their fetch in its place before any of
// the project's setup files runs, and jest/setup-env.js puts Node's back.
const { TestEnvironment } = require('jest-expo/src/preset/nativeEnvironment');

class AppEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
}

module.exports = AppEnvironment;
module.exports.TestEnvironment = AppEnvironment;
