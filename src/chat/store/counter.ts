import type { UnknownAction } from 'redux';

import type { CounterState } from '../../core/store/ChatState';
import { SIGNED_OUT } from '../../core/store/sessionActions';
import { conversationKey, type KeyedConversation } from '../conversationKey';

/** A conversation record with the unread count the list has set for it. */
export type CounterEntry = KeyedConversation & Record<string, unknown> & { count: number };

export const INCREMENT_COUNT = 'INCREMENT_COUNT';
export const SET_INITIAL = 'SET_INITIAL';
export const SET_DEFAULT = 'SET_DEFAULT';
export const SET_CHECK = 'SET_CHECK';

const MERGED = new Set([INCREMENT_COUNT, SET_INITIAL, SET_DEFAULT, SET_CHECK]);

function entry(count: number, record: KeyedConversation): CounterEntry {
  // The record's own fields are written over the count, as the list expects.
  return { count, ...record } as CounterEntry;
}

/** `_id` is not used: the key always comes from the record. */
export function incrementCount(
  _id: unknown,
  previous: number | undefined | null,
  record: KeyedConversation,
) {
  return {
    type: INCREMENT_COUNT,
    [String(conversationKey(record))]: entry((previous || 0) + 1, record),
  };
}

/** `_id` is not used: the key always comes from the record. */
export function setInitial(_id: unknown, count: number, record: KeyedConversation) {
  return { type: SET_INITIAL, [String(conversationKey(record))]: entry(count, record) };
}

/** Merges the given fields; a `type` among them replaces SET_DEFAULT, so leave it out. */
export function setDefaultValues(fields: Record<string, unknown>) {
  return { type: SET_DEFAULT, ...fields };
}

export function setCheck(key: number | string, flag: boolean) {
  return { type: SET_CHECK, [`${key}setCheck`]: flag };
}

/** Every key of the slice but `type`, each emptied: the record `setDefaultValues` clears with. */
export function clearedCounter(state: CounterState): Record<string, unknown> {
  const cleared: Record<string, unknown> = {};
  for (const key of Object.keys(state)) {
    if (key !== 'type') {
      cleared[key] = '';
    }
  }
  return cleared;
}

/** The counter entry under a key, or undefined while it is absent or cleared. */
export function counterEntryOf(
  state: CounterState,
  key: number | string,
): CounterEntry | undefined {
  const value = state[String(key)];
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as CounterEntry)
    : undefined;
}

export function counter(state: CounterState = {}, action: UnknownAction): CounterState {
  if (action.type === SIGNED_OUT) {
    return {};
  }
  return MERGED.has(action.type) ? { ...state, ...action } : state;
}
