import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Alert } from 'react-native';

import { ApiClient } from '../core/ApiClient';
import { AppConstants } from '../core/AppConstants';
import { AppStorage } from '../core/AppStorage';
import { byPath, type Answer } from '../testing/loopbackServer';
import { marketplaceServer } from '../testing/marketplaceServer';
import { fakeNavigation } from '../testing/renderScreen';
import type { AppConfig } from '../core/types';
import { setI18nConfig } from '../i18n';
import type { StandInSetting } from '../platform/StandInSocialKits';
import { forgetAlerts } from '../platform/AlertHost';
import { LinkedInAuthDialog } from './linkedin/LinkedInAuthDialog';
import { SocialLoginSection } from './SocialLoginSection';

// Icon fonts load on their own schedule; the icon itself is not under test.
// The tests sign in through the stand-in kits, as the browser build does.
jest.mock('./social/SocialKits', () => {
  // Jest lifts jest.mock calls above the imports, so the factory loads what it needs itself
  // instead of using an imported name.
  const { StandInSocialKits } = jest.requireActual('../platform/StandInSocialKits');
  return {
    SocialKits: StandInSocialKits,
    configureGoogleSignIn: (id: string) => StandInSocialKits.google.configure(id),
  };
});
// LinkedIn's REST host is the loopback server below.
const mockLinkedIn = { url: '' };
jest.mock('./linkedin/linkedInOAuth', () => {
  // The real module is copied into a plain object, whose property can be redefined whatever the
  // original exports allow.
  const module = { ...jest.requireActual('./linkedin/linkedInOAuth') };
  // A getter, because the address is not known when the factory runs: it is filled in by
  // beforeAll, and each read then sees the current value. The "mock" prefix of mockLinkedIn is
  // what lets a lifted factory refer to an outside variable.
  Object.defineProperty(module, 'LINKEDIN_API_URL', { get: () => mockLinkedIn.url });
  return module;
});

const server = marketplaceServer();
/**
 * Replies by request path. Some tests add or replace entries after the object has been handed to
 * byPath, so they must change this object and not assign a new one, which the server would not
 * see.
 */
let answers: Record<string, Answer>;

beforeAll(() => {
  setI18nConfig('en');
  // The client was loaded with the built-in address; the requests go to the server instead.
  ApiClient.client.defaults.baseURL = server.url;
  // Just scheme, host and port, so that LinkedIn's paths such as /v2/me start at the server's
  // root.
  mockLinkedIn.url = new URL(server.url).origin;
});

/**
 * person_id is a number here on purpose of the check further down, which expects it to be read
 * back as the text "41".
 */
const SESSION = { status: 200, message: 'ok', data: { session_token: 'sess-9', person_id: 41 } };

let alert: jest.SpyInstance;
let setLoading: jest.Mock;
/**
 * One object serves all the tests; clearing the mocks before each of them removes the calls
 * recorded earlier.
 */
const navigation = fakeNavigation();

beforeEach(async () => {
  answers = { '/api/v1/social_login': { json: SESSION } };
  server.respond(byPath(answers));
  // Storage is emptied and the recorded calls are cleared as well: expectSignedIn looks at both
  // the stored values and the list of writes, and leftovers would spoil either.
  await AsyncStorage.clear();
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // No system dialog is drawn here: nobody closes the alerts of an earlier test.
  forgetAlerts();
  setLoading = jest.fn();
  // A shared setting that the button table changes, so it is put back before each test.
  AppConstants.DEVICE_TYPE = 'IOS';
  globalThis.__SOCIAL_STAND_IN__ = { calls: [] };
});

/**
 * Apple has no flag of its own; its button depends on the device and on some other provider being
 * enabled.
 */
const ALL_ON: AppConfig = {
  google_connect_enabled: true,
  facebook_connect_enabled: true,
  linkedin_connect_enabled: true,
  linkedin_connect_id: 'li-client',
  linkedin_connect_secret: 'li-secret',
};

/**
 * The script is installed before rendering, with a new call log, so the log holds just what this
 * render and its taps cause.
 */
function renderSection(appConfig: AppConfig = ALL_ON, script: StandInSetting = {}) {
  globalThis.__SOCIAL_STAND_IN__ = { calls: [], ...script };
  // The fake has only part of the real navigation object, hence the cast. The section gets it
  // through the context, not as a prop.
  const value = navigation as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
  return render(
    <NavigationContext.Provider value={value}>
      <SocialLoginSection appConfig={appConfig} setLoading={setLoading} />
    </NavigationContext.Provider>,
  );
}

/** Taps a button and lets a flow that ends before any request finish. */
async function tap(testID: string) {
  // Ten microtask turns inside act let a chain of already settled promises run out. No network
  // reply is waited for, so a flow that posts needs tapAndSignIn.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    for (let turn = 0; turn < 10; turn++) {
      await Promise.resolve();
    }
  });
}

