/*
 * Runs the chat login against a test server and checks its outcome in four places: the request
 * sent, the alert shown, the two stored records and the calls to the login-end listeners. Each
 * test begins with cleared storage that holds just a configuration with a token, then sets the
 * server's answer before it starts the login. Failed logins must leave an earlier identity as it
 * was, and the retry tests depend on a first login that has already failed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppConstants } from '../../core/AppConstants';
import { AppStorage } from '../../core/AppStorage';
import { chatServer } from '../../testing/chatServer';
import type { Answer } from '../../testing/loopbackServer';
import { watchAlerts } from '../../testing/watchAlerts';
import { appTimeoutFor } from '../../testing/requestTimeout';
import { QuiboConfig } from '../QuiboConfig';
import { chatLoginRunning, initQuibo, onChatLoginEnd, retryFailedChatLogin } from './initQuibo';

const server = chatServer();
const { alert } = watchAlerts();

const LOGIN = '/agent/v1/agentLoginViaAuthToken';
const IDENTITY = { access_token: 'chat-tok', en_user_id: 'en-1', user_id: 7001 };
const GOOD_REPLY = { statusCode: 200, message: 'Logged in', data: IDENTITY };
const OLD_IDENTITY = { access_token: 'old-tok', en_user_id: 'en-old', user_id: 7000 };

beforeEach(async () => {
  await AsyncStorage.clear();
  AppConstants.BASE_URL = 'https://market.example/';
  // The space and the ampersand in the token make any missing form encoding visible in the request
  // body.
  await AppStorage.setAppConfig(JSON.stringify({ access_token: 'market tok&1' }));
});

test('posts the two form fields, attributes as JSON text, and stores the identity and the whole reply', async () => {
  server.respond(() => ({ json: GOOD_REPLY }));
  const ended = jest.fn();
  const stop = onChatLoginEnd(ended);

  await initQuibo();
  // Listeners outlive a single login, so one left in place would go on being called by later
  // tests.
  stop();

  const [sent] = server.sentTo(LOGIN);
  expect(sent.method).toBe('POST');
  expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded');
  expect(sent.headers.accept).toBe('application/json');
  // Compared as exact text, which fixes the field order and the encoding: the space becomes %20
  // and the ampersand %26, so the token cannot break into a second field.
  expect(sent.body).toBe(
    'attributes=' +
      encodeURIComponent(JSON.stringify({ current_url: 'https://market.example/s' })) +
      '&auth_token=market%20tok%261',
  );
  // The first record holds only the reply's `data`; the second holds the reply with its status and
  // message too.
  expect(JSON.parse(await AppStorage.getAgentLoginDetails())).toEqual(IDENTITY);
  expect(await QuiboConfig.userDetail()).toEqual(GOOD_REPLY);
  // Both records hold tokens: nothing is stored in the clear.
  expect(await AsyncStorage.getItem('userDetail')).not.toContain('chat-tok');
  expect(alert).not.toHaveBeenCalled();
  expect(ended).toHaveBeenCalledTimes(1);
});

/**
 * Each row gives a name, the server's answer and the alert text. A refusal shows the server's own
 * message, even under HTTP 500. The general text stands in when there is no usable message, and
 * also when a 200 status says "OK" but brings no identity, since a success text would mislead as
 * an error.
 */
const failures: [string, Answer, string][] = [
  [
    'a refusal in a 200 reply',
    { json: { statusCode: 401, message: 'Invalid auth token' } },
    'Invalid auth token',
  ],
  [
    'a 200 status without an identity',
    { json: { statusCode: 200, message: '', data: null } },
    'An error occured!',
  ],
  [
    'a 200 status whose success text comes without an identity',
    { json: { statusCode: 200, message: 'OK' } },
    'An error occured!',
  ],
  [
    'an HTTP 500 with a chat reply',
    { status: 500, json: { statusCode: 500, message: 'Down for now' } },
    'Down for now',
  ],
  [
    'an HTTP 502 without a body',
    { status: 502, text: '<html>bad gateway</html>' },
    'An error occured!',
  ],
  ['a reply slower than one second', { delayMs: 1300, json: GOOD_REPLY }, 'An error occured!'],
  ['a dropped connection', { drop: true }, 'An error occured!'],
];

