import type { UnknownAction } from 'redux';

export type CacheState = Record<string, unknown>;

/** Placeholder until the chat's own reduction is built: keeps its empty record. */
export function cache(state: CacheState = {}, _action: UnknownAction): CacheState {
  return state;
}