/** Taps a button whose flow reaches social_login, and waits for its spinner to end. */
async function tapAndSignIn(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  // This fails until setLoading has been called, so it cannot pass before the flow has started;
  // the last call must be the one that ends the spinner.
  await waitFor(() => expect(setLoading).toHaveBeenLastCalledWith(false));
}

function socialLoginFields(): [string, string][] | undefined {
  const [request] = server.sentTo('/api/v1/social_login');
  return request && [...new URLSearchParams(request.body)];
}

function alertTexts(): unknown[] {
  // The second argument of Alert.alert is the message; the title is not compared.
  return alert.mock.calls.map((call) => call[1]);
}

/**
 * The fields that close each social_login request. Session and person are empty because nobody is
 * signed in yet. The community id is read once, when this module loads, so a test that changed it
 * would no longer match.
 */
const TAIL: [string, string][] = [
  ['device_type', 'IOS'],
  ['device_token', ''],
  ['user_type', '2'],
  ['session_token', ''],
  ['person_id', ''],
  ['locale', ''],
  ['community_id', String(AppConstants.COMMUNITY_ID)],
];

async function expectSignedIn() {
  // Compares the full list of writes: the token, then the person id, and no user record, unlike
  // the password login.
  const writes = jest.mocked(AsyncStorage.setItem).mock.calls.map(([key]) => key);
  expect(writes).toEqual(['SESSION_TOKEN', 'PERSON_ID']);
  await expect(AppStorage.getSessionToken()).resolves.toBe('sess-9');
  await expect(AppStorage.getPersonId()).resolves.toBe('41');
  expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'SplashScreen' }] });
  // Exactly one start and one end of the spinner.
  expect(setLoading.mock.calls).toEqual([[true], [false]]);
}

async function expectNothingSent() {
  // The spinner belongs to the social_login request, so a flow that stops earlier must not touch
  // it.
  expect(setLoading).not.toHaveBeenCalled();
  expect(socialLoginFields()).toBeUndefined();
  expect(navigation.reset).not.toHaveBeenCalled();
  await expect(AppStorage.getSessionToken()).resolves.toBe('');
}

describe('which buttons show', () => {
  // The expected lists keep this order because the filter below walks through ids; the position of
  // the buttons on the screen is not checked. Taking the first three drops Apple for Android.
  const ids = ['google-button', 'facebook-button', 'linkedin-button', 'apple-button'];
  test.each([
    ['all three on iOS', ALL_ON, 'IOS', ids],
    ['all three on Android', ALL_ON, 'ANDROID', ids.slice(0, 3)],
    [
      'LinkedIn alone on iOS',
      { linkedin_connect_enabled: true },
      'IOS',
      ['linkedin-button', 'apple-button'],
    ],
    [
      'Google alone in the browser',
      { google_connect_enabled: true },
      'WEB',
      ['google-button', 'apple-button'],
    ],
    ['none, not even Apple', { google_connect_enabled: false }, 'IOS', []],
  ] as [string, AppConfig, string, string[]][])('%s', (_name, appConfig, device, shown) => {
    AppConstants.DEVICE_TYPE = device;
    renderSection(appConfig);
    expect(ids.filter((id) => screen.queryByTestId(id) !== null)).toEqual(shown);
    // The divider must appear exactly when at least one button does.
    expect(screen.queryByText('OR') !== null).toBe(shown.length > 0);
  });
});

