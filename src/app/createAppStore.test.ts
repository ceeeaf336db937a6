/*
 * Pins down the global store's contract: the slice names with their order and starting values, the
 * way actions reach the slices, and the absence of middleware. Each test builds its own store, so
 * no state is shared between them.
 */
import { createAppStore } from './createAppStore';
import { initProject } from '../core/store/ProjectsReducer';

test('holds the chat slices first, then the five app slices, all at their start', () => {
  const state = createAppStore().getState();
  expect(Object.keys(state)).toEqual([
    'counter',
    'cache',
    'conversationCache',
    'MenuReducer',
    'ProjectsReducer',
    'homeReducer',
    'languageReducer',
    'FreelancerReducer',
  ]);
  expect(state).toEqual({
    counter: {},
    cache: {},
    conversationCache: {},
    MenuReducer: {},
    ProjectsReducer: { searchText: '', sort: {}, filter: {}, initFlag: 0 },
    homeReducer: { currentTab: 0, openOverlay: 0 },
    languageReducer: { languageSelected: '' },
    FreelancerReducer: { skills: [], expert: [] },
  });
});

test('an action no slice knows leaves every slice as it was', () => {
  const store = createAppStore();
  const before = store.getState();
  // The extra `sort` field shares its name with one in ProjectsReducer, which shows that the type
  // alone decides whether a slice reacts.
  store.dispatch({ type: 'NOBODY_KNOWS', sort: { order: 'ASC' } });
  const after = store.getState();
  for (const slice of Object.keys(before) as (keyof typeof before)[]) {
    // Identity is compared, not content: a slice copied for no reason would make connected screens
    // draw again.
    expect(after[slice]).toBe(before[slice]);
  }
});

test('a dispatch changes only the slice that knows it', () => {
  const store = createAppStore();
  const before = store.getState();
  // Starts from the initial flag 0 and must end at true.
  store.dispatch(initProject(before.ProjectsReducer.initFlag));
  const after = store.getState();
  expect(after.ProjectsReducer.initFlag).toBe(true);
  expect(after.homeReducer).toBe(before.homeReducer);
  expect(after.counter).toBe(before.counter);
});

test('has no middleware: a function is not a dispatchable action', () => {
  const store = createAppStore();
  // Redux accepts plain objects alone; with thunk middleware the function would run instead of
  // throwing.
  expect(() => store.dispatch((() => undefined) as never)).toThrow();
});
