/*
 * Drives the login screen through its rendered fields against a test server, then checks the
 * requests sent, the alerts, the stored keys and the navigation. A full sign-in makes four
 * requests: the signed-out configuration, the e-mail check, the login, and the configuration again
 * with the new session. The routes must be set before the screen is opened, because the first
 * configuration request goes out on opening. `AppConstants` and the storage are shared between
 * tests, so they are put back before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppConstants } from '../core/AppConstants';
import { AppStorage } from '../core/AppStorage';
import { byPath, type Answer } from '../testing/loopbackServer';
import { marketplaceServer } from '../testing/marketplaceServer';
import { renderScreen } from '../testing/renderScreen';
import { watchAlerts } from '../testing/watchAlerts';
import { setI18nConfig } from '../i18n';
import type { Login as LoginClass } from './LoginScreen';

const CONFIG = '/api/v1/get_app_config';
const CHECK = '/api/v1/check_email';
const LOGIN = '/api/v1/customer_login';

type Routes = Record<string, Answer>;

const PRE_LOGIN: Answer = { json: { status: 200, data: { domain: 'pre.example' } } };
const SIGNED_IN_CONFIG: Answer = {
  json: { status: 200, data: { domain: 'market.example', restrict_url_sharing: true } },
};
/**
 * `user_type` is the number 2 on purpose: the same value as text is refused in a test below.
 */
const CLIENT: Answer = {
  json: {
    status: 200,
    data: { session_token: 'tok-9', person_id: 1201, user_type: 2, given_name: 'Casey' },
  },
};

/**
 * Community 77 differs from the 4824 set before each test, so a test can see whether the reply's
 * community was taken over.
 */
function emailCheck(email_status: string): Answer {
  return { json: { status: 200, data: { community_id: 77, email_status } } };
}

const server = marketplaceServer();
const { alertTexts } = watchAlerts();
let Login: typeof LoginClass;
/**
 * The cast holds only while the test setup replaces `NetInfo.fetch` with a jest mock; the offline
 * test needs its `mockResolvedValueOnce`.
 */
const netState = NetInfo.fetch as jest.Mock;

beforeAll(() => {
  // The import of the class above is type-only and loads nothing. `requireActual` loads the real
  // module here, passing over any mock registered for it.
  Login = jest.requireActual<typeof import('./LoginScreen')>('./LoginScreen').Login;
  setI18nConfig('en');
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // Signing in changes these module-level values. Without the reset, a test would start with the
  // community or the sharing flag left by the one before it.
  AppConstants.COMMUNITY_ID = 4824;
  AppConstants.RESTRICT_URL_SHARING = false;
  AppConstants.LANGUAGE_TAG = 'en';
});

/**
 * Entries in `routes` come after the default and win, so a test can give its own configuration
 * reply by passing `CONFIG`. Repeated configuration requests all get the same answer; tests that
 * sign in fully use the next helper.
 */
function serve(routes: Routes): void {
  server.respond(byPath({ [CONFIG]: PRE_LOGIN, ...routes }));
}

/** After the first configuration request, later ones get `signedIn`. */
function serveWithSignedInConfig(routes: Routes, signedIn: Answer = SIGNED_IN_CONFIG): void {
  // The count belongs to one call of this helper, so each test starts again with the signed-out
  // reply. `CONFIG` is handled before `routes` is consulted, so an entry for it there would have
  // no effect.
  let configs = 0;
  server.respond((request) => {
    if (request.path === CONFIG) {
      configs += 1;
      return configs === 1 ? PRE_LOGIN : signedIn;
    }
    return byPath(routes)(request);
  });
}

/**
 * Waits for the submit button as the sign that the form is up. `logIn` depends on this, as its
 * `getByTestId` calls throw at once when a field is absent.
 */
async function openLogin() {
  const navigation = renderScreen(Login, 'Login');
  await screen.findByTestId('login-submit');
  return navigation;
}

/**
 * Resolves once the press has been fired, not when the attempt has finished. Callers must wait for
 * an alert, a request or a navigation before they assert on the outcome.
 */
async function logIn(email: string, password: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
}

const sentTo = (path: string) => server.sentTo(path);
/**
 * `URLSearchParams` decodes the values and keeps the fields in the order sent, so tests can
 * compare both the text and the order.
 */
const formOf = (body: string) => new URLSearchParams(body);

