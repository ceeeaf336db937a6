import type { Store } from 'redux';

import type { ChatSlices } from './ChatState';
import type { FreelancerState } from './FreelancerReducer';
import type { HomeState } from './homeReducer';
import type { LanguageState } from './languageReducer';
import type { MenuState } from './MenuReducer';
import type { ProjectsState } from './ProjectsReducer';

/** The whole store's state, slice by slice, as the screens connect to it. */
export type RootState = ChatSlices & {
  MenuReducer: MenuState;
  ProjectsReducer: ProjectsState;
  homeReducer: HomeState;
  languageReducer: LanguageState;
  FreelancerReducer: FreelancerState;
};

export type AppStore = Store<RootState>;
