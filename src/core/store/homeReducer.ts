/*
 * Keeps the visible Home tab and whether the overlay is open. Each action replaces one field in a
 * new state object.
 */
import type { UnknownAction } from 'redux';

export type HomeState = {
  /** Index 0 to 4 of the visible Home tab. */
  currentTab: number;
  /** Starts as 0 (reads as false). */
  openOverlay: boolean | 0;
};

export const SET_CURRENT_TAB = 'set_current_tab';
export const TOGGLE_OVERLAY = 'toggle_overlay';

export const setCurrentTabs = (currentTab: number) => ({ type: SET_CURRENT_TAB, currentTab });
/**
 * Takes the current flag and negates it here, so the reducer stores the result as it is: 0 becomes
 * true, and true becomes false.
 */
export const toggleOverlay = (open: boolean | 0) => ({
  type: TOGGLE_OVERLAY,
  openOverlay: !open,
});

const initialState: HomeState = { currentTab: 0, openOverlay: 0 };

export function homeReducer(state: HomeState = initialState, action: UnknownAction): HomeState {
  switch (action.type) {
    case SET_CURRENT_TAB:
      return { ...state, currentTab: action.currentTab as number };
    case TOGGLE_OVERLAY:
      return { ...state, openOverlay: action.openOverlay as boolean };
    default:
      return state;
  }
}
