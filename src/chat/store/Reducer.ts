import { cache } from './cache';
import { conversationCache } from './conversationCache';
import { counter } from './counter';

/** The chat's store slices, in the order the app's root reducer lists them first. */
export const Reducer = { counter, cache, conversationCache };
