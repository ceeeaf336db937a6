/*
 * Drives the sign-up screen through its rendered controls against a test server and checks what is
 * sent, what is alerted and where the screen goes. The replies are set by path first, because
 * mounting the screen already requests the configuration; the screen is then opened, filled in and
 * submitted through small helpers that type, press and read back. AppConstants, the stored data
 * and the network mock are shared by the tests, so the community, the language and the storage are
 * set again before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking } from 'react-native';

import { AppConstants } from '../core/AppConstants';
import { byPath, type Answer } from '../testing/loopbackServer';
import { marketplaceServer } from '../testing/marketplaceServer';
import { renderScreen, type FakeNavigation } from '../testing/renderScreen';
import { watchAlerts } from '../testing/watchAlerts';
import { setI18nConfig } from '../i18n';
import type { SignUp as SignUpClass } from './SignUpScreen';

const CONFIG = '/api/v1/get_app_config';
const POLICY = '/api/v1/listing_image_config';
const SIGN_UP = '/api/v1/customer_signup';

/**
 * The id returns in two places: as the input's testID, field-502, and as the key "502" in the
 * posted custom_fields. Being required, it lets a test submit with the field empty and expect the
 * custom form to refuse.
 */
const ABN = { id: 502, type: 'NumberField', name: 'ABN', title: 'ABN', required: true };
/**
 * The domain given here is what the terms link is built from, so the link test expects an address
 * on market.example.
 */
const configWith = (fields: unknown[]): Answer => ({
  json: { status: 200, data: { domain: 'market.example', person_custom_field: fields } },
});
const FILE_POLICY_DATA = { key: 'uploads/files/' };
const FILE_POLICY: Answer = { json: { status: 200, data: FILE_POLICY_DATA } };
/**
 * The screen takes the presence of a message as success, so the empty data does not matter here.
 */
const CREATED: Answer = {
  json: { status: 200, message: 'Your account has been created.', data: {} },
};

const server = marketplaceServer();
const { alertTexts } = watchAlerts();
let SignUp: typeof SignUpClass;
/**
 * The cast gives access to the mock's methods, so that one test can make a single connectivity
 * check report being offline.
 */
const netState = NetInfo.fetch as jest.Mock;

// The import of the screen at the top is for types alone and is erased, so the module is first
// loaded here. The language is set as well because the tests compare alerts with their English
// texts.
beforeAll(() => {
  SignUp = jest.requireActual<typeof import('./SignUpScreen')>('./SignUpScreen').SignUp;
  setI18nConfig('en');
});

// The sign-up test expects 4824 as community_id and en as locale in the request, and no stored
// SESSION_TOKEN afterwards. Leftovers of an earlier test would falsify these checks.
beforeEach(async () => {
  await AsyncStorage.clear();
  AppConstants.COMMUNITY_ID = 4824;
  AppConstants.LANGUAGE_TAG = 'en';
});

/**
 * The given routes are spread last, so they replace the default reply for the same path. Calling
 * this again in the middle of a test changes the replies from then on, which is how a sign-up can
 * be refused after a normal opening.
 */
function serve(routes: Record<string, Answer>): void {
  server.respond(
    byPath({
      [CONFIG]: configWith([ABN]),
      [POLICY]: FILE_POLICY,
      [SIGN_UP]: CREATED,
      ...routes,
    }),
  );
}

/**
 * Pass false when field-502 will not appear, as with an empty field list or a failing
 * configuration; the wait would otherwise time out. The caller then has to do its own waiting.
 */
async function openSignUp(waitForField = true) {
  const instance = createRef<SignUpClass>();
  const navigation = renderScreen(SignUp, 'SignUp', { ref: instance });
  if (waitForField) {
    await screen.findByTestId('field-502');
    // The upload policy lands after the fields show; let it land before the test goes on.
    await waitFor(() => expect(instance.current?.state.fileUploadConfig).toEqual(FILE_POLICY_DATA));
  }
  return navigation;
}

