/*
 * Checks how a chat is opened: which key a conversation goes by, how its history is loaded and
 * sorted into own and others' messages, and where the user's identity comes from. The test
 * server's answer is set per test, and its record of requests shows which endpoint was chosen and
 * how many logins ran. The identity tests depend on storage being empty at the start, since a
 * stored identity ends the search before any login.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { chatServer } from '../testing/chatServer';
import type { Answer } from '../testing/loopbackServer';
import { AppStorage } from '../core/AppStorage';
import { watchAlerts } from '../testing/watchAlerts';
import { chatIdentity, conversationKeyOf, hasRealChannel, loadHistory } from './chatOpening';
import { initQuibo } from './services/initQuibo';

const server = chatServer();
const { alert, alertTexts } = watchAlerts();
const ME = { access_token: 'tok', en_user_id: 'en-1', user_id: 7001, app_secret_key: 'key' };

beforeEach(() => AsyncStorage.clear());

// Channel 0 counts as real because the test is "above -1". A missing channel_id becomes NaN, which
// fails that comparison, and type 6 falls back to the label even with channel 91. The key keeps
// its original form, so '91' stays a text.
test.each([
  [{ channel_id: 91, label_id: 61 }, true, 91],
  [{ channel_id: '91', label_id: 61 }, true, '91'],
  [{ channel_id: 0, label_id: 61 }, true, 0],
  [{ channel_id: -1, label_id: 61 }, false, 61],
  [{ channel_id: -2, label_id: 61 }, false, 61],
  [{ label_id: 61 }, false, 61],
  [{ channel_id: 91, channel_type: 6, label_id: 61 }, false, 61],
])('%j has a real channel: %s, key %j', (record, real, key) => {
  expect(hasRealChannel(record)).toBe(real);
  expect(conversationKeyOf(record)).toBe(key);
});

test("a channel's history: one's own by user_id, whatever its type", async () => {
  server.respond(() => ({
    json: {
      statusCode: 200,
      data: {
        label: 'Sam',
        messages: [{ message: 'a', user_id: '7001' }, { message: 'b', user_id: 7101 }, null],
      },
    },
  }));

  // The text '7001' matches the identity's number 7001 because ids are compared as strings. The
  // null entry is dropped before the mapping, which would otherwise fail on reading its user_id.
  const history = await loadHistory(ME, { channel_id: 91 });

  expect(server.sentTo('/conversation/getMessages')).toHaveLength(1);
  expect(history?.reply?.data?.label).toBe('Sam');
  expect(history?.entries.map((entry) => [entry.record.message, entry.own])).toEqual([
    ['a', true],
    ['b', false],
  ]);
});

test("a label's history: user_type 1 is one's own, 0 and 2 another's, the rest left out", async () => {
  server.respond(() => ({
    json: {
      statusCode: 200,
      data: {
        messages: [0, 1, 2, 3].map((type) => ({ message: `t${type}`, user_type: type })),
      },
    },
  }));

  // A channel_id of -1 sends the request by label 64, and ownership then rests on user_type alone;
  // these messages carry no user_id.
  const history = await loadHistory(ME, { channel_id: -1, label_id: 64 });

  expect(server.sentTo('/conversation/getByLabelId')).toHaveLength(1);
  expect(history?.entries.map((entry) => [entry.record.message, entry.own])).toEqual([
    ['t0', false],
    ['t1', true],
    ['t2', false],
  ]);
});

test.each([
  ['a dropped connection', { drop: true }],
  ['a reply that is not JSON', { text: '<html>' }],
  ['a reply without data', { json: { statusCode: 500 } }],
] as [string, Answer][])('%s gives no history', async (_name, answer) => {
  server.respond(() => answer);
  // Both routes are tried with the same answer: each resolves to undefined instead of rejecting,
  // so callers need only one check.
  expect(await loadHistory(ME, { channel_id: 91 })).toBeUndefined();
  expect(await loadHistory(ME, { channel_id: -1, label_id: 64 })).toBeUndefined();
});

test('a stored identity is taken as it is, with no login', async () => {
  await AppStorage.setAgentLoginDetails(JSON.stringify(ME));
  expect(await chatIdentity()).toEqual({ identity: ME, told: false });
  expect(server.requests).toHaveLength(0);
});

test('after a failed chat login the identity is asked for once more', async () => {
  // The login is sent only with the marketplace's chat token.
  await AppStorage.setAppConfig(JSON.stringify({ access_token: 'market-tok' }));
  // Dropping the connection makes this first login fail, which is what lets chatIdentity try again
  // later.
  server.respond(() => ({ drop: true }));
  await initQuibo();
  // The user closes that alert before opening a chat.
  alert.mock.calls[0][2]?.[0].onPress?.();

  // The login fails again: it has said so itself, so the caller need not.
  expect(await chatIdentity()).toEqual({ identity: undefined, told: true });
  // One alert comes from initQuibo and one from the retry inside chatIdentity.
  expect(alertTexts()).toEqual(['An error occured!', 'An error occured!']);

  server.respond(() => ({ json: { statusCode: 200, data: ME } }));
  expect(await chatIdentity()).toEqual({ identity: ME, told: false });
  // Three logins in all: the first one, the failed retry and the retry that succeeded. A failed
  // retry therefore leaves the next chat opening free to try again.
  expect(server.sentTo('/agent/v1/agentLoginViaAuthToken')).toHaveLength(3);
});
