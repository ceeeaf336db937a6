/*
 * Checks how `WriteRequest.post` sorts the end of a write into saved, failed or noAnswer, and
 * which alert texts go with it. Requests go to a local test server whose reply the cases set, with
 * a session token and person id stored beforehand. The last test drives `reloadLater` on fake
 * timers.
 */
import NetInfo from '@react-native-community/netinfo';

import { AppStorage } from './AppStorage';
import type { Answer } from '../testing/loopbackServer';
import { marketplaceServer } from '../testing/marketplaceServer';
import { appTimeoutFor, APP_REQUEST_TIMEOUT_MS } from '../testing/requestTimeout';
import { watchAlerts } from '../testing/watchAlerts';

const server = marketplaceServer();
const { alertTexts } = watchAlerts();
const netState = NetInfo.fetch as jest.Mock;
let WriteRequest: typeof import('./WriteRequest').WriteRequest;
let noAnswerText: typeof import('./WriteRequest').noAnswerText;

beforeAll(() => {
  ({ WriteRequest, noAnswerText } =
    jest.requireActual<typeof import('./WriteRequest')>('./WriteRequest'));
});

beforeEach(async () => {
  await AppStorage.setSessionToken('tok');
  await AppStorage.setPersonId('7');
});

/**
 * The reply itself reports a save, but it comes 1500 ms past the app's time-out, so the outcome
 * must be noAnswer and not saved.
 */
const LATE = { delayMs: APP_REQUEST_TIMEOUT_MS + 1500, json: { status: 200, data: {} } };

describe('the outcome of a write', () => {
  // 'NO_ANSWER' is a marker for the real text: the table is built while tests are being collected,
  // before `beforeAll` has assigned `noAnswerText`.
  test.each<[string, Answer | 'offline', string, string[]]>([
    ['a reply with status 200', { json: { status: 200, data: { id: 4 } } }, 'saved', []],
    ['a refusal', { json: { status: 400, message: 'Title taken' } }, 'failed', ['Title taken']],
    ['HTTP 500', { status: 500, json: {} }, 'failed', ['An error occured!']],
    ['a body that is not JSON', { text: '<html>oops</html>' }, 'failed', ['An error occured!']],
    ['offline', 'offline', 'failed', ['No Internet detected']],
    ['a time-out', LATE, 'noAnswer', ['NO_ANSWER']],
    ['the connection dropped after the request left', { drop: true }, 'noAnswer', ['NO_ANSWER']],
  ])('%s: %s', async (_name, answer, kind, alerts) => {
    if (answer === 'offline') {
      // The offline state is given for one fetch only, so it does not carry over to later cases.
      netState.mockResolvedValueOnce({ isConnected: false });
    } else {
      appTimeoutFor(answer);
      server.respond(() => answer);
    }
    const outcome = await WriteRequest.post(
      '/api/v1/post_listing',
      { title: 'Tap' },
      {
        noAnswerText: noAnswerText('My Jobs'),
      },
    );
    expect(outcome.kind).toBe(kind);
    expect(alertTexts()).toEqual(
      alerts.map((text) => (text === 'NO_ANSWER' ? noAnswerText('My Jobs') : text)),
    );
    // Sent once or, offline, never: nothing is resent by itself.
    expect(server.sentTo('/api/v1/post_listing')).toHaveLength(answer === 'offline' ? 0 : 1);
    await server.answered();
  });

  test('a refusal the caller words itself is not alerted here, and carries its text', async () => {
    server.respond(() => ({ json: { status: 401, message: 'No such code' } }));
    const outcome = await WriteRequest.post(
      '/api/v1/x',
      {},
      {
        noAnswerText: 'unused',
        alertFailure: false,
      },
    );
    expect(outcome).toMatchObject({ kind: 'failed', error: { message: 'No such code' } });
    expect(alertTexts()).toEqual([]);
  });
});

test('the late reload runs once, after the pause, and not once cancelled', () => {
  jest.useFakeTimers();
  try {
    const reload = jest.fn();
    // The cancel of this first call is discarded, while the second call's is used. Both share one
    // mock, so a single call at the end shows that cancelling stopped just its own timer.
    WriteRequest.reloadLater(reload);
    const cancel = WriteRequest.reloadLater(reload);
    cancel();
    // `LATE_RELOAD_MS` is 4000: at 3999 nothing may have run, and the 1 ms added below reaches it.
    jest.advanceTimersByTime(3999);
    expect(reload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});
