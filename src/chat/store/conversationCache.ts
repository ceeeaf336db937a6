import type { UnknownAction } from 'redux';

export type ConversationCacheState = Record<string, unknown>;

/** Placeholder until the chat's own reduction is built: keeps its empty record. */
export function conversationCache(
  state: ConversationCacheState = {},
  _action: UnknownAction,
): ConversationCacheState {
  return state;
}
