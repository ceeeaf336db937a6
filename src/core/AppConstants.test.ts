/*
 * Checks the settings as they stand after loading, then the two ways a setting gets another value:
 * an environment variable read while the module loads, and a plain assignment at run time. Both
 * change state shared with other tests, so each restores the old value in a finally block.
 */
import { AppConstants, AppMessages, AppRecord } from './AppConstants';

describe('at start', () => {
  test('the addresses have the kinds and endings the clients rely on', () => {
    expect(AppConstants.BASE_URL).toMatch(/^https:\/\/[^/]+\/$/);
    expect(AppConstants.PAYMENT_URL).toMatch(/^https:\/\/.*\/$/);
    expect(AppConstants.QUIBO_BASE_URL).toMatch(/^https:\/\/.*\/api$/);
    expect(AppConstants.FAYE_URL).toMatch(/^https:\/\/.*\/faye$/);
  });

  test('the built-in site is what a configured domain of the same host gives', () => {
    // Unlike hostname, host keeps the port, so "localhost:8443" rebuilds the full default address.
    const domain = new URL(AppConstants.BASE_URL).host;
    expect('https://' + domain + '/').toBe(AppConstants.BASE_URL);
  });

  test('the run-time settings start as given and the fixed texts are exact', () => {
    expect({ ...AppConstants }).toMatchObject({
      COMMUNITY_ID: 4824,
      USER_TYPE: 2,
      LANGUAGE_TAG: '',
      RESTRICT_URL_SHARING: false,
      DEVICE_TYPE: 'IOS',
      APP_NAME: 'Kovany',
      DEFAULT_IMAGE_URL: '/images/original/missing.png',
      FONT_FAMILY: 'Helvetica-Light',
    });
    expect(AppMessages.NO_INTERNET).toBe('No Internet detected');
    expect(AppRecord).toEqual({ name: 'tolvarClient', displayName: 'tolvarClient' });
  });
});

test('a deployment address comes from the build-time setting', () => {
  const saved = process.env.EXPO_PUBLIC_BASE_URL;
  process.env.EXPO_PUBLIC_BASE_URL = 'https://market.example/';
  try {
    // The variable is read only while the module loads, so a fresh copy is loaded in a registry of
    // its own.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./AppConstants')>('./AppConstants');
      expect(fresh.AppConstants.BASE_URL).toBe('https://market.example/');
    });
  } finally {
    // Assigning undefined to a process.env entry would store the text "undefined", so an unset
    // variable is deleted instead.
    if (saved === undefined) {
      delete process.env.EXPO_PUBLIC_BASE_URL;
    } else {
      process.env.EXPO_PUBLIC_BASE_URL = saved;
    }
  }
});

test('a setting written at run time is what every later reader sees', () => {
  const before = AppConstants.BASE_URL;
  AppConstants.BASE_URL = 'https://other.example/';
  try {
    expect(
      jest.requireActual<typeof import('./AppConstants')>('./AppConstants').AppConstants.BASE_URL,
    ).toBe('https://other.example/');
  } finally {
    AppConstants.BASE_URL = before;
  }
});