test.each(failures)(
  '%s alerts "Alert" and keeps the earlier identity',
  async (_name, answer, message) => {
    appTimeoutFor(answer);
    // Both records are filled beforehand, so a failure that cleared or overwrote either one would
    // show.
    await AppStorage.setAgentLoginDetails(JSON.stringify(OLD_IDENTITY));
    await QuiboConfig.quiboInit(JSON.stringify({ statusCode: 200, data: OLD_IDENTITY }));
    server.respond(() => answer);
    const ended = jest.fn();
    const stop = onChatLoginEnd(ended);

    await initQuibo();
    stop();

    expect(alert).toHaveBeenCalledTimes(1);
    // Compares title and message only; the buttons that follow are left out.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Alert', message]);
    expect(JSON.parse(await AppStorage.getAgentLoginDetails())).toEqual(OLD_IDENTITY);
    expect((await QuiboConfig.userDetail()).data).toEqual(OLD_IDENTITY);
    expect(ended).toHaveBeenCalledTimes(1);
  },
);

test('a failed login runs again on a retry; a working one does not, and one under way is joined', async () => {
  server.respond(() => ({ drop: true }));
  await initQuibo();
  server.respond(() => ({ json: GOOD_REPLY }));

  // Both retries start before either can finish, so they have to share one request.
  await Promise.all([retryFailedChatLogin(), retryFailedChatLogin()]);
  await retryFailedChatLogin();

  // One request from the failed first login and one from the joined pair; the last retry adds none
  // because the login has worked by then.
  expect(server.sentTo(LOGIN)).toHaveLength(2);
  expect(JSON.parse(await AppStorage.getAgentLoginDetails())).toEqual(IDENTITY);
});

test.each([
  ['a plain retry alerts', {}, true, ['An error occured!']],
  ['a quiet retry leaves the telling to its caller', { quiet: true }, false, []],
])('%s and says whether it told the user', async (_name, options, told, alerts) => {
  server.respond(() => ({ drop: true }));
  await initQuibo();
  // The user closes the first alert: a repeat of it would show again.
  alert.mock.calls[0][2]?.[0].onPress?.();
  // Forgets the first login's alert, so that the count below covers the retry alone.
  alert.mockClear();

  expect(await retryFailedChatLogin(options)).toBe(told);

  // The quiet retry sends its request as well; only the alert is held back.
  expect(server.sentTo(LOGIN)).toHaveLength(2);
  expect(alert.mock.calls.map((call) => call[1])).toEqual(alerts);
});

test('a retry without a chat token sends nothing and says it told nothing', async () => {
  // Removes the configuration that `beforeEach` stored, and the token with it.
  await AsyncStorage.clear();
  await initQuibo();

  expect(await retryFailedChatLogin()).toBe(false);

  expect(server.sentTo(LOGIN)).toHaveLength(0);
  expect(alert).not.toHaveBeenCalled();
});

test('chatLoginRunning is true from the start of a login to its end', async () => {
  server.respond(() => ({ json: GOOD_REPLY }));
  const seen: boolean[] = [];
  const stop = onChatLoginEnd(() => seen.push(chatLoginRunning()));

  const login = initQuibo();
  // Checked before anything is awaited, so the flag has to be up by the time `initQuibo` hands
  // back its promise.
  expect(chatLoginRunning()).toBe(true);
  await login;
  stop();

  expect(chatLoginRunning()).toBe(false);
  // The single false shows that the flag is already down when the listener runs, so a listener
  // that asks does not take the finished login for a running one.
  expect(seen).toEqual([false]);
});

test.each([
  ['no stored configuration', undefined],
  ['a configuration without a token', JSON.stringify({ currency_symbol: '$' })],
])('%s: nothing is sent and nothing told, the earlier identity kept', async (_name, config) => {
  await AsyncStorage.clear();
  if (config !== undefined) {
    await AppStorage.setAppConfig(config);
  }
  await AppStorage.setAgentLoginDetails(JSON.stringify(OLD_IDENTITY));
  // The server would accept a login, so an unchanged identity can only mean that none was
  // attempted.
  server.respond(() => ({ json: GOOD_REPLY }));
  const ended = jest.fn();
  const stop = onChatLoginEnd(ended);

  await initQuibo();
  stop();

  expect(server.sentTo(LOGIN)).toHaveLength(0);
  expect(alert).not.toHaveBeenCalled();
  expect(JSON.parse(await AppStorage.getAgentLoginDetails())).toEqual(OLD_IDENTITY);
  // The end is told even though no request went out, so whoever waits for it is not left waiting.
  expect(ended).toHaveBeenCalledTimes(1);
});
