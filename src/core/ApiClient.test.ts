/*
 * Runs the API client over real HTTP against two loopback servers, one at the built-in address and
 * one passed as `baseUrl`, and checks both the request that arrives and what the caller gets back.
 * A test sets a server's answer, sends, then reads the recorded request and the alert spy. A
 * failed call ends either in an alert and `undefined` or in a rejected `ApiError`, depending on
 * `showError`; being offline ends in the alert either way. Stored session values and constants are
 * set again before each test, because the client reads them at every request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { inspect } from 'node:util';

import { AppConstants } from './AppConstants';
import { AppStorage } from './AppStorage';
import {
  startLoopbackServer,
  type Answer,
  type LoopbackServer,
  type SeenRequest,
} from '../testing/loopbackServer';
import { marketplaceServer } from '../testing/marketplaceServer';
import { OK_BUTTON, watchAlerts } from '../testing/watchAlerts';
import { appTimeoutFor } from '../testing/requestTimeout';

/**
 * `post` asks only for a body `status` of 200, so an empty `data` record is a success.
 */
const OK: Answer = { json: { status: 200, data: {} } };
// A time-out: the reply comes after the client's one second.
const LATE: Answer = { delayMs: 1500, json: {} };

/** The built-in address, where the shared client sends. */
const builtIn = marketplaceServer();
/** Another address, given per request. */
let elsewhere: LoopbackServer;
/**
 * Only types are imported here, which loads nothing. The shared client takes its base address when
 * its module is evaluated, so the module itself is loaded in `beforeAll`.
 */
let ApiClient: typeof import('./ApiClient').ApiClient;
let ApiError: typeof import('./ApiClient').ApiError;
const { alert } = watchAlerts();
/**
 * A test goes offline by giving this mock a result with `isConnected: false`.
 */
const netState = NetInfo.fetch as jest.Mock;

/**
 * With no request recorded the result is `undefined`, so tests that expect nothing to be sent
 * check the length of the list instead.
 */
const last = (server: Pick<LoopbackServer, 'requests'>): SeenRequest =>
  server.requests[server.requests.length - 1];

beforeAll(async () => {
  elsewhere = await startLoopbackServer();
  ({ ApiClient, ApiError } = jest.requireActual<typeof import('./ApiClient')>('./ApiClient'));
});

afterAll(() => elsewhere.close());

// The stored values are the ones spelled out in `SESSION`. The language tag is emptied because a
// non-empty tag would win over the stored "zh".
beforeEach(async () => {
  await AsyncStorage.clear();
  await AppStorage.setSessionToken('tok-123');
  await AppStorage.setPersonId('7');
  await AppStorage.setLanguage('zh');
  AppConstants.LANGUAGE_TAG = '';
  AppConstants.COMMUNITY_ID = 4824;
  AppConstants.CONSOLE_LOG_DATA = false;
  elsewhere.requests.length = 0;
  builtIn.respond(() => OK);
  elsewhere.respond(() => OK);
  // Clears the recorded calls but not a result set with `mockResolvedValue`, so a test that sets a
  // lasting offline result must put it back itself.
  netState.mockClear();
});

// The offline alert names its button, so that its closing is known.
const SESSION = 'session_token=tok-123&person_id=7&locale=zh&community_id=4824';

