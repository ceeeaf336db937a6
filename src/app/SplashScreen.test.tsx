/*
 * Renders the root navigator from its splash screen against a loopback server and checks where the
 * stored session leads. A test prepares AsyncStorage, sets the replies with `serve` and only then
 * calls `renderSplash`, because the restore starts as soon as the splash mounts. The outcome is
 * read from the open flow's name, the requests the server recorded, the values left in storage and
 * the alert spy. An old user and an old configuration are seeded before each test, so "left alone"
 * can be told from "overwritten".
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { AppConstants } from '../core/AppConstants';
import { AppStorage } from '../core/AppStorage';
import type { RootStackParamList } from '../core/navigation/types';
import { createAppStore } from './createAppStore';
import type { Answer } from '../testing/loopbackServer';
import { marketplaceServer } from '../testing/marketplaceServer';
import { OK_BUTTON, watchAlerts } from '../testing/watchAlerts';

// Home's pages load their own data when it opens; this file is about what the splash sends.
jest.mock('./HomePages', () => {
  const slot = { page: null, activeIcon: 'homeActive', inactiveIcon: 'homeInactive' };
  return {
    HOME_PAGES: [slot, slot, slot, slot, slot],
    HOME_SHEETS: { project: null, freelancer: null },
  };
});
// The project form on Home loads its own data; these tests look at the flows alone.
jest.mock('../projects/ProjectFormScreen', () => ({
  __esModule: true,
  default: function ProjectForm() {
    return null;
  },
}));

// Home's own pages load their lists once drawn; here only the splash's requests count.
jest.mock('./HomePages', () => {
  // Both modules are required inside the factory because Jest hoists `jest.mock` above the
  // imports, so the factory cannot use names imported at the top of the file.
  const actual = jest.requireActual('./HomePages');
  const { BaseText: Label } = jest.requireActual('../core/ui');
  return {
    ...actual,
    HOME_PAGES: actual.HOME_PAGES.map((slot: object, index: number) => ({
      ...slot,
      // The slot's index goes into the label, so the tabs draw different texts: the third slot
      // draws "page 2".
      page: function StillPage() {
        return <Label label={`page ${index}`} />;
      },
    })),
    HOME_SHEETS: { project: null, freelancer: null },
  };
});

const RESTORE_PATH = '/api/v1/login_via_person_id';
const CONFIG_PATH = '/api/v1/get_app_config';
/**
 * Neither old value matches anything the replies below contain, so finding it in storage after a
 * test proves that nothing was written over it.
 */
const OLD_CONFIG = JSON.stringify({ domain: 'old.example' });
const OLD_USER = JSON.stringify({ given_name: 'Old' });

const server = marketplaceServer();
const { alert } = watchAlerts();
/**
 * Filled in `beforeAll`, so it may be rendered from inside a test but not while the file is still
 * loading.
 */
let RootFlows: ComponentType;
const navigationRef = createNavigationContainerRef<RootStackParamList>();

beforeAll(() => {
  RootFlows = jest.requireActual('./RootNavigator').RootFlows;
});

// Storage is cleared before the old records go in; the other order would wipe them.
// `RESTRICT_URL_SHARING` lives on a shared object that outlasts a test, and the confirmed-session
// test turns it on, so it is reset here.
beforeEach(async () => {
  await AsyncStorage.clear();
  AppConstants.RESTRICT_URL_SHARING = false;
  await AppStorage.setUserData(OLD_USER);
  await AppStorage.setAppConfig(OLD_CONFIG);
});

/** Answers the restore with `restore` and the configuration with `config`. */
function serve(restore: Answer, config: Answer = { json: { status: 200, data: {} } }) {
  // Any path other than the restore gets the configuration reply, so a stray request would be
  // answered too. That is why the tests also check the recorded paths or their number.
  server.respond((request) => (request.path === RESTORE_PATH ? restore : config));
}

/**
 * A new store goes with each render, so no Redux state passes from one test to the next.
 */
function renderSplash() {
  render(
    <Provider store={createAppStore()}>
      <NavigationContainer ref={navigationRef}>
        <RootFlows />
      </NavigationContainer>
    </Provider>,
  );
}

function currentFlow(): string | undefined {
  // The container has no root state until a navigator has mounted. Returning undefined lets an
  // assertion inside `waitFor` fail and be tried again instead of crashing on a missing state.
  if (!navigationRef.isReady()) {
    return undefined;
  }
  const root = navigationRef.getRootState()!;
  // This is the name of the top-level route, so a screen nested inside a flow still reports the
  // flow, such as 'LoggedInNavigator'.
  return root.routes[root.index].name;
}

/**
 * The order is token, then person id, so an untouched session reads ['tok', '7'] and a blanked one
 * ['', ''].
 */
async function storedSession() {
  return [await AppStorage.getSessionToken(), await AppStorage.getPersonId()];
}

