// The chat module's slices as the rest of the app sees them. They are declared here, below the
// chat, so that the store's state type is whole without core importing the chat module; the
// chat's reducers are typed against them.

export type CounterState = Record<string, unknown>;
export type CacheState = Record<string, unknown>;
export type ConversationCacheState = Record<string, unknown>;

/** The chat's three slices, first in the store. */
export type ChatSlices = {
  counter: CounterState;
  cache: CacheState;
  conversationCache: ConversationCacheState;
};