// A value is first turned into text, then lone surrogate halves are replaced, then the text is
// percent-encoded. Without the middle step `encodeURIComponent` would throw.
describe('mapToBody', () => {
  // The list joins to "3,a,,," because `join` writes null and undefined items as nothing, while a
  // null field on its own becomes the word "null". The number 1e21 prints as "1e+21", whose plus
  // sign must become %2B, since form decoding reads a bare plus as a space. Of two high halves
  // before a low one, only the first is alone: it becomes U+FFFD (%EF%BF%BD) and the other two
  // form the emoji.
  test.each([
    ['an empty record', {}, ''],
    ['texts, space and at sign', { email: 'a b@x.com' }, 'email=a%20b%40x.com'],
    ['the unreserved set', { k: "AZaz09-_.!~*'()" }, "k=AZaz09-_.!~*'()"],
    ['reserved characters', { 'a b&c': '=+/?#%,:' }, 'a%20b%26c=%3D%2B%2F%3F%23%25%2C%3A'],
    ['numbers', { n: 4824, half: 1.5, neg: -2, big: 1e21 }, 'n=4824&half=1.5&neg=-2&big=1e%2B21'],
    ['flags', { yes: true, no: false }, 'yes=true&no=false'],
    [
      'a list, empty and absent items',
      { ids: [3, 'a', null, undefined, ''] },
      'ids=3%2Ca%2C%2C%2C',
    ],
    ['an empty list', { ids: [] }, 'ids='],
    ['a nested record', { attributes: { current_url: 'x' } }, 'attributes=%5Bobject%20Object%5D'],
    ['null', { x: null }, 'x=null'],
    ['no value at all', { x: undefined }, 'x='],
    ['characters beyond ASCII', { name: 'é€😀' }, 'name=%C3%A9%E2%82%AC%F0%9F%98%80'],
    ['a lone high half', { t: 'a\uD83Db' }, 't=a%EF%BF%BDb'],
    ['a lone high half at the end', { t: 'ab\uD83D' }, 't=ab%EF%BF%BD'],
    ['a lone low half', { t: '\uDE00a' }, 't=%EF%BF%BDa'],
    ['two high halves before a low one', { t: '\uD83D\uD83D\uDE00' }, 't=%EF%BF%BD%F0%9F%98%80'],
    ['a lone half in a name', { ['k\uDC00']: 1 }, 'k%EF%BF%BD=1'],
  ])('%s', (_name, record, expected) => {
    expect(ApiClient.mapToBody(record)).toBe(expected);
  });
});

describe('post: what goes over the wire', () => {
  test('an empty record gets exactly the four session fields, to the built-in address', async () => {
    const reply = await ApiClient.post('/api/v1/get_app_config', {});
    expect(reply?.data).toEqual({ status: 200, data: {} });
    expect(last(builtIn)).toMatchObject({ method: 'POST', path: '/api/v1/get_app_config' });
    expect(last(builtIn).body).toBe(SESSION);
    expect(last(builtIn).headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      accept: 'application/json',
    });
    // The shared instance is made without extra headers, so it sends no authorization header at
    // all.
    expect(last(builtIn).headers.authorization).toBeUndefined();
  });

  // The session fields are assigned onto a copy of the caller's fields. Assigning to an existing
  // key changes its value but not its position: `community_id` stays second and turns from 12 into
  // 4824, while `person_id` and `locale` are new and go to the end.
  test.each([
    [
      "the caller's fields first, numbers as text",
      { email: 'a b@x.com', user_type: 2 },
      `email=a%20b%40x.com&user_type=2&${SESSION}`,
    ],
    [
      'a caller field of an added name keeps its place and takes the added value',
      { a: 1, community_id: 12, b: 2, session_token: 'mine' },
      'a=1&community_id=4824&b=2&session_token=tok-123&person_id=7&locale=zh',
    ],
    [
      'a lone half of a surrogate pair goes out as U+FFFD instead of failing the request',
      { note: 'hi \uD83D' },
      `note=hi%20%EF%BF%BD&${SESSION}`,
    ],
  ])('%s', async (_name, fields, expected) => {
    await ApiClient.post('/api/v1/x', fields);
    expect(last(builtIn).body).toBe(expected);
  });

  test('the current language tag wins over the stored language', async () => {
    AppConstants.LANGUAGE_TAG = 'en';
    await ApiClient.post('/api/v1/x', {});
    expect(last(builtIn).body).toBe(
      'session_token=tok-123&person_id=7&locale=en&community_id=4824',
    );
  });

  test('no community is added while none is set, and nothing stored reads as empty', async () => {
    // The cast is needed because the constant is typed as a number. `post` leaves the field out
    // when the constant is unset; otherwise the text "undefined" would be sent.
    AppConstants.COMMUNITY_ID = undefined as unknown as number;
    await AsyncStorage.clear();
    await ApiClient.post('/api/v1/x', { q: 1 });
    expect(last(builtIn).body).toBe('q=1&session_token=&person_id=&locale=');
  });

  test('a session written just before the request is the one sent', async () => {
    // The write is not awaited, so the read made by the request must already give the new token.
    void AppStorage.setSessionToken('tok-new');
    await ApiClient.post('/api/v1/x', {});
    expect(last(builtIn).body).toContain('session_token=tok-new&');
  });

  // Changing the constant comes too late for an instance that already exists. A call with
  // `baseUrl` gets a fresh instance and sends only the caller's fields, hence the body "page=1"
  // with no session.
  test('a changed BASE_URL does not move the shared client; baseUrl does', async () => {
    AppConstants.BASE_URL = elsewhere.url;
    await ApiClient.post('/api/v1/x', {});
    expect(builtIn.requests).toHaveLength(1);
    expect(elsewhere.requests).toHaveLength(0);

    elsewhere.respond(() => ({ json: { status: 200, data: [1] } }));
    const reply = await ApiClient.post(
      '/api/v1/get_freelancer_list',
      { page: 1 },
      true,
      AppConstants.BASE_URL,
      'Bearer abc',
    );
    expect(reply?.data.data).toEqual([1]);
    expect(last(elsewhere)).toMatchObject({ path: '/api/v1/get_freelancer_list', body: 'page=1' });
    expect(last(elsewhere).headers).toMatchObject({
      authorization: 'Bearer abc',
      'content-type': 'application/x-www-form-urlencoded',
      accept: 'application/json',
    });
  });

  // Axios puts the base address only before relative paths, so a full address bypasses it.
  test('a path that is a full address is used unchanged', async () => {
    await ApiClient.post(`${elsewhere.url}api/v1/x`, {});
    expect(last(elsewhere).path).toBe('/api/v1/x');
    expect(builtIn.requests).toHaveLength(0);
  });
});

