/*
 * Renders the profile menu with a fake navigation object and real storage calls, then checks which
 * buttons appear, where they lead and what logging out leaves behind. The menu reads its feature
 * flags from the shared `AppConstants`, so tests change that object and `beforeEach` puts the
 * saved values back. A local server records requests, which lets the last test show that logout
 * sends none.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Provider } from 'react-redux';

import { AppConstants } from '../core/AppConstants';
import { AppStorage } from '../core/AppStorage';
import { marketplaceServer } from '../testing/marketplaceServer';
import { fakeNavigation } from '../testing/renderScreen';
import { setI18nConfig } from '../i18n';
import type { ProfileMenu as ProfileMenuClass } from './ProfileMenu';

const PICTURE = 'https://bucket.example/people/1201/me.png';

// Any request the menu made would reach this server.
const server = marketplaceServer();
let ProfileMenu: typeof ProfileMenuClass;
/**
 * Copied before a test changes the flags; `beforeEach` assigns these values back, so one test's
 * flags do not reach the next.
 */
const settings = {
  HOW_IT_WORKS: AppConstants.HOW_IT_WORKS,
  SUBSCRIPTION_ENABLED: AppConstants.SUBSCRIPTION_ENABLED,
};

beforeAll(() => {
  // The import above is type-only, so the module is first loaded here by this file.
  ProfileMenu = jest.requireActual<typeof import('./ProfileMenu')>('./ProfileMenu').ProfileMenu;
  // Buttons are found by their English text, while the menu itself holds only label keys.
  setI18nConfig('en');
});

beforeEach(async () => {
  await AsyncStorage.clear();
  Object.assign(AppConstants, settings);
  await AppStorage.setUserData(JSON.stringify({ person_id: 1201, given_name: 'Casey' }));
});

/**
 * Renders the menu without a store provider and waits for "Log Out". That button is present under
 * every flag setting but not while the loader shows, so finding it means the stored record has
 * been dealt with.
 */
async function openMenu() {
  const navigation = fakeNavigation();
  const props = { navigation, setCurrentTab: jest.fn() } as unknown as ComponentProps<
    typeof ProfileMenuClass
  >;
  render(<ProfileMenu {...props} />);
  await screen.findByText('Log Out');
  return navigation;
}

type Navigate = jest.Mock<void, [unknown, unknown?, unknown?]>;

/** Route names and parameters opened, whichever form of navigate the helper uses. */
function opened(navigate: Navigate): { name: string; params: Record<string, unknown> }[] {
  // A first argument that is a string is the route name, with parameters second; otherwise it is
  // one object that already holds both.
  return navigate.mock.calls.map(([first, second]) =>
    typeof first === 'string'
      ? { name: first, params: (second ?? {}) as Record<string, unknown> }
      : (first as { name: string; params: Record<string, unknown> }),
  );
}

/**
 * Labels come back in the order shown. Each button must contain exactly one non-empty text,
 * because `getByText` throws on none or on several.
 */
function buttonLabels(): string[] {
  return screen
    .getAllByRole('button')
    .map((button) => String(within(button).getByText(/.+/).props.children));
}

describe('entries', () => {
  test.each([
    [
      'as delivered',
      { HOW_IT_WORKS: true, SUBSCRIPTION_ENABLED: false },
      ['My Profile', 'How It Works', 'Email Us', 'Log Out'],
    ],
    [
      'with subscriptions on',
      { HOW_IT_WORKS: true, SUBSCRIPTION_ENABLED: true },
      ['My Profile', 'How It Works', 'Subscriptions', 'Email Us', 'Log Out'],
    ],
    [
      'with how-it-works off',
      { HOW_IT_WORKS: false, SUBSCRIPTION_ENABLED: false },
      ['My Profile', 'Email Us', 'Log Out'],
    ],
  ])('%s', async (_name, flags, labels) => {
    // The flags have to be set before rendering, since the entries are built from them during
    // render.
    Object.assign(AppConstants, flags);
    await openMenu();
    expect(buttonLabels()).toEqual(labels);
  });

  test.each([
    ['How It Works', 'HowItWorks'],
    ['Email Us', 'ContactUs'],
  ])('%s opens %s', async (label, route) => {
    const navigation = await openMenu();
    fireEvent.press(screen.getByText(label));
    // Comparing the whole list also shows that one press opens one route and no second.
    expect(opened(navigation.navigate).map((call) => call.name)).toEqual([route]);
  });

  test('My Profile hands the profile screen a reload that reads the record again', async () => {
    const navigation = await openMenu();
    fireEvent.press(screen.getByText('My Profile'));
    const [{ name, params }] = opened(navigation.navigate);
    expect(name).toBe('ProfileScreen');

    const getItem = AsyncStorage.getItem as jest.Mock;
    // Opening the menu has already read USER_DATA. Without clearing the recorded calls the check
    // below would pass even if the reload did nothing.
    getItem.mockClear();
    (params.reloadInit as () => void)();
    await waitFor(() => expect(getItem).toHaveBeenCalledWith('USER_DATA'));
    // A reload does not bring the loader back, so the buttons stay on screen.
    expect(screen.getByText('Log Out')).toBeTruthy();
  });

  test('an unreadable user record still shows the menu', async () => {
    // Written straight to storage as text that `JSON.parse` rejects; the menu then goes on with an
    // empty record.
    await AsyncStorage.setItem('USER_DATA', 'not json');
    await openMenu();
    expect(buttonLabels()).toContain('Log Out');
  });
});

