/*
 * Runs postQuietly against a loopback HTTP server: one reply is handed back untouched, and three
 * kinds of failure resolve to undefined. Console logging is switched on and captured around each
 * test, so the failure cases can check the exact log line and that the session token stays out of
 * it.
 */
import { AppConstants } from './AppConstants';
import { byPath, type Answer } from '../testing/loopbackServer';
import { marketplaceServer } from '../testing/marketplaceServer';
import { appTimeoutFor } from '../testing/requestTimeout';

const server = marketplaceServer();
let postQuietly: typeof import('./postQuietly').postQuietly;
let log: jest.SpyInstance;

beforeAll(() => {
  // The shared client takes the address it is loaded with.
  postQuietly = jest.requireActual<typeof import('./postQuietly')>('./postQuietly').postQuietly;
});
beforeEach(() => {
  AppConstants.CONSOLE_LOG_DATA = true;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  AppConstants.CONSOLE_LOG_DATA = false;
  log.mockRestore();
});

const PATH = '/api/v1/get_listing';
const FIELDS = { session_token: 'secret-token', page: 1 };

test('sends the fields as they are and gives the reply whatever its status says', async () => {
  server.respond(byPath({ [PATH]: { json: { status: 401, message: 'no' } } }));
  const reply = await postQuietly(PATH, FIELDS);
  // The 401 sits in the body while the HTTP status is the server's default 200, so the client does
  // not reject.
  expect(reply?.data).toEqual({ status: 401, message: 'no' });
  expect(server.sentTo(PATH)[0].body).toBe('session_token=secret-token&page=1');
});

test.each<[string, Answer, string]>([
  ['an error status', { status: 500, json: {} }, 'HTTP 500'],
  ['a time-out', { delayMs: 1500, json: {} }, 'time-out'],
  ['a dropped connection', { drop: true }, 'no connection'],
])('%s gives no reply and logs only the path and its kind', async (_case, answer, kind) => {
  appTimeoutFor(answer);
  server.respond(() => answer);
  await expect(postQuietly(PATH, FIELDS)).resolves.toBeUndefined();
  // Joins each call's arguments with spaces, so that a call can be compared as one line.
  const lines = log.mock.calls.map((call) => call.join(' '));
  expect(lines).toContain(`No reply ${PATH} ${kind}`);
  expect(lines.join('\n')).not.toContain('secret-token');
});