// `showError` is left at its default of true here, so each failure becomes one alert and the
// promise resolves with `undefined`.
describe('post: outcomes', () => {
  // Axios rejects HTTP 404 and 500 before the body is looked at, so neither the "Srv" message nor
  // the body status 200 counts. With a good HTTP status the body must be a record whose `status`
  // is the number 200; the text "200" and a list both fail. An empty message is treated like none
  // and gives way to the fixed text.
  test.each<[string, string, Answer]>([
    ['a refusal shows the server message', 'Bad', { json: { status: 400, message: 'Bad' } }],
    ['a refusal without a message', 'An error occured!', { json: { status: 401 } }],
    [
      'a refusal with an empty message',
      'An error occured!',
      { json: { status: 401, message: '' } },
    ],
    [
      'a body that is not JSON',
      'An error occured!',
      { text: 'oops', contentType: 'application/json' },
    ],
    ['a body that is a list', 'An error occured!', { json: [{ status: 200 }] }],
    ['a body status given as text', 'An error occured!', { json: { status: '200' } }],
    [
      'HTTP 500, whatever the body says',
      'An error occured!',
      { status: 500, json: { message: 'Srv' } },
    ],
    ['HTTP 404', 'An error occured!', { status: 404, json: { status: 200 } }],
    [
      'a reply after more than one second',
      'An error occured!',
      { delayMs: 1500, json: { status: 200 } },
    ],
  ])('%s: alert "%s", nothing given', async (_name, text, answer) => {
    // Comes before the request because the time-out is read when the request is sent.
    appTimeoutFor(answer);
    builtIn.respond(() => answer);
    await expect(ApiClient.post('/api/v1/x', {})).resolves.toBeUndefined();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Alert', text, OK_BUTTON);
  });

  test('no reply at all (refused connection) shows "An error occured!"', async () => {
    await expect(ApiClient.post('/x', {}, true, 'http://127.0.0.1:1/')).resolves.toBeUndefined();
    expect(alert).toHaveBeenCalledWith('Alert', 'An error occured!', OK_BUTTON);
  });

  // The storage reads happen inside the same `try` as the request and before it, so a rejected
  // read is reported like a failed request.
  test('a failed storage read shows "An error occured!" and sends nothing', async () => {
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('read failed'));
    await expect(ApiClient.post('/api/v1/x', {})).resolves.toBeUndefined();
    expect(alert).toHaveBeenCalledWith('Alert', 'An error occured!', OK_BUTTON);
    expect(builtIn.requests).toHaveLength(0);
  });

  // The offline check returns before `showError` is considered, so even a caller that asked for
  // rejections gets `undefined` and must handle it.
  test.each([true, false])('offline (showError %p): the alert, nothing sent', async (showError) => {
    netState.mockResolvedValueOnce({ isConnected: false });
    await expect(ApiClient.post('/api/v1/x', {}, showError)).resolves.toBeUndefined();
    expect(alert).toHaveBeenCalledWith('Alert', 'No Internet detected', OK_BUTTON);
    expect(builtIn.requests).toHaveLength(0);
    expect(netState).toHaveBeenCalledTimes(1);
  });

  // `fromServer` is true only when the text comes from the reply body. Under `rawError` that text
  // is the whole body as JSON, so the caller can parse `data` out of it.
  test.each<[string, Answer, boolean, string, boolean]>([
    ['a refusal', { json: { status: 400, message: 'Bad' } }, false, 'Bad', true],
    [
      'a refusal under rawError',
      { json: { status: 400, message: 'Bad', data: { f: 1 } } },
      true,
      '{"status":400,"message":"Bad","data":{"f":1}}',
      true,
    ],
    ['HTTP 500', { status: 500, json: { message: 'Srv' } }, false, 'An error occured!', false],
    ['a time-out', LATE, false, 'An error occured!', false],
  ])('without showError, %s rejects with its text and no alert', async (...row) => {
    const [, answer, rawError, text, fromServer] = row;
    appTimeoutFor(answer);
    builtIn.respond(() => answer);
    // One promise serves both expectations below, so only one request is sent. The empty `baseUrl`
    // still selects the shared client.
    const outcome = ApiClient.post('/api/v1/x', {}, false, '', '', rawError);
    await expect(outcome).rejects.toBeInstanceOf(ApiError);
    await expect(outcome).rejects.toMatchObject({ message: text, fromServer });
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('get', () => {
  // The query must already be part of the path: the `key` field is not sent. The body status 400
  // is handed over as it is, because `get` leaves judging the body to its caller.
  test('with baseUrl: a GET of the path alone, giving the reply whatever its body says', async () => {
    elsewhere.respond(() => ({ json: { status: 400, message: 'ignored', predictions: [] } }));
    const reply = await ApiClient.get('/place/json?input=a%20b', { key: 'x' }, true, elsewhere.url);
    expect(reply?.data).toEqual({ status: 400, message: 'ignored', predictions: [] });
    expect(last(elsewhere)).toMatchObject({
      method: 'GET',
      path: '/place/json?input=a%20b',
      body: '',
    });
    // With `baseUrl` the header is set even when no authorization is given, so it arrives empty
    // rather than absent.
    expect(last(elsewhere).headers.authorization).toBe('');
    expect(alert).not.toHaveBeenCalled();
  });

  // For `get`, `community_id` follows the token directly, while `post` puts it last. The 500 here
  // stands in the body only, so the reply is returned and no error is raised.
  test('without baseUrl: the form POST with the session fields in their own order', async () => {
    builtIn.respond(() => ({ json: { status: 500 } }));
    const reply = await ApiClient.get('/api/v1/x', { q: 1 });
    expect(reply?.data).toEqual({ status: 500 });
    expect(last(builtIn)).toMatchObject({
      method: 'POST',
      body: 'q=1&session_token=tok-123&community_id=4824&person_id=7&locale=zh',
    });
  });

  test.each([true, false])('HTTP 500 with showError %p', async (showError) => {
    elsewhere.respond(() => ({ status: 500, json: {} }));
    const outcome = ApiClient.get('/x', {}, showError, elsewhere.url);
    if (showError) {
      await expect(outcome).resolves.toBeUndefined();
      expect(alert).toHaveBeenCalledWith('Alert', 'An error occured!', OK_BUTTON);
    } else {
      await expect(outcome).rejects.toMatchObject({
        message: 'An error occured!',
        httpStatus: 500,
      });
    }
  });

  test('offline: the alert and nothing sent', async () => {
    netState.mockResolvedValueOnce({ isConnected: false });
    await expect(ApiClient.get('/x', {}, false, elsewhere.url)).resolves.toBeUndefined();
    expect(alert).toHaveBeenCalledWith('Alert', 'No Internet detected', OK_BUTTON);
    expect(elsewhere.requests).toHaveLength(0);
  });
});

describe('loads that run together', () => {
  // The second call starts before the first has ended and has the same key, made of path, encoded
  // fields and options, so it receives the first call's promise. The alert is raised inside that
  // shared run, hence once.
  test('identical requests in flight share one request, one outcome and one alert', async () => {
    builtIn.respond(() => ({ status: 500, json: {} }));
    const outcomes = await Promise.all([
      ApiClient.post('/api/v1/get_app_config', { user_type: 2 }),
      ApiClient.post('/api/v1/get_app_config', { user_type: 2 }),
    ]);
    expect(outcomes).toEqual([undefined, undefined]);
    expect(builtIn.sentTo('/api/v1/get_app_config')).toHaveLength(1);
    expect(alert).toHaveBeenCalledTimes(1);

    // Once it has ended, the same request goes out again.
    builtIn.respond(() => OK);
    // The key is removed when the request settles, even after a failure, so an outcome is never
    // kept as a cache.
    await ApiClient.post('/api/v1/get_app_config', { user_type: 2 });
    expect(builtIn.sentTo('/api/v1/get_app_config')).toHaveLength(2);
  });

  // `showError` belongs to the key because it changes the outcome: sharing across it would give a
  // rejection to a caller that expects `undefined`, or the reverse.
  test('requests that differ in their fields or in showError each go out', async () => {
    await Promise.all([
      ApiClient.post('/api/v1/listing_image_config', { for_file: 1 }),
      ApiClient.post('/api/v1/listing_image_config', { for_profile: 1 }),
      ApiClient.post('/api/v1/listing_image_config', { for_file: 1 }, false),
    ]);
    expect(builtIn.sentTo('/api/v1/listing_image_config')).toHaveLength(3);
  });

  // The body status is 200, so `post` succeeds and stays silent; the alert comes from
  // `recordData`, which finds null instead of a record. Both callers hold the same reply object,
  // and that object is remembered once it has been reported.
  test('a reply without a data record gets "An error occured!" once, however many share it', async () => {
    builtIn.respond(() => ({ json: { status: 200, message: 'ok', data: null } }));
    const [first, second] = await Promise.all([
      ApiClient.post('/api/v1/get_app_config', {}),
      ApiClient.post('/api/v1/get_app_config', {}),
    ]);
    expect(ApiClient.recordData(first)).toBeUndefined();
    expect(ApiClient.recordData(second)).toBeUndefined();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Alert', 'An error occured!', OK_BUTTON);
    // No reply: the client has alerted already; a record: nothing to say.
    expect(ApiClient.recordData(undefined)).toBeUndefined();
    builtIn.respond(() => ({ json: { status: 200, data: { domain: 'x' } } }));
    expect(ApiClient.recordData(await ApiClient.post('/api/v1/x', {}))).toEqual({ domain: 'x' });
    expect(alert).toHaveBeenCalledTimes(1);
  });

  test('an offline spell is reported once until its alert is closed', async () => {
    // A lasting result, since three calls in a row must find the device offline. The first raises
    // the alert and the other two are dropped while it is up, `get` included.
    netState.mockResolvedValue({ isConnected: false });
    try {
      await ApiClient.post('/api/v1/listing_image_config', { for_profile: 1 });
      await ApiClient.post('/api/v1/listing_image_config', { for_file: 1 });
      await ApiClient.get('/x', {}, true, elsewhere.url);
      expect(alert).toHaveBeenCalledTimes(1);

      // The user closes it and tries again: a new alert.
      alert.mock.calls[0][2]?.[0].onPress?.();
      // The press above ran the alert's `onClose`, so this call may show a new one.
      await ApiClient.post('/api/v1/get_custom_profile_details', {});
      expect(alert).toHaveBeenCalledTimes(2);
    } finally {
      // Later tests would stay offline without this, even if an expectation above fails.
      netState.mockResolvedValue({ isConnected: true });
    }
    // Online again, then offline: a new spell, but its alert says what the one still up says.
    await ApiClient.post('/api/v1/x', {});
    netState.mockResolvedValueOnce({ isConnected: false });
    await ApiClient.post('/api/v1/x', {});
    expect(alert).toHaveBeenCalledTimes(2);
    // Only the online post arrived: calls made offline are dropped, not queued for later.
    expect(builtIn.requests).toHaveLength(1);
  });
});

// The bare instance adds no session fields, checks no connection, does not judge the body and
// shows no alert. Callers must do all of that themselves.
describe('client used directly', () => {
  test('gives any body status back to the caller', async () => {
    builtIn.respond(() => ({ json: { status: 401, message: 'no' } }));
    const reply = await ApiClient.client.post('/api/v1/login_via_person_id', 'a=1');
    expect(reply.data).toEqual({ status: 401, message: 'no' });
    expect(last(builtIn).body).toBe('a=1');
  });

  // The response interceptor logs a failure and rejects again with it; swallowing it there would
  // make a failed request look like a success.
  test.each<[string, Answer]>([
    ['HTTP 500', { status: 500, json: { status: 200 } }],
    ['a time-out', LATE],
  ])('rejects on %s, with no alert', async (_name, answer) => {
    appTimeoutFor(answer);
    builtIn.respond(() => answer);
    await expect(ApiClient.client.post('/api/v1/x', '')).rejects.toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });
});

// The answer takes 400 ms, so a limit of 100 fails and one of 5000 succeeds on the same instance.
// If the limit were fixed when the instance is made, both calls would end alike.
test('the time-out setting is read at each request, by the shared client too', async () => {
  builtIn.respond(() => ({ delayMs: 400, json: { status: 200, data: {} } }));
  AppConstants.REQUEST_TIMEOUT_MS = 100;
  await expect(ApiClient.client.post('/api/v1/x', '')).rejects.toBeTruthy();
  AppConstants.REQUEST_TIMEOUT_MS = 5000;
  await expect(ApiClient.client.post('/api/v1/x', '')).resolves.toBeTruthy();
});

describe('diagnostic lines', () => {
  test('name the path but never the body, the token or the password', async () => {
    AppConstants.CONSOLE_LOG_DATA = true;
    const lines: unknown[][] = [];
    // All five console levels are captured, so the test does not depend on which one the logger
    // uses.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args)),
    );
    try {
      const fields = { email: 'me@x.com', password: 'pw-Secret-9' };
      // The four requests cover a success, a refusal, an HTTP failure and a direct call whose
      // query holds the token, which the log must cut from the path.
      await ApiClient.post('/api/v1/customer_login', fields);
      builtIn.respond(() => ({ json: { status: 400, message: 'Wrong password' } }));
      await ApiClient.post('/api/v1/customer_login', fields);
      builtIn.respond(() => ({ status: 500, json: {} }));
      await ApiClient.post('/api/v1/customer_login', fields);
      builtIn.respond(() => ({ json: { status: 200 } }));
      await ApiClient.client.post('/api/v1/customer_login?session_token=tok-123', 'x=1');
    } finally {
      // The console is restored before the expectations run, and also when a request throws.
      spies.forEach((spy) => spy.mockRestore());
    }
    // The greater depth prints nested objects in full; at the default depth a token deep inside an
    // error's config would be hidden and the checks would pass wrongly.
    const written = lines.map((args) => args.map((arg) => inspect(arg, { depth: 10 })).join(' '));
    // Shows that something was logged at all; with no lines, the loop below would pass without
    // testing anything.
    expect(written.some((line) => line.includes('/api/v1/customer_login'))).toBe(true);
    for (const line of written) {
      expect(line).not.toContain('tok-123');
      expect(line).not.toContain('pw-Secret-9');
      // The address as it appears in an encoded body, so a logged form would be caught.
      expect(line).not.toContain('me%40x.com');
      // Catches both the field's name and the server's "Wrong password" message.
      expect(line).not.toContain('password');
    }
  });
});
