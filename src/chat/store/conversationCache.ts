import type { UnknownAction } from 'redux';

import type { ConversationCacheState } from '../../core/store/ChatState';

/** Placeholder until the chat's own reduction is built: keeps its empty record. */
export function conversationCache(
  state: ConversationCacheState = {},
  _action: UnknownAction,
): ConversationCacheState {
  return state;
}
