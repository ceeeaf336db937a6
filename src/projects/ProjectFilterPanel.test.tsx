/*
 * Mounts the connected filter sheet with a real store and an answering test server, then works it
 * through presses on test ids. Results are read in three places: the projects slice of the store,
 * the alert texts shown so far, and the requests the server received. The shared setup puts
 * storage, network state and the server's answer in place before a test renders, because the sheet
 * starts loading as soon as it mounts. Tests that need another answer or an offline device replace
 * that setup first and render afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../app/createAppStore';
import { AlertHelper } from '../core/AlertHelper';
import { AppStorage } from '../core/AppStorage';
import { setI18nConfig } from '../i18n';
import { byPath } from '../testing/loopbackServer';
import { fakeNavigation } from '../testing/renderScreen';
import { marketplaceServer } from '../testing/marketplaceServer';
import { flushInProcessWork } from '../testing/settle';
import { watchAlerts } from '../testing/watchAlerts';

const server = marketplaceServer();
const { alertTexts } = watchAlerts();
/**
 * The cast only tells TypeScript; the calls to mockResolvedValue below need fetch to be a jest
 * mock at run time.
 */
const netState = NetInfo.fetch as jest.Mock;
/**
 * Filled in beforeAll. The typeof import form is a type alone and does not load the module.
 */
let ConnectedPanel: typeof import('./ProjectFilterPanel').default;
let ProjectForm: ComponentType<object>;

const PATH = '/api/v1/get_active_filters';
/**
 * The three categories cover several types, one type and no type. "Fixed price" occurs under both
 * 111 and 121, so tests find types by id and not by name.
 */
const CATEGORIES = [
  {
    id: 11,
    name: 'Plumbing',
    listing_shapes: [
      { id: 111, name: 'Fixed price' },
      { id: 112, name: 'Hourly rate' },
    ],
  },
  { id: 12, name: 'Electrical', listing_shapes: [{ id: 121, name: 'Fixed price' }] },
  { id: 13, name: 'Empty', listing_shapes: [] },
];

beforeAll(() => {
  // requireActual gives the real module even where a jest mock is registered for it.
  ConnectedPanel =
    jest.requireActual<typeof import('./ProjectFilterPanel')>('./ProjectFilterPanel').default;
  ProjectForm = jest.requireActual<typeof import('./ProjectFormScreen')>('./ProjectFormScreen')
    .default as unknown as ComponentType<object>;
  // The sheet translates its sort labels while it is constructed, so the language has to be set
  // before the first render.
  setI18nConfig('en');
});

beforeEach(async () => {
  // Clearing comes before the token is stored; the other way round the token would be wiped and
  // the request body checked below would differ.
  await AsyncStorage.clear();
  await AppStorage.setSessionToken('token-1');
  // Puts the device back online after a test that made it offline.
  netState.mockResolvedValue({ isConnected: true });
  server.respond(byPath({ [PATH]: { json: { status: 200, data: { categories: CATEGORIES } } } }));
});

/**
 * getByTestId throws when nothing matches, so a press also proves that the control is on screen.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** Renders the panel; unless told the load fails, waits until its categories are in. */
async function openPanel({ loads = true } = {}) {
  // A new store per call keeps a sort or filter stored by one test out of the next.
  const store = createAppStore();
  const toggleOverlay = jest.fn();
  render(
    <Provider store={store}>
      <ConnectedPanel show toggleOverlay={toggleOverlay} />
    </Provider>,
  );
  if (loads) {
    // The categories show once their reply is in; the section is closed again as it was.
    press('categories-bar');
    await screen.findByTestId('category-mark-11');
    press('categories-bar');
  }
  // A function, so that a call after a press reads the current slice; a value taken here would
  // stay at the state before the press.
  const state = () => store.getState().ProjectsReducer;
  return { store, toggleOverlay, state };
}

/**
 * A missing accessibilityState counts as unmarked, but a mark that is not on screen makes
 * getByTestId throw.
 */
const checked = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.checked === true;

/** Opens the categories and marks a category, which opens its project types. */
function markCategory(id: number) {
  // The bar is pressed only when the mark is hidden. With both sections open, an extra press would
  // close them and the mark could not be found.
  if (!screen.queryByTestId(`category-mark-${id}`)) {
    press('categories-bar');
  }
  press(`category-mark-${id}`);
}

