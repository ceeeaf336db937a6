/*
 * Drives the real-time link through an in-memory faye client and checks what it sends, reports and
 * drops. The link builds its client through the mocked constructor, which records each one in
 * `mockMade`; tests then answer publishes, fire transport events or feed server messages by hand.
 * The tests before the last group share the first client, so its list of publishes grows from test
 * to test and their order matters. The last group makes a new client per test, because drop and
 * return tracking belongs to one client.
 */
import { AppConstants } from '../../core/AppConstants';
import {
  channelName,
  PUBLISH_DEADLINE_MS,
  RealtimeLink,
  SUBSCRIBE_DEADLINE_MS,
} from './RealtimeLink';

// A stand-in for faye's client: it records the extension and the calls, and lets a test
// confirm or refuse a publish, or leave it unanswered; subscribes are answered as
// `mockSubscribeAnswer` says.
const mockMade: MockFaye[] = [];
/**
 * Read once per subscribe call, so a change reaches later subscriptions only.
 */
let mockSubscribeAnswer: 'ok' | 'fail' | 'none' = 'ok';
class MockFaye {
  url: string;
  extension?: {
    outgoing: (message: object, callback: (message: object) => void) => void;
    incoming: (message: object, callback: (message: object) => void) => void;
  };
  listeners: Record<string, (() => void)[]> = {};
  published: {
    channel: string;
    data: unknown;
    options: unknown;
    ok: () => void;
    fail: (e: unknown) => void;
  }[] = [];
  constructor(url: string) {
    this.url = url;
    mockMade.push(this);
  }
  addExtension(extension: MockFaye['extension']) {
    this.extension = extension;
  }
  on(event: string, listener: () => void) {
    (this.listeners[event] ??= []).push(listener);
  }
  /** What faye does: triggers an event, or hands a server message to the extensions. */
  trigger(event: string) {
    this.listeners[event]?.forEach((listener) => listener());
  }
  receive(message: object) {
    this.extension?.incoming(message, () => undefined);
  }
  subscribe(channel: string) {
    const answer = mockSubscribeAnswer;
    return {
      channel,
      cancel: jest.fn(),
      // Answers at once, inside the link's own `then` call. With 'none' neither callback runs,
      // which leaves the link's deadline timer to settle `ready`.
      then: (ok: () => void, fail: (e: unknown) => void) => {
        if (answer === 'ok') {
          ok();
        } else if (answer === 'fail') {
          fail(new Error('403::Forbidden'));
        }
      },
    };
  }
  publish(channel: string, data: unknown, options: unknown) {
    return {
      // The entry is recorded when the link attaches its callbacks, which happens before `publish`
      // returns, so a test can read it without awaiting anything.
      then: (ok: () => void, fail: (e: unknown) => void) =>
        this.published.push({ channel, data, options, ok, fail }),
    };
  }
}
// Jest lifts this call above the imports. The factory still works because it touches `MockFaye`
// only when a client is made, by which time the class exists. A mock function called with `new`
// gives back the object its implementation returns.
jest.mock('faye', () => ({ Client: jest.fn((url: string) => new MockFaye(url)) }));

beforeAll(() => {
  RealtimeLink.useClient(undefined);
  RealtimeLink.start();
});

afterEach(() => {
  jest.useRealTimers();
  mockSubscribeAnswer = 'ok';
});

test('one client at the real-time address, mockMade once', () => {
  RealtimeLink.start();
  expect(mockMade).toHaveLength(1);
  expect(mockMade[0].url).toBe(AppConstants.FAYE_URL);
});

test('every outgoing message carries the identity in its ext', () => {
  RealtimeLink.setIdentity({ access_token: 'tok', en_user_id: 'en-1', user_id: 7 } as never);
  const sent: object[] = [];
  // The message's own `ext` entry must survive the merge, while `user_id` stays out because
  // `setIdentity` copies just the two fields.
  mockMade[0].extension?.outgoing({ channel: '/meta/subscribe', ext: { other: 1 } }, (message) =>
    sent.push(message),
  );
  expect(sent).toEqual([
    { channel: '/meta/subscribe', ext: { other: 1, access_token: 'tok', en_user_id: 'en-1' } },
  ]);
});

// A number and its text must give the same name, or two screens holding the same id in different
// forms would sit on different channels.
test.each([
  [9001, '/9001'],
  ['9001', '/9001'],
  [-1, undefined],
  [undefined, undefined],
  [null, undefined],
  ['', undefined],
  [0, undefined],
  [12.5, undefined],
])('channel %j is named %j', (id, name) => {
  expect(channelName(id)).toBe(name);
});

test('nothing is published on a channel that is not a real one', async () => {
  await expect(RealtimeLink.publish(-1, { message: 'x' })).rejects.toThrow();
  expect(RealtimeLink.subscribe(undefined, () => undefined)).toBeUndefined();
  // Holds only while no earlier test has published on this shared client.
  expect(mockMade[0].published).toHaveLength(0);
});

test('a confirmed publish resolves; a refused one rejects', async () => {
  const confirmed = RealtimeLink.publish(9001, { message: 'a' });
  // Entries 0 and 1 are this test's own, since no test above gets a publish through to the client.
  mockMade[0].published[0].ok();
  await expect(confirmed).resolves.toBeUndefined();
  const refused = RealtimeLink.publish(9001, { message: 'b' });
  mockMade[0].published[1].fail(new Error('403::Forbidden'));
  await expect(refused).rejects.toThrow('403::Forbidden');
});

