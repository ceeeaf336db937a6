/*
 * Drives the freelancer filter sheet through a real Redux store and a local server, covering the
 * loading of its choices and the life of its ticks. Ticks belong to the sheet until Apply writes
 * them to the store; Reset clears both, and Cancel returns the ticks to what the store holds. The
 * helpers open the sheet, wait for the choices and toggle the two sections, whose rows exist just
 * while a section is open. Tests that need stored choices dispatch them before the sheet is
 * rendered.
 */
import { configureStore } from '@reduxjs/toolkit';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppStorage } from '../core/AppStorage';
import { FreelancerReducer, setExpert, setSkills } from '../core/store/FreelancerReducer';
import { setI18nConfig } from '../i18n';
import { marketplaceServer } from '../testing/marketplaceServer';
import { flushInProcessWork } from '../testing/settle';
import { watchAlerts } from '../testing/watchAlerts';
import type FreelancerFilterPanelScreen from './FreelancerFilterPanel';

const FILTERS_PATH = '/api/v1/get_active_filters';
/**
 * The empty entries must be skipped. The number 7 and the text '7' are separate skills that end up
 * with the same testID, so tests pick between them by position.
 */
const FILTERS = {
  total_skills: [
    { id: 3, name: 'Plumbing' },
    { id: 7, name: 'Tiling' },
    {},
    { id: '7', name: 'Seven' },
  ],
  total_experiences: [{ name: 'Expert' }, {}, { name: 'Beginner' }],
};

const server = marketplaceServer();
const { alertTexts } = watchAlerts();
const netState = NetInfo.fetch as jest.Mock;
let FreelancerFilterPanel: typeof FreelancerFilterPanelScreen;

/**
 * A new store for each call, so that choices dispatched in one test do not reach the next.
 */
function makeStore() {
  return configureStore({ reducer: { FreelancerReducer } });
}

const stored = (store: ReturnType<typeof makeStore>) => store.getState().FreelancerReducer;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Throws when the row is absent, so its section must be open before this is asked.
 */
const ticked = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.checked as boolean;

/**
 * Each press toggles its section, so a second call closes what the first one opened.
 */
function openBoth() {
  press('filter-skills-arrow');
  press('filter-expert-arrow');
}

/** Renders the sheet; unless told its choices never come, waits until they are in. */
async function openSheet(store = makeStore(), { choices = true } = {}) {
  // A bare mock while show stays set: the sheet remains rendered after it asks to be closed, which
  // lets tests look at its ticks after Apply or Cancel.
  const toggleOverlay = jest.fn();
  render(
    <Provider store={store}>
      <FreelancerFilterPanel show toggleOverlay={toggleOverlay} />
    </Provider>,
  );
  if (choices) {
    // The choices show once their reply is in; the sections are closed again as they were.
    openBoth();
    // Beginner is the last level in FILTERS, so its row proves the reply has been taken in. A test
    // whose answer lacks it must pass choices: false, or this wait would time out.
    await screen.findByTestId('filter-expert-Beginner');
    openBoth();
  }
  return { toggleOverlay, store };
}

beforeAll(() => {
  FreelancerFilterPanel =
    jest.requireActual<typeof import('./FreelancerFilterPanel')>('./FreelancerFilterPanel').default;
  setI18nConfig('en');
});

beforeEach(async () => {
  await AsyncStorage.clear();
  await AppStorage.setSessionToken('tok-2');
  await AppStorage.setPersonId('1201');
  await AppStorage.setLanguage('en');
  server.respond(() => ({ json: { status: 200, message: 'Success', data: FILTERS } }));
});

describe('the choices', () => {
  test('are asked for once, with the session fields, and skip entries without fields', async () => {
    await openSheet();
    const requests = server.sentTo(FILTERS_PATH);
    expect(requests).toHaveLength(1);
    // Compares the names of the fields and their order, not their values.
    expect([...new URLSearchParams(requests[0].body).keys()]).toEqual([
      'session_token',
      'community_id',
      'person_id',
      'locale',
    ]);
    // Closed sections show their bars only.
    expect(screen.queryByText('Plumbing')).toBeNull();
    openBoth();
    // Four skills and three levels come in, five rows come out: each list loses its empty entry,
    // and the rest keep the order of the reply.
    expect(screen.getAllByRole('checkbox').map((row) => row.props.testID)).toEqual([
      'filter-skill-3',
      'filter-skill-7',
      'filter-skill-7',
      'filter-expert-Expert',
      'filter-expert-Beginner',
    ]);
  });

  test('ids compare by exact value and type', async () => {
    const { store } = await openSheet();
    openBoth();
    fireEvent.press(screen.getAllByTestId('filter-skill-7')[0]);
    const [seven, sevenText] = screen.getAllByTestId('filter-skill-7');
    // The two rows differ in the type of their id alone, so a loose comparison would tick both.
    expect(seven.props.accessibilityState.checked).toBe(true);
    expect(sevenText.props.accessibilityState.checked).toBe(false);
    fireEvent.press(sevenText);
    press('filter-apply');
    // The text was ticked last and therefore comes first; both keep their type on the way into the
    // store.
    expect(stored(store).skills).toEqual(['7', 7]);
  });

  // The last column counts the rows left with both sections open. A malformed list empties its own
  // section and leaves the other one filled, and none of these replies raises an alert.
  test.each([
    ['skills not a list', { total_skills: 'none', total_experiences: [{ name: 'Expert' }] }, 1],
    [
      'experiences not a list',
      { total_skills: [{ id: 3, name: 'Plumbing' }], total_experiences: {} },
      1,
    ],
    ['no data record', null, 0],
  ])('%s: only a section given a list fills', async (_case, data, rows) => {
    server.respond(() => ({ json: { status: 200, data } }));
    await openSheet(undefined, { choices: false });
    // Once the reply is in, what is left of the load runs in the process.
    await server.arrived(FILTERS_PATH);
    await server.answered();
    await flushInProcessWork();
    openBoth();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(rows);
    expect(alertTexts()).toEqual([]);
  });

  test('offline when built: one alert, nothing sent, both sections empty', async () => {
    // Just the next connection check reports offline, which is the one made for the choices.
    netState.mockResolvedValueOnce({ isConnected: false });
    await openSheet(undefined, { choices: false });
    // The load ends at its alert.
    await waitFor(() => expect(alertTexts()).toHaveLength(1));
    openBoth();
    expect(alertTexts()).toEqual(['No Internet detected']);
    expect(server.requests).toHaveLength(0);
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    // The section bars do not depend on the reply, so they stay even with nothing to choose.
    expect(screen.getByText('Skills')).toBeTruthy();
    expect(screen.getByText('Experience Level')).toBeTruthy();
  });
});

