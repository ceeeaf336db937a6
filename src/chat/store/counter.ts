import type { UnknownAction } from 'redux';

export type CounterState = Record<string, unknown>;

/** Placeholder until the chat's own reduction is built: keeps its empty record. */
export function counter(state: CounterState = {}, _action: UnknownAction): CounterState {
  return state;
}
