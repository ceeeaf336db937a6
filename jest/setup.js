/* global jest */
// Node's own fetch family is put back by jest/environment.js, which runs after this file.
// Node's fetch refuses the stand-in's self-signed certificate only over https; tests use http.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props) => require('react').createElement(View, props);
  return { __esModule: true, default: WebView, WebView };
});
