// A node test environment that keeps Node's own fetch, for tests that talk to a real local server:
// the app's runtime setup replaces the global fetch with a native-module one that jest cannot run.
const { TestEnvironment } = require('jest-environment-node');

module.exports = class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
};