test('loads the categories once, with the session token and community only', async () => {
  await openPanel();
  const sent = await server.arrived(PATH);
  // The body is compared as one string, so an added field or another field order fails too.
  expect(sent[0].body).toBe('session_token=token-1&community_id=4824');
  press('categories-bar');
  // Rows show names in capitals: "Plumbing" from the reply appears as "PLUMBING".
  expect(await screen.findByText('PLUMBING')).toBeTruthy();
  // Loading belongs to mounting, so opening the section again must not send a second request.
  expect(server.sentTo(PATH)).toHaveLength(1);
});

// The last column is the number of requests expected: offline gives 0 because the sheet returns
// before it posts.
test.each([
  ['offline', () => netState.mockResolvedValue({ isConnected: false }), 'No Internet detected', 0],
  ['refused', () => server.respond(() => ({ status: 500, json: {} })), 'An error occured!', 1],
  ['without data', () => server.respond(() => ({ json: { status: 200 } })), 'An error occured!', 1],
])('categories %s: one alert and an empty section', async (_case, arrange, text, sent) => {
  arrange();
  await openPanel({ loads: false });
  await waitFor(() => expect(alertTexts()).toEqual([text]));
  expect(server.sentTo(PATH)).toHaveLength(sent);
  press('categories-bar');
  expect(screen.queryByTestId('category-mark-11')).toBeNull();
});

// The first answer refuses through the status inside its JSON and brings a message; the second
// fails by HTTP status and has none, so the general text is expected.
test.each([
  ['refused', { json: { status: 403, message: 'Filters are off for this account.' } }],
  ['failing with HTTP 500', { status: 500, json: {} }],
])(
  'the filters %s for the sheet and the job form beside it on Home: one alert',
  async (_case, answer) => {
    server.respond(
      byPath({
        [PATH]: answer,
        '/api/v1/listing_image_config': { json: { status: 200, data: {} } },
      }),
    );
    render(
      <Provider store={createAppStore()}>
        <ConnectedPanel show toggleOverlay={jest.fn()} />
        <ProjectForm {...{ navigation: fakeNavigation(), setCurrentTab: jest.fn() }} />
      </Provider>,
    );
    // Waits for two requests to the same path, so that both components have asked before alerts
    // are counted.
    await server.arrived(PATH, 2);
    // The form's spinner ends once it has told its failure.
    await waitFor(() => expect(screen.getByTestId('project-form')).toBeTruthy());
    // Lets remaining work finish; a second alert that came late would otherwise be missed by the
    // check.
    await flushInProcessWork();
    expect(alertTexts()).toEqual([
      'message' in answer.json ? answer.json.message : 'An error occured!',
    ]);
  },
);

test('offline while the offline notice is already up: no second alert', async () => {
  netState.mockResolvedValue({ isConnected: false });
  // The notice is raised before the sheet mounts, so the sheet's own offline alert meets one
  // already showing.
  AlertHelper.showOfflineAlert();
  await openPanel({ loads: false });
  await waitFor(() => expect(netState).toHaveBeenCalled());
  await flushInProcessWork();
  expect(alertTexts()).toEqual(['No Internet detected']);
  expect(server.requests).toHaveLength(0);
});

