/*
 * Checks openInAppBrowser with the browser module, Linking and AppState faked. The fake AppState
 * collects its listeners in a shared array, so a test can play the app leaving and coming back by
 * calling them. The outcome is "closed" for the in-app browser and "system" for the fallback.
 */
import { AppState, type AppStateStatus, Linking, Platform } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

import { openInAppBrowser } from './InAppBrowser';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(),
  getCustomTabsSupportingBrowsersAsync: jest.fn(),
}));

const PAGE = 'https://bank.example/pay?session=1';
let listeners: ((state: AppStateStatus) => void)[] = [];

function setOs(os: 'android' | 'ios') {
  // The value outlasts the test, as restoreAllMocks does not undo it, so each test sets its
  // platform first.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

beforeEach(() => {
  listeners = [];
  jest.mocked(WebBrowser.openBrowserAsync).mockReset();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    // Removal makes a new array, so a forEach that is still delivering a state keeps walking the
    // old one.
    return { remove: () => (listeners = listeners.filter((item) => item !== listener)) };
  });
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // By default one custom-tabs browser is found, which sends Android down the in-app path.
  jest.mocked(WebBrowser.getCustomTabsSupportingBrowsersAsync).mockResolvedValue({
    browserPackages: ['com.android.chrome'],
    servicePackages: [],
  } as never);
});

afterEach(() => jest.restoreAllMocks());

test.each([
  ['ios', 'gray'],
  ['android', '#6200EE'],
] as const)('%s: the bar is drawn %s, with the presentation options', async (os, bar) => {
  setOs(os);
  // A result other than "opened" ends the call at once, so no app state change is needed, even on
  // Android.
  jest.mocked(WebBrowser.openBrowserAsync).mockResolvedValue({ type: 'cancel' } as never);
  await expect(openInAppBrowser(PAGE)).resolves.toBe('closed');
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(
    PAGE,
    expect.objectContaining({
      dismissButtonStyle: 'cancel',
      showTitle: false,
      toolbarColor: bar,
      controlsColor: 'white',
    }),
  );
});

test("Android: the call returns at once, so the close is the app's return to the front", async () => {
  setOs('android');
  jest.mocked(WebBrowser.openBrowserAsync).mockResolvedValue({ type: 'opened' } as never);
  let outcome: string | undefined;
  const opening = openInAppBrowser(PAGE).then((value) => (outcome = value));
  // Lets the pending promise steps run, so that the listener is registered and the call is waiting
  // for the return.
  await new Promise((resolve) => setImmediate(resolve));
  expect(outcome).toBeUndefined();
  // Becoming active again without having left is not a close.
  listeners.forEach((listener) => listener('active'));
  await new Promise((resolve) => setImmediate(resolve));
  expect(outcome).toBeUndefined();
  // Leaving must come first: "background" marks the app as gone, and only then does "active" count
  // as the return.
  listeners.forEach((listener) => listener('background'));
  listeners.forEach((listener) => listener('active'));
  await opening;
  expect(outcome).toBe('closed');
  // The listener removes itself on the return, so repeated openings do not pile up listeners.
  expect(listeners).toHaveLength(0);
});

test('Android without a custom-tabs browser: the system browser gets the address', async () => {
  setOs('android');
  jest.mocked(WebBrowser.getCustomTabsSupportingBrowsersAsync).mockResolvedValue({
    browserPackages: [],
    servicePackages: [],
  } as never);
  await expect(openInAppBrowser(PAGE)).resolves.toBe('system');
  expect(Linking.openURL).toHaveBeenCalledWith(PAGE);
  expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
});
