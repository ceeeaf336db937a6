import type { UnknownAction } from 'redux';

import type { CounterState } from '../../core/store/ChatState';

/** Placeholder until the chat's own reduction is built: keeps its empty record. */
export function counter(state: CounterState = {}, _action: UnknownAction): CounterState {
  return state;
}