test('a publish unconfirmed by its deadline fails, and faye is told to drop it by then', async () => {
  jest.useFakeTimers();
  const pending = RealtimeLink.publish(9001, { message: 'late' });
  // Takes the last entry, as earlier tests left theirs in the list.
  const entry = mockMade[0].published[mockMade[0].published.length - 1];
  // faye counts its deadline in seconds and the link in milliseconds: 8000 becomes 8.
  expect(entry.options).toEqual({ deadline: PUBLISH_DEADLINE_MS / 1000 });
  jest.advanceTimersByTime(PUBLISH_DEADLINE_MS);
  await expect(pending).rejects.toThrow('not confirmed in time');
});

test('a publish held while offline past its deadline never goes out once connected again', async () => {
  jest.useFakeTimers();
  const late = { message: 'typed offline' };
  const pending = RealtimeLink.publish(9001, late);
  jest.advanceTimersByTime(PUBLISH_DEADLINE_MS);
  await expect(pending).rejects.toThrow();

  // Connected again, faye hands its queued publishes to the extensions: the late one is dropped.
  const sent: unknown[] = [];
  const outgoing = mockMade[0].extension?.outgoing;
  // Must be the same object that was published: the link remembers late records by identity, so an
  // equal copy would pass through.
  outgoing?.({ channel: '/9001', data: late }, (message) => sent.push(message));
  outgoing?.({ channel: '/9001', data: { message: 'fresh' } }, (message) => sent.push(message));
  // Matches on `data` alone because the link also adds an `ext` with the identity.
  expect(sent).toEqual([null, expect.objectContaining({ data: { message: 'fresh' } })]);
});

test.each([
  ['taken by the server', 'ok', true],
  ['refused', 'fail', false],
  ['unanswered by its deadline', 'none', false],
] as const)(
  'a subscription %s (faye answers %s) reports ready %s',
  async (_name, answer, ready) => {
    jest.useFakeTimers();
    mockSubscribeAnswer = answer;
    const subscription = RealtimeLink.subscribe(9001, () => undefined);
    // For 'ok' and 'fail' the promise is already settled and the timer cleared, so the advance
    // changes nothing; for 'none' it is what yields false.
    jest.advanceTimersByTime(SUBSCRIBE_DEADLINE_MS);
    await expect(subscription?.ready).resolves.toBe(ready);
  },
);

describe('the link coming back', () => {
  // A function rather than a constant, because `beforeEach` makes a new client for each test.
  const faye = () => mockMade[mockMade.length - 1];
  const handshake = () => faye().receive({ channel: '/meta/handshake', successful: true });
  // The link counts a channel as held by the server only from this message; the 'ok' given by the
  // mock's `then` settles `ready` and nothing more.
  const subscribed = (channel: string) =>
    faye().receive({ channel: '/meta/subscribe', subscription: channel, successful: true });
  let heard: string[];
  let stops: (() => void)[];

  beforeEach(() => {
    // A client of its own, with no channel left in use by another test.
    RealtimeLink.useClient(undefined);
    RealtimeLink.start();
    heard = [];
    stops = [
      RealtimeLink.onLost(() => heard.push('lost')),
      RealtimeLink.onRestored(() => heard.push('restored')),
    ];
    // The first handshake follows no drop, so it is reported to neither listener and `heard`
    // starts empty.
    handshake();
  });

  afterEach(() => stops.forEach((stop) => stop()));

  test('a drop and a return in the same session: lost once, restored once', () => {
    const subscription = RealtimeLink.subscribe(9001, () => undefined);
    subscribed('/9001');
    faye().trigger('transport:down');
    // The second drop finds the link already marked broken and is not told again. The session
    // survives, so /9001 still counts as held and the return alone is enough.
    faye().trigger('transport:down');
    expect(heard).toEqual(['lost']);
    faye().trigger('transport:up');
    expect(heard).toEqual(['lost', 'restored']);
    subscription?.cancel();
  });

  test('a server that forgot the client: restored once the channel in use is subscribed again', () => {
    const subscription = RealtimeLink.subscribe(9002, () => undefined);
    subscribed('/9002');
    faye().trigger('transport:down');
    faye().receive({
      channel: '/meta/connect',
      successful: false,
      error: '401::Unknown client',
      advice: { reconnect: 'handshake' },
    });
    // The transport is up, but the advice to handshake has marked the session as lost, so nothing
    // is restored yet. The handshake then empties the set of held channels, and /9002 has to be
    // confirmed anew.
    faye().trigger('transport:up');
    handshake();
    expect(heard).toEqual(['lost']);
    subscribed('/9002');
    expect(heard).toEqual(['lost', 'restored']);
    subscription?.cancel();
  });

  test('a new session without a drop is not told as lost, and is restored once resubscribed', () => {
    const subscription = RealtimeLink.subscribe(9003, () => undefined);
    subscribed('/9003');
    // A second handshake marks the link broken without calling the lost listeners, and it forgets
    // that /9003 was held.
    handshake();
    expect(heard).toEqual([]);
    subscribed('/9003');
    expect(heard).toEqual(['restored']);
    subscription?.cancel();
  });

  test('a channel no longer in use is not waited for; a stopped listener hears nothing', () => {
    const subscription = RealtimeLink.subscribe(9004, () => undefined);
    subscribed('/9004');
    faye().trigger('transport:down');
    // Takes the first entry, the lost listener's stop, out of the list, so `afterEach` is left
    // with the restored one.
    stops.shift()?.();
    subscription?.cancel();
    // The transport is still down here, so the handshake restores nothing. Once it is up, no
    // channel is in use and the check passes at once, though /9004 was never confirmed in the new
    // session.
    handshake();
    faye().trigger('transport:up');
    expect(heard).toEqual(['lost', 'restored']);
  });
});