describe('Google', () => {
  test('signs in with the account, stores the session and goes to the splash', async () => {
    renderSection(ALL_ON, {
      google: {
        kind: 'success',
        value: {
          id: 'g-1',
          email: 'ann@example.com',
          givenName: 'Ann',
          familyName: 'Lee',
          photo: 'https://p/ann.png',
        },
      },
    });
    await tapAndSignIn('google-button');
    // The log is compared in order: the Play services check has to come before the sign-in.
    expect(globalThis.__SOCIAL_STAND_IN__?.calls).toEqual([
      'google.hasPlayServices',
      'google.signIn',
    ]);
    expect(socialLoginFields()).toEqual([
      ['image', 'https://p/ann.png'],
      ['email', 'ann@example.com'],
      ['given_name', 'Ann'],
      ['google_id', 'g-1'],
      ['family_name', 'Lee'],
      ...TAIL,
    ]);
    await expectSignedIn();
  });

  test('leaves out what the account does not give', async () => {
    renderSection(ALL_ON, {
      google: {
        kind: 'success',
        value: { id: 'g-2', email: 'bo@example.com', givenName: null, photo: null },
      },
    });
    await tapAndSignIn('google-button');
    // With the photo null the e-mail moves to first place, and with the given name null google_id
    // follows it directly. So a missing value drops its field instead of sending it empty.
    expect(socialLoginFields()?.slice(0, 2)).toEqual([
      ['email', 'bo@example.com'],
      ['google_id', 'g-2'],
    ]);
  });

  // Each row gives the kit's outcome and the alerts it must cause; a cancel causes none. The Play
  // services row fails at the check before the sign-in.
  test.each([
    ['a cancel', { google: { kind: 'cancelled' } }, []],
    ['a sign-in already running', { google: { kind: 'in_progress' } }, ['In Progress ...']],
    [
      'missing Play services',
      { googlePlayServices: { kind: 'play_services_missing' } },
      ['Play services not available'],
    ],
    [
      'another failure',
      { google: { kind: 'failed', message: 'DEVELOPER_ERROR' } },
      ['DEVELOPER_ERROR'],
    ],
  ] as [string, StandInSetting, string[]][])(
    '%s shows its own alert and sends nothing',
    async (_name, script, texts) => {
      renderSection(ALL_ON, script);
      await tap('google-button');
      expect(alertTexts()).toEqual(texts);
      await expectNothingSent();
    },
  );
});

describe('Facebook', () => {
  test('logs out first, reads the Graph profile and sends it with its picture, e-mail absent', async () => {
    renderSection(ALL_ON, {
      facebook: { kind: 'success', value: { id: '1029', first_name: 'Cy', last_name: 'Ng' } },
    });
    await tapAndSignIn('facebook-button');
    // Any earlier Facebook session is ended before the login, and the profile is read after it.
    expect(globalThis.__SOCIAL_STAND_IN__?.calls).toEqual([
      'facebook.logOut',
      'facebook.logIn public_profile,email',
      'facebook.graph GET v2.5/me id, name, email, first_name, last_name, gender',
    ]);
    expect(socialLoginFields()).toEqual([
      ['image', 'https://graph.facebook.com/1029/picture?type=large&width=720&height=720'],
      ['given_name', 'Cy'],
      ['facebook_id', '1029'],
      ['family_name', 'Ng'],
      ...TAIL,
    ]);
    await expectSignedIn();
  });

  // Unlike Google's failures, these raise no alert, even where the kit supplies a message.
  test.each([
    ['a cancel', { facebook: { kind: 'cancelled' } }],
    ['a failed login', { facebook: { kind: 'failed', message: 'x' } }],
    [
      'a failed Graph request',
      {
        facebook: { kind: 'success', value: { id: '1' } },
        facebookGraph: { kind: 'failed', message: 'Graph down' },
      },
    ],
  ] as [string, StandInSetting][])('%s ends quietly', async (_name, script) => {
    renderSection(ALL_ON, script);
    await tap('facebook-button');
    expect(alert).not.toHaveBeenCalled();
    await expectNothingSent();
  });
});

describe('Apple', () => {
  test('sends the identifier and names, and an empty e-mail when none is reported', async () => {
    renderSection(ALL_ON, {
      apple: {
        kind: 'success',
        value: { user: 'apl.77', email: null, givenName: 'Di', familyName: 'Ro' },
      },
    });
    await tapAndSignIn('apple-button');
    // Apple's missing e-mail and picture go out as empty fields, where the Google flow leaves such
    // fields out.
    expect(socialLoginFields()).toEqual([
      ['image', ''],
      ['email', ''],
      ['given_name', 'Di'],
      ['apple_id', 'apl.77'],
      ['family_name', 'Ro'],
      ...TAIL,
    ]);
    await expectSignedIn();
  });

  // For a failure the user sees a general text and not the kit's own message; a cancel stays
  // silent.
  test.each([
    [
      'an unsupported device',
      { appleAvailable: false },
      ["Apple Authentication isn't supported for the current configuration of this device."],
    ],
    ['a cancel', { apple: { kind: 'cancelled' } }, []],
    [
      'a failure',
      { apple: { kind: 'failed', message: 'ERR_REQUEST_UNKNOWN' } },
      ['An error occurred while trying to login. Please try again later.'],
    ],
  ] as [string, StandInSetting, string[]][])(
    '%s shows its alert and sends nothing',
    async (_name, script, texts) => {
      renderSection(ALL_ON, script);
      await tap('apple-button');
      expect(alertTexts()).toEqual(texts);
      await expectNothingSent();
    },
  );
});

