// The jest-expo preset's test environment, which also keeps Node's own fetch as
// `originalFetch`: React Native's and Expo's set-up put their fetch in place of it, and the
// tests that talk to a real local server (src/content/__testing__/httpServer.ts) need it.
const { TestEnvironment } = require('jest-expo/src/preset/nativeEnvironment');

class Environment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.originalFetch = this.global.fetch;
  }
}

module.exports = Environment;
module.exports.TestEnvironment = Environment;
