import type { UnknownAction } from 'redux';

export type MenuState = { image?: string };

/** Dispatched by the profile screen as {type, image}; it has no creator of its own. */
const UPDATE_IMAGE = 'UPDATE_IMAGE';

const initialState: MenuState = {};

export function MenuReducer(state: MenuState = initialState, action: UnknownAction): MenuState {
  switch (action.type) {
    case UPDATE_IMAGE:
      return { ...state, image: action.image as string | undefined };
    default:
      return state;
  }
}
