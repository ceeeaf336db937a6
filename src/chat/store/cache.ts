/*
 * Redux slice that holds one value per caller-given key, beside the id of the opened chat channel;
 * signing out empties it.
 */
import type { UnknownAction } from 'redux';

import type { CacheState } from '../../core/store/ChatState';
import { SIGNED_OUT } from '../../core/store/sessionActions';

export const SET_CACHE = 'SET_CACHE';
export const SET_OPENED_CHAT_CHANNEL_ID = 'SET_OPENED_CHAT_CHANNEL_ID';

export function setCache(key: number | string, messages: unknown) {
  return { type: SET_CACHE, [String(key)]: messages };
}

export function setOpenedChatChannelId(key: number | string) {
  return { type: SET_OPENED_CHAT_CHANNEL_ID, channelId: key };
}

export function cache(state: CacheState = {}, action: UnknownAction): CacheState {
  switch (action.type) {
    case SET_CACHE:
      // Spreading the whole action also copies its `type` into the state, and a value already
      // under the key is replaced, not joined.
      return { ...state, ...action };
    case SET_OPENED_CHAT_CHANNEL_ID:
      return { ...state, channelId: action.channelId };
    case SIGNED_OUT:
      return {};
    default:
      return state;
  }
}
