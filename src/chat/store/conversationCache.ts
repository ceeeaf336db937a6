/*
 * Redux slice that merges each SET_CONVERSATION_CACHE action over its state, `type` included, and
 * starts again empty on sign-out; other actions return the same object.
 */
import type { UnknownAction } from 'redux';

import type { ConversationCacheState } from '../../core/store/ChatState';
import { SIGNED_OUT } from '../../core/store/sessionActions';

export const SET_CONVERSATION_CACHE = 'SET_CONVERSATION_CACHE';

export function conversationCache(
  state: ConversationCacheState = {},
  action: UnknownAction,
): ConversationCacheState {
  switch (action.type) {
    case SET_CONVERSATION_CACHE:
      return { ...state, ...action };
    case SIGNED_OUT:
      return {};
    default:
      return state;
  }
}
