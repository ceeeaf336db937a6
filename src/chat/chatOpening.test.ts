/*
 * Runs the steps of opening a chat against a test server: finding the chat identity, choosing or
 * creating the conversation, loading its history and posting the notices handed in; where back
 * leads is tested from the parameters alone. `server.respond` sets the answer for the requests
 * that follow, and `server.sentTo` shows which endpoint they reached. Several tests count requests
 * or alerts, because a repeated or needless login or creation is as much a failure as a wrong
 * result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { chatServer } from '../testing/chatServer';
import type { Answer } from '../testing/loopbackServer';
import { AppStorage } from '../core/AppStorage';
import { watchAlerts } from '../testing/watchAlerts';
import {
  backGoesHome,
  chatIdentity,
  conversationKeyOf,
  conversationToOpen,
  hasRealChannel,
  loadHistory,
  postHandedNotices,
} from './chatOpening';
import { initQuibo } from './services/initQuibo';

const server = chatServer();
const { alert, alertTexts } = watchAlerts();
const ME = { access_token: 'tok', en_user_id: 'en-1', user_id: 7001, app_secret_key: 'key' };

// The identity and the app configuration are kept in storage: an identity left by one test would
// let a later one skip the login it counts.
beforeEach(() => AsyncStorage.clear());

// A channel id of 0 counts as real, so a plain truth test would not do. A negative id, a missing
// one or `channel_type` 6 makes the label id the key. The key keeps the type it came with: '91'
// stays a text.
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
  // The first row's id is the text '7001' while `ME` holds the number, so ownership must not
  // depend on the id's type. The null row must be dropped without failing the whole page.
  server.respond(() => ({
    json: {
      statusCode: 200,
      data: {
        label: 'Sam',
        messages: [{ message: 'a', user_id: '7001' }, { message: 'b', user_id: 7101 }, null],
      },
    },
  }));

  const history = await loadHistory(ME, { channel_id: 91 });

  expect(server.sentTo('/conversation/getMessages')).toHaveLength(1);
  expect(history?.reply?.data?.label).toBe('Sam');
  expect(history?.entries.map((entry) => [entry.record.message, entry.own])).toEqual([
    ['a', true],
    ['b', false],
  ]);
});

test("a label's history: user_type 1 is one's own, 0 and 2 another's, the rest left out", async () => {
  // These rows carry no user_id, so ownership can come only from `user_type`.
  server.respond(() => ({
    json: {
      statusCode: 200,
      data: {
        messages: [0, 1, 2, 3].map((type) => ({ message: `t${type}`, user_type: type })),
      },
    },
  }));

  // Channel -1 is not a real one, so the history is asked for by label 64, at a different
  // endpoint.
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
  // One answer serves both loads, so each failure is tried on the channel route and on the label
  // route.
  server.respond(() => answer);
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
  server.respond(() => ({ drop: true }));
  await initQuibo();
  // The user closes that alert before opening a chat.
  alert.mock.calls[0][2]?.[0].onPress?.();

  // The login fails again: it has said so itself, so the caller need not.
  expect(await chatIdentity()).toEqual({ identity: undefined, told: true });
  // One alert comes from `initQuibo` and one from the failed `chatIdentity`; `told` being true
  // keeps the caller from adding a third.
  expect(alertTexts()).toEqual(['An error occured!', 'An error occured!']);

  server.respond(() => ({ json: { statusCode: 200, data: ME } }));
  expect(await chatIdentity()).toEqual({ identity: ME, told: false });
  // One login from `initQuibo`, one from the failed `chatIdentity` and one from the call that
  // succeeds: each call tries once, and a failure does not bar a later try.
  expect(server.sentTo('/agent/v1/agentLoginViaAuthToken')).toHaveLength(3);
});

// The key and the button follow separate rules: `from_tolvar` matters only to the key, `fromBid`
// only to the button. `fromBid` 0 leads home and null does not, so its presence counts, not its
// truth.
describe('where back leads', () => {
  test.each<[string, object, 'hardwareKey' | 'button', boolean]>([
    [
      'the key after a new conversation from the marketplace',
      { conversationData: { from_tolvar: true } },
      'hardwareKey',
      true,
    ],
    [
      'the key after any other opening',
      { conversationData: { from_tolvar: false } },
      'hardwareKey',
      false,
    ],
    ['the key from a bid', { fromBid: 1 }, 'hardwareKey', false],
    ['the button from a bid', { fromBid: 0 }, 'button', true],
    ['the button with fromBid null', { fromBid: null }, 'button', false],
    [
      'the button after a new conversation from the marketplace',
      { conversationData: { from_tolvar: true } },
      'button',
      false,
    ],
  ])('%s', (_name, params, from, home) => {
    expect(backGoesHome(params, from)).toBe(home);
  });
});

describe('the conversation an opening shows', () => {
  const REAL = { channel_id: 91, label: 'Sam' };

  test.each<[string, object, object | undefined, object]>([
    [
      'one handed in, titled by its label',
      { data: REAL },
      undefined,
      { record: REAL, title: 'Sam', created: false },
    ],
    [
      'one handed in without a label',
      { data: { channel_id: 91 } },
      undefined,
      { record: { channel_id: 91 }, title: '', created: false },
    ],
    [
      'one an earlier run created, titled by the business',
      { createConversation: true },
      REAL,
      { record: REAL, title: 'Kovany', created: true },
    ],
  ])('%s', async (_name, params, created, expected) => {
    // A business name is given in each case, so the row without a label shows that its title stays
    // empty and does not fall back to that name.
    expect(await conversationToOpen(params, { ...ME, business_name: 'Kovany' }, created)).toEqual(
      expected,
    );
    // The last row asks for a creation too, but the record passed as `created` is used in its
    // place.
    expect(server.sentTo('/conversation/createConversation')).toHaveLength(0);
  });

  test.each<[string, Answer, boolean]>([
    ['created', { json: { statusCode: 200, data: { channel_id: 95 } } }, true],
    ['refused', { json: { statusCode: 400, message: 'No' } }, false],
  ])('a conversation to create: %s', async (_name, answer, made) => {
    server.respond(() => answer);
    const opening = await conversationToOpen(
      { createConversation: true, conversationData: {} },
      ME,
    );
    // The request goes out in both cases; only the successful reply gives a record.
    expect(server.sentTo('/conversation/createConversation')).toHaveLength(1);
    expect(opening?.record).toEqual(made ? { channel_id: 95 } : undefined);
  });
});

describe('posting the notices an opening was handed', () => {
  /** Runs the posting; gives the posts in the order they started. */
  async function posts(params: object, channel = true) {
    const started: string[] = [];
    // Each post stays unanswered until the loop below resolves it, so posting code that waits for
    // one answer before the next post is really made to wait.
    const pending: (() => void)[] = [];
    const post = (text: string, channelId?: number | string) => {
      started.push(channelId === undefined ? text : `${text} to ${channelId}`);
      return new Promise<void>((resolve) => pending.push(resolve));
    };
    // The last argument answers whether there is a channel to post on; with false, a list of
    // notices posts nothing.
    const done = postHandedNotices(params, post, async () => channel);
    // Every post is answered a little later, so the posting can go on.
    for (let turn = 0; turn < 5; turn++) {
      // These two microtask turns let the posting move on before the posts made so far are
      // answered. Resolving a promise again does nothing, so `pending` is never emptied. The
      // longest row makes three posts, which five rounds cover; a post left unanswered would keep
      // `done` from settling.
      await Promise.resolve();
      await Promise.resolve();
      pending.forEach((resolve) => resolve());
    }
    await done;
    return started;
  }

  test.each<[string, object, boolean, string[]]>([
    ['nothing handed in', {}, true, []],
    ['one notice', { sendMessage: { msg: 'Amount revised' } }, true, ['Amount revised']],
    [
      'a list of notices, in order',
      { sendMessage: { msg: ['One', 'Two', 'Three'] } },
      true,
      ['One', 'Two', 'Three'],
    ],
    ['a list without a channel to post on', { sendMessage: { msg: ['One', 'Two'] } }, false, []],
    [
      'a notice, then rejects to each channel',
      { sendMessage: { msg: 'Accepted', rejectChannelId: [92, 93], rejectMsg: 'Declined' } },
      true,
      ['Accepted', 'Declined to 92', 'Declined to 93'],
    ],
    [
      "a new conversation's message before the notices",
      { conversationData: { from_tolvar: true, message: 'My bid' }, sendMessage: { msg: 'Hi' } },
      true,
      ['My bid', 'Hi'],
    ],
    [
      'a new conversation not from the marketplace posts nothing of its own',
      { conversationData: { message: 'My bid' } },
      true,
      [],
    ],
  ])('%s', async (_name, params, channel, started) => {
    expect(await posts(params, channel)).toEqual(started);
  });
});