describe('the social_login reply', () => {
  // The smallest account needed here to get as far as the request; the replies are what varies.
  const GOOGLE: StandInSetting = {
    google: { kind: 'success', value: { id: 'g-1', email: 'a@b.c' } },
  };

  // The status is part of the JSON body, so the 401 row tests a refusal written in the reply
  // itself. A status of 200 without a session token must be treated as a failure too.
  test.each([
    [
      'a refusal shows the server message',
      { status: 401, message: 'Account locked' },
      'Account locked',
    ],
    ['a reply without a session', { status: 200, data: { person_id: 3 } }, 'An error occured!'],
    ['a reply without data', { status: 200 }, 'An error occured!'],
  ])('%s, stores nothing and ends the spinner', async (_name, body, text) => {
    answers['/api/v1/social_login'] = { json: body };
    renderSection(ALL_ON, GOOGLE);
    await tapAndSignIn('google-button');
    expect(alertTexts()).toEqual([text]);
    await expect(AppStorage.getSessionToken()).resolves.toBe('');
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
  });
});

describe('LinkedIn', () => {
  const PROFILE = { id: 'li-5', localizedFirstName: 'Eve', localizedLastName: 'Park' };
  // The address sits inside the element's "handle~" object, while "handle" holds just a reference.
  const EMAIL = {
    elements: [{ handle: 'urn:li:emailAddress:1', 'handle~': { emailAddress: 'eve@example.com' } }],
  };

  // The tests call the dialog's callbacks directly instead of walking through LinkedIn's pages.
  // The props are looked up on each call, so they are those of the latest render.
  function dialog() {
    return screen.UNSAFE_getByType(LinkedInAuthDialog).props;
  }

  // The mounted instance, so that a test can call linkedInLogin and await its end.
  function section(): SocialLoginSection {
    return screen.UNSAFE_getByType(SocialLoginSection).instance as SocialLoginSection;
  }

  test("gets the marketplace's client and a redirect on the site's address", () => {
    renderSection();
    expect(dialog()).toMatchObject({
      clientID: 'li-client',
      clientSecret: 'li-secret',
      redirectUri: AppConstants.BASE_URL + 'people/auth/linkedin/callback',
    });
  });

  test("the dialog's token reads the profile and e-mail with it and signs in", async () => {
    answers['/v2/me'] = { json: PROFILE };
    answers['/v2/emailAddress'] = { json: EMAIL };
    renderSection();
    act(() => dialog().onSuccess({ access_token: 'tok-1', expires_in: 60 }));
    await waitFor(() => expect(setLoading).toHaveBeenLastCalledWith(false));
    // The first two requests in order of arrival: the profile, then the e-mail, both with the
    // dialog's token as bearer. The query is cut off before comparing paths.
    const [profile, email] = server.requests;
    expect(
      [profile, email].map(({ path, headers }) => [path.split('?')[0], headers.authorization]),
    ).toEqual([
      ['/v2/me', 'Bearer tok-1'],
      ['/v2/emailAddress', 'Bearer tok-1'],
    ]);
    expect(socialLoginFields()).toEqual([
      ['image', ''],
      ['email', 'eve@example.com'],
      ['given_name', 'Eve'],
      ['linkedin_id', 'li-5'],
      ['family_name', 'Park'],
      ...TAIL,
    ]);
    await expectSignedIn();
  });

  // A failed profile request is silent, while a profile without an id or a failed e-mail request
  // shows the general error. In all three rows the flow must stop before social_login.
  test.each([
    ['a failed profile request ends quietly', { status: 500, json: {} }, { json: EMAIL }, []],
    [
      'a profile without an id is announced',
      { json: { localizedFirstName: 'X' } },
      { json: EMAIL },
      ['An error occured!'],
    ],
    [
      'a failed e-mail request is announced',
      { json: PROFILE },
      { status: 500, json: {} },
      ['An error occured!'],
    ],
  ] as [string, Answer, Answer, string[]][])(
    '%s, and nothing is sent',
    async (_name, profile, email, texts) => {
      answers['/v2/me'] = profile;
      answers['/v2/emailAddress'] = email;
      renderSection();
      // The method is awaited directly because these flows never call setLoading, so there is no
      // spinner change to wait for.
      await act(() => section().linkedInLogin('tok-1'));
      expect(alertTexts()).toEqual(texts);
      await expectNothingSent();
    },
  );

  // The reports are functions because the table is built before anything is rendered; dialog() can
  // find its component once renderSection has run.
  test.each([
    [
      'a token record without a token',
      () => dialog().onSuccess({ expires_in: 60 }),
      'An error occured!',
    ],
    [
      'a dialog error',
      () => dialog().onError({ type: 'access_denied', message: 'Denied' }),
      'Denied',
    ],
  ])('%s is announced', async (_name, report, text) => {
    renderSection();
    // An async act also lets promise work started by the callback finish before the alerts are
    // read.
    await act(async () => report());
    expect(alertTexts()).toEqual([text]);
    await expectNothingSent();
  });
});
