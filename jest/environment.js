// Keeps Node's own fetch (and its Request/Response/Headers/FormData/Blob) where the tests can
// reach it: jest-expo swaps global fetch for a stub, and the wire tests talk to real loopback
// servers through axios' fetch adapter. Jest runs the setup files before this environment's
// setup(), so the stub is already in place here and gets replaced once for the whole file.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    const kept = {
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
    this.global.__nodeFetch = kept;
    for (const [name, value] of Object.entries(kept)) {
      Object.defineProperty(this.global, name, {
        value,
        writable: true,
        configurable: true,
        enumerable: true,
      });
    }
  }
};