describe('the e-mail check', () => {
  // `suspended` stands for a status that ends the attempt without a message. `constructor` is a
  // name that plain objects inherit, so looking up a message by status must not mistake the
  // inherited function for a text.
  test.each([
    ['pending_email_confirmation', 'Please confirm your email address'],
    ['banned', 'Your email id has been banned'],
    ['deleted_user', 'The user with this email ID has been deleted'],
    ['pending_consent', 'Your email has a pending consent'],
    ['suspended', null],
    ['constructor', null],
  ])('%s ends the attempt with %p and sends no login', async (status, message) => {
    serve({ [CHECK]: emailCheck(status), [LOGIN]: CLIENT });
    await openLogin();
    await logIn('client@example.com', 'secret123');

    await screen.findByTestId('login-submit');
    // The check has to have gone out before the missing login request below means anything.
    await waitFor(() => expect(sentTo(CHECK)).toHaveLength(1));
    expect(alertTexts()).toEqual(message === null ? [] : [message]);
    expect(sentTo(LOGIN)).toHaveLength(0);
    // The community of the reply holds whatever the account's state.
    expect(AppConstants.COMMUNITY_ID).toBe(77);
    expect(screen.getByTestId('login-email').props.value).toBe('client@example.com');
  });

  test('a reply without a community keeps the one in force', async () => {
    // The reply leaves out `community_id`. Its `banned` status gives an alert to wait for, so the
    // community is compared only after the reply has been handled.
    serve({ [CHECK]: { json: { status: 200, data: { email_status: 'banned' } } } });
    await openLogin();
    await logIn('client@example.com', 'secret123');
    await waitFor(() => expect(alertTexts()).toEqual(['Your email id has been banned']));
    expect(AppConstants.COMMUNITY_ID).toBe(4824);
  });

  test.each([
    ['both fields empty', 'Please enter valid Email', '', ''],
    ['an empty password', 'Please enter valid password', 'client@example.com', ''],
  ])('%s shows only %p and sends nothing', async (_name, message, email, password) => {
    serve({});
    await openLogin();
    await logIn(email, password);
    // With both fields empty only the e-mail message appears: that field is tested first and the
    // attempt ends there. No `waitFor` is used, because the alert is due straight after the press,
    // with no request in between.
    expect(alertTexts()).toEqual([message]);
    expect(sentTo(CHECK)).toHaveLength(0);
  });

  test('offline, the screen says so itself and sends nothing', async () => {
    serve({ [CHECK]: emailCheck('accepted') });
    await openLogin();
    // This answers just the next `fetch`, so it is queued after the form is open. Queued earlier,
    // it would be used up by any connection check made while opening.
    netState.mockResolvedValueOnce({ isConnected: false });
    await logIn('client@example.com', 'secret123');
    await screen.findByTestId('login-submit');
    expect(alertTexts()).toEqual(['No Internet detected']);
    expect(sentTo(CHECK)).toHaveLength(0);
  });
});

describe('what is sent', () => {
  test('the e-mail goes out lower-cased in both requests, the password as typed, in field order', async () => {
    serveWithSignedInConfig({ [CHECK]: emailCheck('accepted'), [LOGIN]: CLIENT });
    const navigation = await openLogin();
    await logIn('Casey.Client@Example.COM', 'Pa ss&Word');
    await waitFor(() => expect(navigation.reset).toHaveBeenCalled());

    const [check] = sentTo(CHECK);
    // Comparing arrays pins the order as well as the names. The request's own fields come first,
    // followed by the same four that close the login request below: session token, person id,
    // locale and community.
    expect([...formOf(check.body).keys()]).toEqual([
      'email',
      'user_type',
      'session_token',
      'person_id',
      'locale',
      'community_id',
    ]);
    expect(formOf(check.body).get('email')).toBe('casey.client@example.com');
    // Form values arrive as text, so the number 2 is compared as `'2'`.
    expect(formOf(check.body).get('user_type')).toBe('2');

    const [login] = sentTo(LOGIN);
    const fields = formOf(login.body);
    expect([...fields.keys()]).toEqual([
      'email',
      'password',
      'device_token',
      'device_type',
      'session_token',
      'person_id',
      'locale',
      'community_id',
    ]);
    expect(fields.get('email')).toBe('casey.client@example.com');
    expect(fields.get('password')).toBe('Pa ss&Word');
    expect(fields.get('device_token')).toBe('');
    expect(fields.get('device_type')).toBe(AppConstants.DEVICE_TYPE);
    // The login already carries the community that the check answered with.
    expect(fields.get('community_id')).toBe('77');
  });

  test('the signed-out configuration asks as a client', async () => {
    serve({});
    await openLogin();
    const [config] = sentTo(CONFIG);
    expect(formOf(config.body).get('user_type')).toBe('2');
    expect(AppConstants.BASE_URL).toBe('https://pre.example/');
  });
});

