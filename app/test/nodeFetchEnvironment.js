/**
 * Jest's Node environment with Node's own fetch as the global, for the tests that talk to the demo
 * back office over real HTTP. jest-expo's setup puts Expo's native fetch in its place, which under
 * Jest runs over a stub native module and never reaches the network.
 */
const { TestEnvironment } = require('jest-environment-node');

const nodeFetch = globalThis.fetch;

module.exports = class NodeFetchEnvironment extends TestEnvironment {
  handleTestEvent(event) {
    // 'setup' comes after the setup files have run and before any test file code.
    if (event.name === 'setup') {
      Object.defineProperty(this.global, 'fetch', { value: nodeFetch, configurable: true, writable: true, enumerable: true });
    }
  }
};
