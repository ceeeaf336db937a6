/*
 * Holds the project list's search text, sort, filter and a flag that flips. The creators build
 * plain actions and fill in omitted arguments; the reducer copies the one field an action carries
 * into a new state object and keeps the rest. An unknown action returns the same object, so
 * reference comparisons see no change.
 */
import type { UnknownAction } from 'redux';

import { PRINT } from '../Logger';

export type ProjectSort = { order?: 'ASC' | 'DESC'; order_by?: 'comment' | 'price_cents' };
export type ProjectFilter = {
  category_ids?: (number | string)[];
  listing_shape_ids?: (number | string)[];
};

export type ProjectsState = {
  searchText: string;
  /**
   * Undefined occurs when an action arrives without a sort; the creator puts `{}` there instead.
   */
  sort: ProjectSort | undefined;
  filter: ProjectFilter | undefined;
  /** Starts as 0 (reads as false); each INITPROJECT stores a flag. */
  initFlag: boolean | 0;
};

export const SEARCH_ACTION = 'SEARCH';
export const SORT_ACTION = 'SORT';
export const FILTER_ACTION = 'FILTER';
export const INIT_ACTION = 'INITPROJECT';

export const searchProject = (searchText: string = '') => ({
  type: SEARCH_ACTION,
  searchText,
});
export const sortProject = (sort: ProjectSort = {}) => ({ type: SORT_ACTION, sort });
export const filterProject = (filter: ProjectFilter = {}) => ({ type: FILTER_ACTION, filter });
/** Pass the current flag: the slice stores its negation, so every dispatch flips it. */
export const initProject = (initFlag: boolean | 0) => ({ type: INIT_ACTION, initFlag });

const initialState: ProjectsState = { searchText: '', sort: {}, filter: {}, initFlag: 0 };

export function ProjectsReducer(
  state: ProjectsState = initialState,
  action: UnknownAction,
): ProjectsState {
  switch (action.type) {
    case SEARCH_ACTION:
      return { ...state, searchText: action.searchText as string };
    case SORT_ACTION:
      PRINT('Project sort changed');
      return { ...state, sort: action.sort as ProjectSort | undefined };
    case FILTER_ACTION:
      PRINT('Project filter changed');
      return { ...state, filter: action.filter as ProjectFilter | undefined };
    case INIT_ACTION:
      // Negates the action's flag without looking at the state's, so a caller holding an outdated
      // flag may store the value already there. From the initial 0, the first dispatch gives true.
      return { ...state, initFlag: !action.initFlag };
    default:
      return state;
  }
}
