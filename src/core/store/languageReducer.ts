/*
 * Keeps the selected language tag in the store. Selecting one logs it and puts it in a new state
 * object; nothing here saves it or reads a saved one, so that is left to callers.
 */
import type { UnknownAction } from 'redux';

import { PRINT } from '../Logger';

export type LanguageState = { languageSelected: string };

export const LANGUAGE_ACTION = 'SELECT_LANGUAGE';

export const SelectLanguage = (languageSelected: string) => ({
  type: LANGUAGE_ACTION,
  languageSelected,
});

const initialState: LanguageState = { languageSelected: '' };

export function languageReducer(
  state: LanguageState = initialState,
  action: UnknownAction,
): LanguageState {
  switch (action.type) {
    case LANGUAGE_ACTION:
      PRINT('Language selected', action.languageSelected);
      return { ...state, languageSelected: action.languageSelected as string };
    default:
      return state;
  }
}
