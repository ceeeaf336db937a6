/*
 * Checks the Home slice's start state, its literal action types and its two replacing actions. The
 * overlay cases show that the negation happens in the creator: passing 0 already builds an action
 * carrying true.
 */
import {
  SET_CURRENT_TAB,
  TOGGLE_OVERLAY,
  homeReducer,
  setCurrentTabs,
  toggleOverlay,
} from './homeReducer';

const start = () => homeReducer(undefined, { type: '@@init' });

test('starts on tab 0 with the overlay flag 0', () => {
  expect(start()).toEqual({ currentTab: 0, openOverlay: 0 });
});

test('the lower-case action types and their creators', () => {
  expect([SET_CURRENT_TAB, TOGGLE_OVERLAY]).toEqual(['set_current_tab', 'toggle_overlay']);
  expect(setCurrentTabs(3)).toEqual({ type: 'set_current_tab', currentTab: 3 });
  expect(toggleOverlay(0)).toEqual({ type: 'toggle_overlay', openOverlay: true });
  expect(toggleOverlay(true)).toEqual({ type: 'toggle_overlay', openOverlay: false });
});

test.each([
  ['set_current_tab', setCurrentTabs(4), { currentTab: 4 }],
  ['toggle_overlay', toggleOverlay(0), { openOverlay: true }],
])('%s replaces its one field in a new record', (_name, action, change) => {
  // Tab 2 differs from the initial 0, so the overlay case would notice a reducer that reset the
  // tab.
  const before = { currentTab: 2, openOverlay: 0 as const };
  const after = homeReducer(before, action);
  expect(after).toEqual({ ...before, ...change });
  expect(after).not.toBe(before);
});