describe('ticks and buttons', () => {
  test('the latest tick goes first; Apply stores skills, then levels, and closes', async () => {
    const { store, toggleOverlay } = await openSheet();
    const seen: string[] = [];
    // Subscribed after the sheet has opened, so seen holds one entry for each dispatch the buttons
    // cause; ticking a row must add none.
    store.subscribe(() => seen.push(JSON.stringify(stored(store))));
    openBoth();
    press('filter-skill-3');
    const [seven] = screen.getAllByTestId('filter-skill-7');
    fireEvent.press(seven);
    press('filter-expert-Beginner');
    press('filter-expert-Expert');
    press('filter-expert-Expert'); // unticked again
    press('filter-apply');
    // Two dispatches in a fixed order: the first entry still has an empty expert list. 3 and then
    // 7 were ticked, giving [7,3]; Expert was ticked and unticked, leaving Beginner.
    expect(seen).toEqual([
      '{"skills":[7,3],"expert":[]}',
      '{"skills":[7,3],"expert":["Beginner"]}',
    ]);
    expect(toggleOverlay).toHaveBeenCalledTimes(1);
    expect(ticked('filter-skill-3')).toBe(true); // sections stay open, ticks stay
  });

  test('Apply with nothing ticked alerts and keeps the stored choices and the sheet', async () => {
    const store = makeStore();
    // Dispatched before rendering, so that the sheet starts with Plumbing ticked.
    store.dispatch(setSkills([3]));
    const { toggleOverlay } = await openSheet(store);
    openBoth();
    press('filter-skill-3'); // unticks the stored one
    press('filter-apply');
    expect(alertTexts()).toEqual(['Please select any one filter']);
    // Unticking the last filter and pressing Apply is no way to clear the store: the stored 3
    // survives, and clearing is left to Reset.
    expect(stored(store)).toEqual({ skills: [3], expert: [] });
    expect(toggleOverlay).not.toHaveBeenCalled();
  });

  test('Reset empties the ticks and the store, closes the sections and stays', async () => {
    const store = makeStore();
    store.dispatch(setSkills([3]));
    store.dispatch(setExpert(['Expert']));
    const { toggleOverlay } = await openSheet(store);
    openBoth();
    // Confirms that the stored choice arrived as a tick; without it the check after Reset could
    // pass on a sheet that had none.
    expect(ticked('filter-expert-Expert')).toBe(true);
    press('filter-reset');
    expect(stored(store)).toEqual({ skills: [], expert: [] });
    // No rows at all means both sections are closed; they are opened again below to look at the
    // ticks themselves.
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    openBoth();
    expect(
      screen.getAllByRole('checkbox').some((row) => row.props.accessibilityState.checked),
    ).toBe(false);
    expect(toggleOverlay).not.toHaveBeenCalled();
  });

  test('Cancel puts the ticks back to the store, closes and stores nothing', async () => {
    const store = makeStore();
    store.dispatch(setExpert(['Expert']));
    const { toggleOverlay } = await openSheet(store);
    openBoth();
    press('filter-skill-3');
    press('filter-expert-Expert');
    press('filter-cancel');
    expect(toggleOverlay).toHaveBeenCalledTimes(1);
    expect(stored(store)).toEqual({ skills: [], expert: ['Expert'] });
    // This opens the sections again, so Cancel has closed them, unlike Apply, which leaves them
    // open.
    openBoth();
    // One tick was added and one removed before Cancel, so both directions are seen to be undone.
    expect(ticked('filter-skill-3')).toBe(false);
    expect(ticked('filter-expert-Expert')).toBe(true);
  });

  test('a set change in the store replaces the ticks; the same set in another order does not', async () => {
    const store = makeStore();
    store.dispatch(setSkills([3, 7]));
    await openSheet(store);
    openBoth();
    press('filter-expert-Beginner');
    // Both dispatches bring new arrays with the same members as before: [3, 7] against [7, 3], and
    // empty against empty. A comparison by identity or order would wipe the unsaved Beginner tick.
    act(() => void store.dispatch(setSkills([7, 3])));
    act(() => void store.dispatch(setExpert([])));
    expect(ticked('filter-expert-Beginner')).toBe(true);
    // The list's clear chip.
    act(() => void store.dispatch(setSkills([])));
    expect(ticked('filter-skill-3')).toBe(false);
    // Skills and levels are followed separately: emptying the stored skills leaves an unsaved
    // level tick alone.
    expect(ticked('filter-expert-Beginner')).toBe(true);
    // Now the stored levels do change, from none to Expert, and the store wins over the unsaved
    // Beginner tick.
    act(() => void store.dispatch(setExpert(['Expert'])));
    expect(ticked('filter-expert-Beginner')).toBe(false);
    expect(ticked('filter-expert-Expert')).toBe(true);
  });
});