describe('logout', () => {
  // Fills the keys that logout has to deal with. An empty `language` skips that write, leaving the
  // state of a user who never chose one.
  async function storeSignedIn(language: string) {
    await AppStorage.setSessionToken('tok-9');
    await AppStorage.setPersonId('1201');
    await AppStorage.setAppConfig(JSON.stringify({ domain: 'market.example' }));
    await AppStorage.setAgentLoginDetails(JSON.stringify({ access_token: 'agent' }));
    await AppStorage.setProfileImage(PICTURE);
    if (language) {
      await AppStorage.setLanguage(language);
    }
  }

  async function logOut() {
    const navigation = await openMenu();
    fireEvent.press(screen.getByText('Log Out'));
    // The press only starts the asynchronous handler; the navigation reset is its last step, so
    // the storage calls have been made by then.
    await waitFor(() => expect(navigation.reset).toHaveBeenCalled());
    return navigation;
  }

  test('wipes the session but keeps the language and the picture, then opens the login flow', async () => {
    await storeSignedIn('zh');
    const navigation = await logOut();

    expect(navigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'LoginStackNavigator' }],
    });
    // Read at once: the writes after the clear come first because storage keeps request order.
    expect(await AppStorage.getLanguage()).toBe('zh');
    expect(await AppStorage.getProfileImage()).toBe(PICTURE);
    expect(await AppStorage.getSessionToken()).toBe('');
    expect(await AppStorage.getPersonId()).toBe('');
    expect(await AppStorage.getUserData()).toBe('{}');
    expect(await AppStorage.getAppConfig()).toBe('{}');
    expect(await AppStorage.getAgentLoginDetails()).toBe('{}');
    // Listing the keys catches leftovers that the individual getters above do not ask about.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['LANGUAGE', 'PROFILEIMAGE']);
  });

  test("empties the chat slices, so the next account sees none of this one's chat", async () => {
    await storeSignedIn('en');
    const { createAppStore } =
      jest.requireActual<typeof import('../app/createAppStore')>('../app/createAppStore');
    const store = createAppStore();
    store.dispatch({ type: 'SET_CACHE', 9001: [{ id: 'a' }] });
    store.dispatch({ type: 'SET_CHECK', '9001setCheck': true });
    const navigation = fakeNavigation();
    const props = { navigation, setCurrentTab: jest.fn() } as unknown as ComponentProps<
      typeof ProfileMenuClass
    >;
    // The menu takes its store from the provider's context, so this test cannot use `openMenu`,
    // which renders without one and so skips the dispatch.
    render(
      <Provider store={store}>
        <ProfileMenu {...props} />
      </Provider>,
    );
    fireEvent.press(await screen.findByText('Log Out'));
    await waitFor(() => expect(navigation.reset).toHaveBeenCalled());

    const { counter, cache, conversationCache } = store.getState();
    // Both slices filled above, and the conversation cache with them, must be empty objects after
    // the logout action.
    expect([counter, cache, conversationCache]).toEqual([{}, {}, {}]);
  });

  test('with no language ever chosen it stays empty, so the picker shows next', async () => {
    await storeSignedIn('');
    await logOut();
    expect(await AppStorage.getLanguage()).toBe('');
  });

  test('sends nothing, also offline', async () => {
    await storeSignedIn('en');
    // This value lasts until it is replaced, unlike a one-time value, so the `finally` block
    // restores the connection even when the logout fails; otherwise later tests would run offline.
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false });
    try {
      await logOut();
    } finally {
      (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
    }
    expect(server.requests).toHaveLength(0);
  });
});
