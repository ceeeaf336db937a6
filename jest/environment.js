// Keeps Node's own fetch (and its Request/Response/Headers/FormData/Blob) where the tests can
// reach it: jest-expo swaps global fetch for a stub, and the wire tests talk to real loopback
// servers through axios' fetch adapter.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    this.global.__nodeFetch = {
      fetch,
      Request,
      Response,
      Headers,
      FormData,
      Blob,
      ReadableStream,
      TextEncoder,
      TextDecoder,
    };
  }
};
