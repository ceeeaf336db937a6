/* global jest */
// Node's own fetch family is put back by jest/environment.js, which runs after this file.
// Node's fetch refuses the stand-in's self-signed certificate only over https; tests use http.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props) => require('react').createElement(View, props);
  return { __esModule: true, default: WebView, WebView };
});

// The platform pieces Jest lacks, once for every test file (src/testing/platformFakes.ts says
// what each one keeps). A file that needs the real module or another stand-in says so with its
// own jest.unmock or jest.mock, which replaces this one for that file.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('../src/testing/platformFakes').asyncStorageMock(),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('../src/testing/platformFakes').netInfoMock(),
);
jest.mock('expo-secure-store', () =>
  jest.requireActual('../src/testing/platformFakes').secureStoreFake(),
);
jest.mock('expo-crypto', () => jest.requireActual('../src/testing/platformFakes').cryptoFake());
