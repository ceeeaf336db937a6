/*
 * Combines the chat's reducers with the app's own into one root reducer and builds the store from
 * it. The state and dispatch types are derived from these values, so a new slice reaches them
 * without a separate edit.
 */
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { combineReducers } from 'redux';

import { Reducer as ChatReducer } from '../../chat/store/Reducer';
import { FreelancerReducer } from './FreelancerReducer';
import { homeReducer } from './homeReducer';
import { languageReducer } from './languageReducer';
import { MenuReducer } from './MenuReducer';
import { ProjectsReducer } from './ProjectsReducer';

export const rootReducer = combineReducers({
  ...ChatReducer,
  MenuReducer,
  ProjectsReducer,
  homeReducer,
  languageReducer,
  FreelancerReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** The one global store: the chat's three slices, then the app's five; no middleware. */
export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    // The empty tuple replaces the toolkit's default middleware, thunk included, so only plain
    // action objects can be dispatched.
    middleware: () => new Tuple(),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
