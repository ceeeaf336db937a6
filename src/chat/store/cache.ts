import type { UnknownAction } from 'redux';

import type { CacheState } from '../../core/store/ChatState';

/** Placeholder until the chat's own reduction is built: keeps its empty record. */
export function cache(state: CacheState = {}, _action: UnknownAction): CacheState {
  return state;
}