describe('session restore', () => {
  test('with nothing stored it sends no request, blanks both keys and opens the login flow', async () => {
    // Removes the seeded user and configuration as well, which leaves storage as on a first start.
    await AsyncStorage.clear();
    renderSplash();

    await waitFor(() => expect(currentFlow()).toBe('LoginStackNavigator'));
    expect(server.requests).toHaveLength(0);
    // Written with the empty text, not just absent.
    expect(await AsyncStorage.getAllKeys()).toEqual(
      expect.arrayContaining(['SESSION_TOKEN', 'PERSON_ID']),
    );
    expect(await storedSession()).toEqual(['', '']);
    expect(alert).not.toHaveBeenCalled();
  });

  test('a confirmed session stores the user and the configuration and opens Home', async () => {
    // The blank and the ampersand test the form encoding: 'tok en&1' must arrive as
    // 'tok%20en%261', or the ampersand would split the body into another field.
    await AppStorage.setSessionToken('tok en&1');
    serve(
      { json: { status: 200, data: { person_id: 7, given_name: 'Ann' } } },
      {
        json: {
          status: 200,
          data: { domain: 'market.example', restrict_url_sharing: true, currency_symbol: '$' },
        },
      },
    );
    renderSplash();

    // Home opens after the configuration has been applied, so once its first tab is drawn the
    // storage and the constants can be read without more waiting.
    await screen.findByTestId('home-tab-0');
    expect(currentFlow()).toBe('LoggedInNavigator');

    // One key empty is no reason to skip the request: it goes out with person_id empty.
    const [restore, config] = server.requests;
    expect(restore.path).toBe(RESTORE_PATH);
    expect(restore.body).toBe(
      `session_token=tok%20en%261&device_type=${AppConstants.DEVICE_TYPE}` +
        '&community_id=4824&person_id=',
    );
    expect(restore.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(config.path).toBe(CONFIG_PATH);
    expect(server.requests).toHaveLength(2);

    expect(JSON.parse(await AppStorage.getUserData())).toEqual({ person_id: 7, given_name: 'Ann' });
    expect(JSON.parse(await AppStorage.getAppConfig())).toEqual({
      domain: 'market.example',
      restrict_url_sharing: true,
      currency_symbol: '$',
    });
    expect(AppConstants.BASE_URL).toBe('https://market.example/');
    expect(AppConstants.RESTRICT_URL_SHARING).toBe(true);
    expect(alert).not.toHaveBeenCalled();
  });

  // The session itself was confirmed, so a failed configuration costs the user a message but not
  // the sign-in. Storage and constants keep their earlier values.
  test('a refused configuration shows the server message and still opens Home', async () => {
    await AppStorage.setSessionToken('tok');
    await AppStorage.setPersonId('7');
    serve(
      { json: { status: 200, data: { person_id: 7 } } },
      { json: { status: 400, message: 'Configuration unavailable' } },
    );
    renderSplash();

    await screen.findByTestId('home-tab-0');
    expect(alert).toHaveBeenCalledWith('Alert', 'Configuration unavailable', OK_BUTTON);
    expect(await AppStorage.getAppConfig()).toBe(OLD_CONFIG);
    expect(AppConstants.BASE_URL).toBe(server.url);
    expect(AppConstants.RESTRICT_URL_SHARING).toBe(false);
  });

  // In all four cases a reply did arrive, but its body lacks a status of 200. The third carries a
  // user record and is still refused, since `data` without a status confirms nothing.
  test.each<[string, Answer]>([
    ['body status 401', { json: { status: 401, message: 'Session expired' } }],
    ['a body that is not JSON', { text: '<html>Maintenance</html>' }],
    ['a JSON body without status', { json: { data: { person_id: 7 } } }],
    ['a JSON list', { json: [200] }],
  ])('%s blanks the session and opens the login flow without a message', async (_, answer) => {
    await AppStorage.setSessionToken('tok');
    await AppStorage.setPersonId('7');
    serve(answer);
    renderSplash();

    await waitFor(() => expect(currentFlow()).toBe('LoginStackNavigator'));
    // The configuration request follows a confirmed session, so a refusal ends after the first
    // request.
    expect(server.requests.map((request) => request.path)).toEqual([RESTORE_PATH]);
    expect(await storedSession()).toEqual(['', '']);
    // Blanking covers the two session keys; the user record and the configuration stay in storage.
    expect(await AppStorage.getUserData()).toBe(OLD_USER);
    expect(await AppStorage.getAppConfig()).toBe(OLD_CONFIG);
    expect(alert).not.toHaveBeenCalled();
  });

  // Here the exchange itself failed, which says nothing about the session, so it is kept for
  // another start. The first case has body status 200 on purpose: HTTP 500 must win over it.
  test.each<[string, Answer]>([
    ['HTTP status 500', { status: 500, json: { status: 200, data: {} } }],
    ['no reply at all', { drop: true }],
  ])('%s shows "An error occured!" and the splash stays', async (_, answer) => {
    await AppStorage.setSessionToken('tok');
    await AppStorage.setPersonId('7');
    serve(answer);
    renderSplash();

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Alert', 'An error occured!', OK_BUTTON),
    );
    expect(currentFlow()).toBe('SplashScreen');
    expect(screen.getByTestId('splash-logo')).toBeOnTheScreen();
    expect(await storedSession()).toEqual(['tok', '7']);
    expect(await AppStorage.getUserData()).toBe(OLD_USER);
    expect(server.requests).toHaveLength(1);
  });

  test('offline it shows "No Internet detected", sends nothing and the splash stays', async () => {
    await AppStorage.setSessionToken('tok');
    await AppStorage.setPersonId('7');
    // The answer holds for one call, so the offline state does not leak into a later test.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: false });
    renderSplash();

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Alert', 'No Internet detected', OK_BUTTON),
    );
    expect(currentFlow()).toBe('SplashScreen');
    expect(server.requests).toHaveLength(0);
    expect(await storedSession()).toEqual(['tok', '7']);
  });
});
