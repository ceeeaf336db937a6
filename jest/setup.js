/* global jest */
// Runs after jest-expo's own setup: give back the real fetch family kept by the environment.
const kept = global.__nodeFetch;
if (kept) {
  Object.assign(global, kept);
}
// Node's fetch refuses the stand-in's self-signed certificate only over https; tests use http.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props) => require('react').createElement(View, props);
  return { __esModule: true, default: WebView, WebView };
});