describe('Apply', () => {
  // The index picks the mark to press, and the record is what Apply must store for it.
  test.each([
    ['New', 0, { order: 'ASC' }],
    ['low to high', 1, { order: 'ASC', order_by: 'price_cents' }],
    ['high to low', 2, { order: 'DESC', order_by: 'price_cents' }],
  ])('the %s sort stores its record and closes', async (_case, index, sort) => {
    const { state, toggleOverlay } = await openPanel();
    press('sort-bar');
    press(`sort-mark-${index}`);
    press('filters-apply');
    expect(state().sort).toEqual(sort);
    expect(state().filter).toEqual({});
    expect(toggleOverlay).toHaveBeenCalledTimes(1);
  });

  test('a marked sort wins over marked filters, which stay marked', async () => {
    const { state } = await openPanel();
    markCategory(11);
    press('type-mark-111');
    press('sort-bar');
    press('sort-mark-2');
    press('filters-apply');
    expect(state().sort).toEqual({ order: 'DESC', order_by: 'price_cents' });
    expect(state().filter).toEqual({});
    // Apply leaves the sheet's own state alone, and the mocked toggleOverlay does not hide the
    // sheet, so the marks can still be read.
    expect(checked('type-mark-111')).toBe(true);
    expect(checked('sort-mark-2')).toBe(true);
  });

  test('a category without a type is refused; with a type it is stored', async () => {
    const { state, toggleOverlay } = await openPanel();
    markCategory(11);
    press('filters-apply');
    // Category 11 is marked but its type is still unset, so Apply alerts and the sheet stays open
    // for the next press.
    expect(alertTexts()).toEqual(['Please select any one filter']);
    expect(toggleOverlay).not.toHaveBeenCalled();
    press('type-mark-112');
    press('filters-apply');
    expect(state().filter).toEqual({ category_ids: [11], listing_shape_ids: [112] });
    expect(toggleOverlay).toHaveBeenCalledTimes(1);
  });

  // Category 12 offers just type 121, so 112 is dropped and Apply has no complete pair; marking 11
  // again finds 112 among its types and keeps it.
  test.each<[string, number, number, Record<string, unknown>]>([
    ['another category clears it', 112, 12, {}],
    ['the same category keeps it', 112, 11, { category_ids: [11], listing_shape_ids: [112] }],
  ])('a type marked before a category change: %s', async (_case, type, next, stored) => {
    const { state } = await openPanel();
    press('categories-bar');
    await screen.findByTestId('category-mark-11');
    markCategory(11);
    press(`type-mark-${type}`);
    // The first marking closed the category list, so this call opens it again through the bar.
    markCategory(next);
    press('filters-apply');
    expect(state().filter).toEqual(stored);
    expect(alertTexts()).toEqual(
      Object.keys(stored).length ? [] : ['Please select any one filter'],
    );
  });

  test('nothing marked is refused', async () => {
    const { state } = await openPanel();
    press('filters-apply');
    expect(alertTexts()).toEqual(['Please select any one filter']);
    expect(state().sort).toEqual({});
  });
});

test.each([
  ['Reset', 'filters-reset', 0],
  ['Cancel', 'filters-cancel', 1],
])('%s clears every mark and leaves the store', async (_case, button, toggles) => {
  const { state, toggleOverlay } = await openPanel();
  press('sort-bar');
  press('sort-mark-1');
  // Stores a sort first, which gives the later checks something to find unchanged and accounts for
  // one toggle call.
  press('filters-apply');
  const applied = state().sort;
  markCategory(11);
  press('type-mark-111');
  press(button);
  // toBe compares identity, so even storing an equal copy would fail.
  expect(state().sort).toBe(applied);
  expect(toggleOverlay).toHaveBeenCalledTimes(1 + toggles);
  // Every section is closed; opened again, nothing is marked.
  expect(screen.queryByTestId('sort-mark-1')).toBeNull();
  expect(screen.queryByTestId('type-mark-111')).toBeNull();
  press('sort-bar');
  expect(checked('sort-mark-1')).toBe(false);
  // Marking 11 again would keep type 111 if it were still marked, so the unmarked result below
  // shows that the type itself was cleared.
  markCategory(11);
  expect(checked('type-mark-111')).toBe(false);
});

test('the categories bar closes both sections when both are open', async () => {
  await openPanel();
  markCategory(11); // the category section closes, the types open
  expect(screen.queryByTestId('category-mark-11')).toBeNull();
  press('categories-bar'); // types still open: the categories open beside them
  expect(screen.getByTestId('category-mark-11')).toBeTruthy();
  expect(screen.getByTestId('type-mark-111')).toBeTruthy();
  press('categories-bar');
  expect(screen.queryByTestId('category-mark-11')).toBeNull();
  expect(screen.queryByTestId('type-mark-111')).toBeNull();
});

test('a category without types shows only the heading', async () => {
  await openPanel();
  markCategory(13);
  expect(screen.getByText('Project Types')).toBeTruthy();
  // The pattern matches a type mark with any id, so one leftover row would fail.
  await waitFor(() => expect(screen.queryByTestId(/^type-mark-/)).toBeNull());
});
