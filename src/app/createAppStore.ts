import { configureStore, Tuple } from '@reduxjs/toolkit';
import { combineReducers, type Reducer } from 'redux';

import { Reducer as ChatReducer } from '../chat/store/Reducer';
import type { RootState } from '../core/store/AppState';
import { FreelancerReducer } from '../core/store/FreelancerReducer';
import { homeReducer } from '../core/store/homeReducer';
import { languageReducer } from '../core/store/languageReducer';
import { MenuReducer } from '../core/store/MenuReducer';
import { ProjectsReducer } from '../core/store/ProjectsReducer';

// Typed against the state the screens connect to, so a slice missing here fails the build.
export const rootReducer: Reducer<RootState> = combineReducers({
  ...ChatReducer,
  MenuReducer,
  ProjectsReducer,
  homeReducer,
  languageReducer,
  FreelancerReducer,
});

/** The one global store: the chat's three slices, then the app's five; no middleware. */
export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    middleware: () => new Tuple(),
    devTools: false,
  });
}