/**
 * The handler gets the whole new text in one call, so typing into a field again replaces its value
 * rather than adding to it.
 */
const typeInto = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * These values pass the screen's own input check. The custom field and the terms are left
 * untouched, so each test decides about them itself.
 */
function fillFixedFields(): void {
  typeInto('signup-first-name', 'Dana');
  typeInto('signup-last-name', 'Builder');
  typeInto('signup-username', 'dana_b');
  typeInto('signup-email', 'Dana@example.com');
  typeInto('signup-phone', '412345678');
  typeInto('signup-password', 'secret1');
  typeInto('signup-password-again', 'secret1');
}

/** The route name of the one `navigate` call, whichever form the helper uses. */
function openedRoute(navigation: FakeNavigation): unknown {
  // A second navigation fails the test here, before the target is looked at.
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
  const [target] = navigation.navigate.mock.calls[0] as unknown[];
  return typeof target === 'object' && target !== null
    ? (target as { name?: unknown }).name
    : target;
}

const sentTo = (path: string) => server.sentTo(path);
const valueOf = (testID: string) => screen.getByTestId(testID).props.value;

describe('signing up', () => {
  test('posts the fixed fields, the calling code and the custom values in order, then opens Login', async () => {
    serve({});
    const navigation = await openSignUp();
    fillFixedFields();
    // A tab survives the typing filter and goes at the sending.
    typeInto('signup-email', 'dana@example.com\t');
    // Opens the picker and takes the second country, whose calling code 86 must then stand before
    // the typed number: + and 86 and 412345678 give +86412345678.
    fireEvent.press(screen.getByTestId('signup-country'));
    fireEvent.press(screen.getByTestId('signup-country-1'));
    typeInto('field-502', '51824753556');
    fireEvent.press(screen.getByTestId('terms-option-0'));
    fireEvent.press(screen.getByTestId('signup-submit'));

    await waitFor(() =>
      expect(alertTexts()).toContain(
        "Confirmation mail has been sent to your mailbox, kindly confirm your email address and don't forget to check your spam folder.",
      ),
    );
    // The body is compared as a list of pairs rather than as an object, so a changed order or a
    // repeated name fails too. Form values are texts, hence String(value): 4824 is expected as
    // "4824".
    const [request] = sentTo(SIGN_UP);
    const pairs = [...new URLSearchParams(request.body)];
    const customFields = '{"502":"51824753556"}';
    const record = {
      password: 'secret1',
      community_id: 4824,
      device_type: AppConstants.DEVICE_TYPE,
      phone_number: '+86412345678',
      given_name: 'Dana',
      family_name: 'Builder',
      email: 'dana@example.com',
      username: 'dana_b',
      device_token: '',
      user_type: 2,
      custom_fields: customFields,
    };
    // customer_data holds the whole record as JSON, in which custom_fields is already a JSON text
    // and so gets encoded a second time. The last three pairs are not among the screen's own
    // fields and are expected after them.
    expect(pairs).toEqual([
      ...Object.entries(record).map(([name, value]) => [name, String(value)]),
      ['customer_data', JSON.stringify(record)],
      ['session_token', ''],
      ['person_id', ''],
      ['locale', 'en'],
    ]);
    expect(openedRoute(navigation)).toBe('Login');
    // The form starts again: empty fields, both passwords hidden, the first calling code.
    expect(valueOf('signup-first-name')).toBe('');
    expect(valueOf('signup-password')).toBe('');
    expect(screen.getByTestId('signup-password-eye-secure')).toBeTruthy();
    expect(screen.getByText('+61')).toBeTruthy();
    // Signing up does not log the client in: the address has to be confirmed first, so no session
    // may be stored.
    expect(await AsyncStorage.getItem('SESSION_TOKEN')).toBeNull();
  });

  test('with no person custom fields the custom values are sent as "{}"', async () => {
    serve({ [CONFIG]: configWith([]) });
    await openSignUp(false);
    // No custom field will show up to wait for, so the request for the upload policy serves as the
    // sign that the configuration has been handled.
    await waitFor(() => expect(sentTo(POLICY)).toHaveLength(1));
    fillFixedFields();
    fireEvent.press(screen.getByTestId('terms-option-0'));
    fireEvent.press(screen.getByTestId('signup-submit'));

    await waitFor(() => expect(sentTo(SIGN_UP)).toHaveLength(1));
    expect(new URLSearchParams(sentTo(SIGN_UP)[0].body).get('custom_fields')).toBe('{}');
  });

  test('a lone half of a surrogate pair reaches the server as U+FFFD inside the JSON texts too', async () => {
    serve({ [CONFIG]: configWith([{ ...ABN, type: 'TextField' }]) });
    await openSignUp();
    fillFixedFields();
    typeInto('signup-first-name', 'Dana\ud83d');
    typeInto('field-502', 'Builder\ud83d Co');
    fireEvent.press(screen.getByTestId('terms-option-0'));
    fireEvent.press(screen.getByTestId('signup-submit'));

    await waitFor(() => expect(sentTo(SIGN_UP)).toHaveLength(1));
    const body = sentTo(SIGN_UP)[0].body;
    expect(body).not.toMatch(/%5Cud83d/i);
    const sent = new URLSearchParams(body);
    expect(JSON.parse(sent.get('custom_fields') ?? '')).toEqual({ 502: 'Builder\uFFFD Co' });
    const customerData = JSON.parse(sent.get('customer_data') ?? '');
    expect(customerData.given_name).toBe('Dana\uFFFD');
    // custom_fields is a JSON text inside the customer_data JSON, so it takes a second parse to
    // reach the value.
    expect(JSON.parse(customerData.custom_fields)).toEqual({ 502: 'Builder\uFFFD Co' });
  });

  // The cases follow the order of the checks: fixed fields first, then the custom form, then the
  // terms. In the last case two things are wrong, and the custom form's message must be the one
  // shown. Pressing the terms twice selects and deselects them, which counts as not agreed.
  test.each<[string, () => void, string]>([
    ['all fields empty', () => undefined, 'Please enter valid First Name'],
    [
      'terms not agreed',
      () => typeInto('field-502', '51824753556'),
      'Please agree to terms and conditions',
    ],
    [
      'terms chosen twice',
      () => {
        typeInto('field-502', '51824753556');
        fireEvent.press(screen.getByTestId('terms-option-0'));
        fireEvent.press(screen.getByTestId('terms-option-0'));
      },
      'Please agree to terms and conditions',
    ],
    [
      'a required custom field empty and terms not agreed',
      () => undefined,
      'Please Fill out All Fields of Custom Form.',
    ],
  ])('%s: one message and nothing sent', async (name, prepare, message) => {
    serve({});
    await openSignUp();
    // The case name doubles as a switch: just the first case leaves the fixed fields empty.
    if (name !== 'all fields empty') {
      fillFixedFields();
    }
    prepare();
    fireEvent.press(screen.getByTestId('signup-submit'));

    await waitFor(() => expect(alertTexts()).toEqual([message]));
    expect(sentTo(SIGN_UP)).toHaveLength(0);
    // The dim overlay is tied to the sign-up spinner, so its absence shows that the refused
    // attempt has released the form.
    expect(screen.queryByTestId('dim-overlay')).toBeNull();
  });

  test.each<[string, () => void, string]>([
    [
      'offline',
      () => netState.mockResolvedValueOnce({ isConnected: false }),
      'No Internet Detected',
    ],
    [
      'refused by the server',
      () =>
        serve({ [SIGN_UP]: { json: { status: 422, message: 'Email has already been taken.' } } }),
      'Email has already been taken.',
    ],
  ])(
    '%s: the message shows, the spinner stops and every value stays',
    async (_name, fault, message) => {
      serve({});
      const navigation = await openSignUp();
      fillFixedFields();
      typeInto('field-502', '51824753556');
      fireEvent.press(screen.getByTestId('terms-option-0'));
      // The fault is set after the opening, so the configuration loads normally and the sign-up is
      // what meets it.
      fault();
      fireEvent.press(screen.getByTestId('signup-submit'));

      await waitFor(() => expect(alertTexts()).toEqual([message]));
      await waitFor(() => expect(screen.queryByTestId('dim-overlay')).toBeNull());
      expect(valueOf('signup-email')).toBe('Dana@example.com');
      expect(valueOf('field-502')).toBe('51824753556');
      expect(navigation.navigate).not.toHaveBeenCalled();
    },
  );

  test("the terms link opens the terms page of the configuration's site", async () => {
    // Both calls are replaced so that no real link is opened, and canOpenURL answers true in case
    // the opener asks it first.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    serve({});
    await openSignUp();
    fireEvent.press(screen.getByText('By tapping Sign Up you agree to the terms and conditions'));

    await waitFor(() => expect(open).toHaveBeenCalledWith('https://market.example/en/infos/terms'));
    canOpen.mockRestore();
    open.mockRestore();
  });

  // One case fails at the HTTP level, the other answers normally but carries no data; the screen
  // must treat both as having no configuration.
  test.each<[string, Answer]>([
    ['HTTP 500', { status: 500, json: {} }],
    ['a reply without data', { json: { status: 200, message: 'ok', data: null } }],
  ])(
    'a configuration that cannot be had (%s) is alerted and closes the screen',
    async (_name, answer) => {
      serve({ [CONFIG]: answer });
      const navigation = await openSignUp(false);
      await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
      expect(alertTexts()).toEqual(['An error occured!']);
    },
  );

  // Mounting and the focus event both ask for the configuration. The length of the alerts list
  // also steers the other expectations: with none, the policy is requested once and the screen
  // stays; with one, the policy is not requested and the screen closes once.
  test.each<[string, Answer, string[]]>([
    ['succeeds', configWith([ABN]), []],
    ['fails', { status: 500, json: {} }, ['An error occured!']],
    ['has no data', { json: { status: 200, data: null } }, ['An error occured!']],
  ])(
    'the first focus, as it comes with the opening, shares its load: when it %s, one request each and at most one alert',
    async (_name, answer, alerts) => {
      serve({ [CONFIG]: answer });
      const navigation = await openSignUp(false);
      act(() => navigation.emitFocus());

      // The first drawing of the custom form can be slow on a busy machine.
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
      await waitFor(() => expect(sentTo(POLICY)).toHaveLength(alerts.length === 0 ? 1 : 0));
      expect(sentTo(CONFIG)).toHaveLength(1);
      expect(alertTexts()).toEqual(alerts);
      expect(navigation.goBack).toHaveBeenCalledTimes(alerts.length);
    },
  );

  // The loader takes the place of the form, which unmounts the custom form and loses its typed
  // 123. The first name lives in the screen's own state and survives.
  test('a focus reloads the configuration behind the spinner and the custom form starts again', async () => {
    serve({});
    const navigation = await openSignUp();
    typeInto('signup-first-name', 'Dana');
    typeInto('field-502', '123');
    act(() => navigation.emitFocus());

    expect(screen.getByTestId('loader')).toBeTruthy();
    await screen.findByTestId('field-502');
    expect(sentTo(CONFIG)).toHaveLength(2);
    expect(valueOf('signup-first-name')).toBe('Dana');
    expect(valueOf('field-502')).toBe('');
  });
});

describe('typing', () => {
  // The cut runs from the end: 12.34 becomes 12.3, then 12., then 12, where no dot is left. In the
  // same way the email loses everything from its space onwards.
  test.each([
    ['signup-phone', '12.34', '12'],
    ['signup-phone', '123a', '123'],
    ['signup-phone', ' 0412 ', '0412'],
    ['signup-email', 'dana@exa mple.com', 'dana@exa'],
    ['signup-first-name', 'Dana😀', 'Dana'],
  ])('%s: %j is kept as %j', async (testID, typed, kept) => {
    serve({});
    await openSignUp();
    typeInto(testID, typed);
    expect(valueOf(testID)).toBe(kept);
  });
});
