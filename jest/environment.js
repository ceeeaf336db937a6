// Keeps Node's own fetch (and its Request/Response/Headers/FormData/Blob) where the tests can
// reach it: jest-expo swaps global fetch for a stub, and the wire tests talk to real loopback
// servers through axios' fetch adapter. Jest runs the setup files before this environment's
// setup(), so the stub is already in place here and gets replaced once for the whole file.
const { createServer } = require('node:http');
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

// The first fetch of a process loads Node's HTTP client, which on a loaded machine takes longer
// than the app's whole 1000 ms request time-out: the first request of a test file would time
// out for no fault of the app. One throwaway request per worker process loads it beforehand.
let warmedUp;
function warmUpFetch() {
  warmedUp ??= new Promise((resolve, reject) => {
    const server = createServer((_request, response) => response.end('ok'));
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      fetch(`http://127.0.0.1:${port}/`)
        .then((response) => response.text())
        .then(resolve, reject)
        .finally(() => server.close());
    });
  });
  return warmedUp;
}

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    await warmUpFetch();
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
