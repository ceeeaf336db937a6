/*
 * Tests the three chat slices, mostly by passing an action creator's result straight to its
 * reducer. The last test dispatches through the real app store, which also shows that the slices
 * are wired into it. Expected states contain a `type` field because the reducers merge whole
 * actions.
 */
import { createAppStore } from '../../app/createAppStore';
import { signedOut } from '../../core/store/sessionActions';
import { cache, setCache, setOpenedChatChannelId } from './cache';
import { conversationCache } from './conversationCache';
import {
  clearedCounter,
  counter,
  counterEntryOf,
  incrementCount,
  setCheck,
  setDefaultValues,
  setInitial,
} from './counter';

const CHANNEL_ROW = {
  id: 1,
  label_id: 6001,
  channel_id: 9001,
  bot_group_id: null,
  unread_count: 2,
};
const BOT_ROW = { id: 2, label_id: 6100, channel_id: -1, bot_group_id: 1 };

describe('counter', () => {
  // A previous count of -1 is truthy, so it is kept and gives -1 + 1 = 0, while undefined and 0
  // both start from 0 and give 1.
  test.each([
    ['absent', undefined, 1],
    ['zero', 0, 1],
    ['-1', -1, 0],
    ['3', 3, 4],
  ])('incrementCount with a previous count %s gives %s', (_name, previous, count) => {
    const state = counter({}, incrementCount('ignored', previous, CHANNEL_ROW));
    expect(state).toEqual({ type: 'INCREMENT_COUNT', 9001: { ...CHANNEL_ROW, count } });
  });

  test('keys a bot-group record by its label and any other by its channel', () => {
    expect(Object.keys(incrementCount(0, -1, BOT_ROW)).sort()).toEqual(['6100', 'type']);
    expect(Object.keys(setInitial(0, 5, CHANNEL_ROW)).sort()).toEqual(['9001', 'type']);
    // The record's own count of 9 beats the argument 5, because its fields are spread after the
    // count.
    expect(
      setInitial(0, 5, { ...CHANNEL_ROW, count: 9 } as typeof CHANNEL_ROW)[9001],
    ).toMatchObject({ count: 9 });
  });

  test('SET_CHECK writes the flag under the key followed by "setCheck"', () => {
    expect(counter({}, setCheck(812, true))).toEqual({ type: 'SET_CHECK', '812setCheck': true });
  });

  test('the clear empties every key but type, and an emptied key reads as no entry', () => {
    let state = counter({}, incrementCount(0, -1, CHANNEL_ROW));
    state = counter(state, setCheck(9001, true));
    const cleared = clearedCounter(state);
    expect(cleared).toEqual({ 9001: '', '9001setCheck': '' });
    // The cleared record has no `type`, so the action keeps SET_DEFAULT and the reducer accepts
    // it.
    state = counter(state, setDefaultValues(cleared));
    expect(state).toEqual({ type: 'SET_DEFAULT', 9001: '', '9001setCheck': '' });
    expect(counterEntryOf(state, 9001)).toBeUndefined();
  });

  test('a clearing record that also empties type is ignored', () => {
    const state = counter({}, setCheck(1, true));
    // The empty `type` overwrites SET_DEFAULT in the spread, so the reducer matches nothing and
    // returns the same object.
    expect(counter(state, setDefaultValues({ type: '', '1setCheck': '' }))).toBe(state);
  });
});

describe('cache and conversationCache', () => {
  test('SET_CACHE merges, SET_OPENED_CHAT_CHANNEL_ID replaces only channelId', () => {
    let state = cache({}, setCache(9001, [{ id: 'a' }]));
    expect(state).toEqual({ type: 'SET_CACHE', 9001: [{ id: 'a' }] });
    state = cache(state, setOpenedChatChannelId(9001));
    // `type` still reads SET_CACHE, since the second action contributes its channelId alone.
    expect(state).toEqual({ type: 'SET_CACHE', 9001: [{ id: 'a' }], channelId: 9001 });
  });

  test('only SET_CONVERSATION_CACHE reaches conversationCache', () => {
    const start = {};
    // `toBe` checks identity: an unrelated action must return the same object, not an equal copy.
    expect(conversationCache(start, setCache(1, []))).toBe(start);
    expect(conversationCache(start, { type: 'SET_CONVERSATION_CACHE', a: 1 })).toEqual({
      type: 'SET_CONVERSATION_CACHE',
      a: 1,
    });
  });

  test('other actions pass every chat slice by unchanged', () => {
    const state = { a: 1 };
    expect(counter(state, setCache(1, []))).toBe(state);
    expect(cache(state, setCheck(1, true))).toBe(state);
  });
});

test('signing out empties the three chat slices of the app store', () => {
  const store = createAppStore();
  store.dispatch(incrementCount(0, 3, CHANNEL_ROW));
  store.dispatch(setCache(9001, [{ id: 'a' }]));
  store.dispatch({ type: 'SET_CONVERSATION_CACHE', a: 1 });
  store.dispatch(signedOut());
  const { counter: c, cache: m, conversationCache: v } = store.getState();
  // Each slice held a `type` and data before sign-out, so an empty record shows that both were
  // dropped.
  expect([c, m, v]).toEqual([{}, {}, {}]);
});