describe('the login reply', () => {
  // Only the number 2 counts as a client. The value 1 is another type, and the text `'2'` is
  // refused too, so the comparison must not convert types.
  test.each([
    ['a freelancer', 1],
    ['a client id given as text', '2'],
  ])('%s is refused and nothing is stored', async (_name, userType) => {
    const user = { session_token: 'tok-9', person_id: 1201, user_type: userType };
    serveWithSignedInConfig({
      [CHECK]: emailCheck('accepted'),
      [LOGIN]: { json: { status: 200, data: user } },
    });
    const navigation = await openLogin();
    await logIn('client@example.com', 'secret123');

    await waitFor(() =>
      expect(alertTexts()).toEqual(['Login Failed! Please enter client credentials.']),
    );
    await screen.findByTestId('login-submit');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // The single request is the signed-out one. A refused user must be turned away before the
    // signed-in configuration is asked for.
    expect(sentTo(CONFIG)).toHaveLength(1);
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  test('a client is stored in order, the configuration applied, and Home opened', async () => {
    serveWithSignedInConfig({ [CHECK]: emailCheck('accepted'), [LOGIN]: CLIENT });
    const navigation = await openLogin();
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Drops the calls recorded so far, so the list below holds only the writes made by signing in.
    setItem.mockClear();
    await logIn('client@example.com', 'secret123');
    await waitFor(() => expect(navigation.reset).toHaveBeenCalled());

    // The token, the person id and the user record are written before the configuration, whose
    // request carries the new session.
    expect(setItem.mock.calls.map(([key]) => key)).toEqual([
      'SESSION_TOKEN',
      'PERSON_ID',
      'USER_DATA',
      'APP_CONFIG',
    ]);
    // A reset to a single route leaves no login screen behind Home for the back gesture to return
    // to.
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'LoggedInNavigator' }],
    });
    expect(await AppStorage.getSessionToken()).toBe('tok-9');
    // The id arrives as the number 1201 and is read back as text.
    expect(await AppStorage.getPersonId()).toBe('1201');
    expect(JSON.parse(await AppStorage.getUserData())).toMatchObject({ given_name: 'Casey' });
    expect(JSON.parse(await AppStorage.getAppConfig())).toEqual({
      domain: 'market.example',
      restrict_url_sharing: true,
    });
    // The signed-in configuration request carries the new session.
    const signedIn = formOf(sentTo(CONFIG)[1].body);
    // Index 1 is the second configuration request. The first went out before anyone was signed in.
    expect(signedIn.get('session_token')).toBe('tok-9');
    expect(signedIn.get('person_id')).toBe('1201');
    expect(AppConstants.BASE_URL).toBe('https://market.example/');
    expect(AppConstants.RESTRICT_URL_SHARING).toBe(true);
  });

  test('a failing signed-in configuration still opens Home, keeping the settings', async () => {
    serveWithSignedInConfig(
      { [CHECK]: emailCheck('accepted'), [LOGIN]: CLIENT },
      { status: 500, json: {} },
    );
    const navigation = await openLogin();
    await logIn('client@example.com', 'secret123');
    await waitFor(() => expect(navigation.reset).toHaveBeenCalled());

    // The failure is announced once but does not undo the login. The base URL and the sharing flag
    // keep the values they had before the second configuration request.
    expect(alertTexts()).toEqual(['An error occured!']);
    expect(await AppStorage.getAppConfig()).toBe('{}');
    expect(AppConstants.BASE_URL).toBe('https://pre.example/');
    expect(AppConstants.RESTRICT_URL_SHARING).toBe(false);
  });

  test('a wrong password shows the server message and keeps the form', async () => {
    serve({
      [CHECK]: emailCheck('accepted'),
      [LOGIN]: { json: { status: 401, message: 'Invalid email or password' } },
    });
    const navigation = await openLogin();
    await logIn('client@example.com', 'wrong');
    await waitFor(() => expect(alertTexts()).toEqual(['Invalid email or password']));
    await screen.findByTestId('login-submit');
    expect(screen.getByTestId('login-password').props.value).toBe('wrong');
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  // A reply that says success but carries no record fails like any failed request.
  test.each([
    ['an e-mail check', CHECK, 0],
    ['a login', LOGIN, 1],
  ])('%s reply without data alerts and keeps the form', async (_name, path, checks) => {
    // The computed `[path]` entry comes last, so it replaces the good reply for the path under
    // test and leaves the other one working.
    serve({
      [CHECK]: emailCheck('accepted'),
      [LOGIN]: CLIENT,
      [path]: { json: { status: 200, data: null } },
    });
    const navigation = await openLogin();
    await logIn('client@example.com', 'secret123');
    await waitFor(() => expect(alertTexts()).toEqual(['An error occured!']));
    await screen.findByTestId('login-submit');
    // `checks` is the number of login requests expected: 0 when the e-mail check fails, since the
    // attempt stops there, and 1 when the login itself has no data.
    expect(sentTo(LOGIN)).toHaveLength(checks);
    expect(screen.getByTestId('login-password').props.value).toBe('secret123');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  test('a session without its token is not stored', async () => {
    // The person id and the client type are both valid, so only the absent token can cause the
    // failure. The storage must stay wholly empty, without even the person id.
    serve({
      [CHECK]: emailCheck('accepted'),
      [LOGIN]: { json: { status: 200, data: { person_id: 1201, user_type: 2 } } },
    });
    const navigation = await openLogin();
    await logIn('client@example.com', 'secret123');
    await waitFor(() => expect(alertTexts()).toEqual(['An error occured!']));
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(navigation.reset).not.toHaveBeenCalled();
  });
});

describe('the form', () => {
  test('a failing signed-out configuration goes back to the welcome screen', async () => {
    server.respond(() => ({ json: { status: 503, message: 'Down for maintenance' } }));
    // Rendered directly, because `openLogin` would wait for the form, while here the screen is
    // expected to go back.
    const navigation = renderScreen(Login, 'Login');
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(alertTexts()).toEqual(['Down for maintenance']);
  });

  test('a signed-out configuration without data alerts and goes back', async () => {
    // An empty array is truthy, so a plain truth test on `data` would accept it. It has to count
    // as no record.
    server.respond(() => ({ json: { status: 200, data: [] } }));
    const navigation = renderScreen(Login, 'Login');
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(alertTexts()).toEqual(['An error occured!']);
  });

  test('typed emoji are dropped from the end, a pasted one takes the rest with it', async () => {
    serve({});
    await openLogin();
    fireEvent.changeText(screen.getByTestId('login-email'), 'ab😀');
    expect(screen.getByTestId('login-email').props.value).toBe('ab');
    // The text is cut at the emoji, not closed up around it: `pa😀ss` gives `pa`, not `pass`.
    fireEvent.changeText(screen.getByTestId('login-password'), 'pa😀ss');
    expect(screen.getByTestId('login-password').props.value).toBe('pa');
  });

  test('the eye starts hidden and flips on each tap', async () => {
    serve({});
    await openLogin();
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });

  // Unlike a reset, `navigate` can leave this screen in the stack, where its state lives on.
  // Without the emptying, the typed password could still be there on coming back.
  test('the sign-up line empties both fields before it opens sign-up', async () => {
    serve({});
    const navigation = await openLogin();
    fireEvent.changeText(screen.getByTestId('login-email'), 'client@example.com');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret123');
    fireEvent.press(screen.getByTestId('login-signup'));
    expect(screen.getByTestId('login-email').props.value).toBe('');
    expect(screen.getByTestId('login-password').props.value).toBe('');
    // `navigate` takes either a route name or an object with a `name`, and the test accepts both
    // forms.
    const [target] = navigation.navigate.mock.calls[0];
    expect(typeof target === 'string' ? target : target.name).toBe('SignUp');
  });

  test.each([
    ['no provider', false, {}],
    ['Facebook', true, { facebook_connect_enabled: true }],
  ])('with %s enabled the social section is drawn: %s', async (_name, shown, flags) => {
    // The flags are merged into the signed-out configuration, so with none set the section must be
    // absent.
    serve({ [CONFIG]: { json: { status: 200, data: { domain: 'pre.example', ...flags } } } });
    await openLogin();
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so one
    // line covers both rows.
    expect(screen.queryByTestId('social-login') !== null).toBe(shown);
  });
});
