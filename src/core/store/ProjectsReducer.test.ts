/*
 * Checks the project slice at three levels: the literal action types, the actions its creators
 * build, and the state the reducer makes of them. Much of it pins down edge cases: omitted
 * arguments, a new object for each sort or filter, and a flag that is negated on its way into the
 * state.
 */
import { AppConstants } from '../AppConstants';
import {
  FILTER_ACTION,
  INIT_ACTION,
  ProjectsReducer,
  SEARCH_ACTION,
  SORT_ACTION,
  filterProject,
  initProject,
  searchProject,
  sortProject,
} from './ProjectsReducer';

const start = () => ProjectsReducer(undefined, { type: '@@init' });

test('starts with no search, empty sort and filter, and the flag 0', () => {
  expect(start()).toEqual({ searchText: '', sort: {}, filter: {}, initFlag: 0 });
});

test('the action types keep their names', () => {
  expect([SEARCH_ACTION, SORT_ACTION, FILTER_ACTION, INIT_ACTION]).toEqual([
    'SEARCH',
    'SORT',
    'FILTER',
    'INITPROJECT',
  ]);
});

test.each([
  ['searchProject()', searchProject(), { type: 'SEARCH', searchText: '' }],
  ['searchProject(text)', searchProject('pipes'), { type: 'SEARCH', searchText: 'pipes' }],
  ['sortProject()', sortProject(), { type: 'SORT', sort: {} }],
  ['filterProject()', filterProject(), { type: 'FILTER', filter: {} }],
  ['initProject(true)', initProject(true), { type: 'INITPROJECT', initFlag: true }],
])('%s builds its action', (_name, action, expected) => {
  expect(action).toEqual(expected);
});

test.each([
  ['SEARCH', searchProject('tiles'), { searchText: 'tiles' }],
  [
    'SORT',
    sortProject({ order: 'DESC', order_by: 'price_cents' }),
    { sort: { order: 'DESC', order_by: 'price_cents' } },
  ],
  [
    'FILTER',
    filterProject({ category_ids: [3], listing_shape_ids: [9] }),
    { filter: { category_ids: [3], listing_shape_ids: [9] } },
  ],
])('%s replaces its one field in a new record', (_name, action, change) => {
  // Each field differs from its start value, so a reducer that reset the other fields would fail
  // the comparison.
  const before = {
    ...start(),
    searchText: 'old',
    sort: { order: 'ASC' as const },
    filter: { category_ids: [1] },
  };
  const after = ProjectsReducer(before, action);
  expect(after).toEqual({ ...before, ...change });
  expect(after).not.toBe(before);
});

// The creators' default `{}` is evaluated at each call, so two equal empty records are still
// different objects and a reference comparison sees a change.
test('every SORT and FILTER stores a new record, also an equal empty one', () => {
  const before = start();
  const sorted = ProjectsReducer(before, sortProject());
  expect(sorted.sort).toEqual({});
  expect(sorted.sort).not.toBe(before.sort);
  expect(ProjectsReducer(sorted, filterProject()).filter).not.toBe(sorted.filter);
});

// The default belongs to the creator. An action built by hand skips it, and the reducer then
// copies undefined over the initial `{}`.
test('SORT without a sort leaves it absent, unlike sortProject()', () => {
  expect(ProjectsReducer(start(), { type: 'SORT' }).sort).toBeUndefined();
});

// The flag goes from 0 to true and then to false; it does not return to 0.
test('INITPROJECT with the current flag flips it; two of them give false again', () => {
  let state = start();
  state = ProjectsReducer(state, initProject(state.initFlag));
  expect(state.initFlag).toBe(true);
  state = ProjectsReducer(state, initProject(state.initFlag));
  expect(state.initFlag).toBe(false);
});

// The negation applies to the action's flag, not the state's: the state holds false, the action
// carries true, and the result is false again.
test('INITPROJECT carrying true stores false whatever the state held', () => {
  expect(ProjectsReducer({ ...start(), initFlag: false }, initProject(true)).initFlag).toBe(false);
});

test('SORT and FILTER write a diagnostic line', () => {
  AppConstants.CONSOLE_LOG_DATA = true;
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    ProjectsReducer(start(), sortProject());
    ProjectsReducer(start(), filterProject());
    expect(log).toHaveBeenCalledTimes(2);
  } finally {
    // Runs even when an expectation throws, so the silenced console and the logging switch do not
    // leak into later tests.
    log.mockRestore();
    AppConstants.CONSOLE_LOG_DATA = false;
  }
});
