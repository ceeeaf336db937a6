/*
 * Drives the connected project list against a marketplace test server and checks both the requests
 * it sends and what it draws. Before each test, storage is emptied and refilled with a token, a
 * person id and a config, and the network is set to connected. A test then sets the server's
 * answers, opens the list with openList(), and triggers it through store dispatches, presses or
 * the list's own onEndReached. The page numbers the server received, in order, are the main
 * evidence of when the list loads, pages on or stays quiet.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../app/createAppStore';
import { AppStorage } from '../core/AppStorage';
import { filterProject, initProject, sortProject } from '../core/store/ProjectsReducer';
import { setI18nConfig } from '../i18n';
import type { SeenRequest } from '../testing/loopbackServer';
import { marketplaceServer } from '../testing/marketplaceServer';
import { fakeNavigation } from '../testing/renderScreen';
import { flushInProcessWork } from '../testing/settle';
import { watchAlerts } from '../testing/watchAlerts';

const server = marketplaceServer();
const { alertTexts } = watchAlerts();
/**
 * This cast only works where NetInfo is mocked for the test run; beforeEach sets it to connected
 * and the offline test overrides it.
 */
const netState = NetInfo.fetch as jest.Mock;
/**
 * Filled in beforeAll. The `typeof import` is a type only and vanishes at run time, so naming it
 * here does not load the module.
 */
let ConnectedProjectList: typeof import('./ProjectList').default;

const PATH = '/api/v1/get_listing';

type Place = { location_type: string; google_address?: string | null };

/**
 * Builds one listing whose values all follow from its id: listing(7) is titled "Job 7" with
 * price_float 70 and price_cents 7000. `extra` is spread last, so a test can replace any of these,
 * as the card test does with price_float and locations.
 */
function listing(id: number, extra: object = {}) {
  return {
    listing_id: id,
    title: `Job ${id}`,
    price_float: id * 10,
    price_cents: id * 1000,
    listing_images: [],
    locations: [{ location_type: 'origin_loc', google_address: `${id} George St` }],
    ...extra,
  };
}

/**
 * Consecutive ids starting at `first`: pageOf(11, 3) gives 11, 12 and 13, so pages made this way
 * don't overlap if their ranges don't.
 */
const pageOf = (first: number, count = 10) =>
  Array.from({ length: count }, (_, i) => listing(first + i));

/** Answers get_listing from a table of pages (missing pages are empty). */
function servePages(pages: Record<number, unknown>, delayMs = 0) {
  // A later call puts a new table in place, which lets a test change the answers while the list is
  // open.
  server.respond((request) => {
    if (request.path !== PATH) {
      return { status: 404, json: {} };
    }
    // The form body carries the page as text, so it is turned into a number before the lookup.
    const page = Number(fieldsOf(request).get('page'));
    return { json: { status: 200, data: pages[page] ?? [] }, delayMs };
  });
}

const fieldsOf = (request: SeenRequest) => new URLSearchParams(request.body);
/**
 * Page numbers come back as strings in the order of arrival, hence comparisons such as ['1', '2',
 * '2'], where a repeat means the page was asked for again.
 */
const pagesAsked = () => server.sentTo(PATH).map((request) => fieldsOf(request).get('page'));

beforeAll(() => {
  ConnectedProjectList =
    jest.requireActual<typeof import('./ProjectList')>('./ProjectList').default;
  setI18nConfig('en');
});

// The token and person id stored here reappear in the request body that the "sends with" test
// compares, so changing them means changing that string too.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AppStorage.setSessionToken('token-1');
  await AppStorage.setPersonId('1201');
  await AppStorage.setAppConfig(JSON.stringify({ currency_symbol: '$' }));
  netState.mockResolvedValue({ isConnected: true });
});

/**
 * Renders the list inside a real store. A test that needs a sort or filter on the first request
 * passes in a store it has already dispatched to; the returned mocks show what the list called.
 */
function openList({
  store = createAppStore(),
  chatLogin,
}: { store?: ReturnType<typeof createAppStore>; chatLogin?: () => Promise<void> } = {}) {
  const navigation = fakeNavigation();
  const setCurrentTab = jest.fn();
  const toggleOverlay = jest.fn();
  render(
    <Provider store={store}>
      <ConnectedProjectList
        navigation={navigation as never}
        setCurrentTab={setCurrentTab}
        toggleOverlay={toggleOverlay}
        chatLogin={chatLogin}
      />
    </Provider>,
  );
  return { store, navigation, setCurrentTab, toggleOverlay };
}

const list = () => screen.getByTestId('project-list');
/** The listing ids the list holds, drawn or not yet scrolled to. */
const listedIds = (): number[] =>
  (list().props.data as { listing_id: number }[]).map((item) => item.listing_id);
/**
 * Calls the handler directly, as no real scrolling happens here. It throws while the loader or the
 * empty state stands in for the list, so wait for a card first.
 */
const reachEnd = () => act(() => list().props.onEndReached({ distanceFromEnd: 0 }));

describe('the project list', () => {
  test('runs the chat login to its end before asking for page 1', async () => {
    servePages({ 1: pageOf(1, 2) });
    // The promise executor runs as soon as chatLogin is called and swaps in the real resolver, so
    // the login stays pending until the test ends it.
    let finishLogin: () => void = () => undefined;
    const chatLogin = jest.fn(() => new Promise<void>((resolve) => (finishLogin = resolve)));
    openList({ chatLogin });
    await waitFor(() => expect(chatLogin).toHaveBeenCalledTimes(1));
    // With the login still pending nothing may have been sent; the loader has to cover that wait.
    expect(server.sentTo(PATH)).toHaveLength(0);
    expect(screen.getByTestId('loader')).toBeTruthy();

    finishLogin();
    expect(await screen.findByText('Job 1')).toBeTruthy();
    expect(pagesAsked()).toEqual(['1']);
  });

  test('a chat login that throws still lets page 1 load', async () => {
    servePages({ 1: pageOf(1, 1) });
    openList({ chatLogin: () => Promise.reject(new Error('storage failed')) });
    expect(await screen.findByText('Job 1')).toBeTruthy();
  });

  test.each([
    ['no sort or filter', {}, {}, ''],
    ['the New sort', { order: 'ASC' }, {}, '&order=ASC'],
    [
      'a price sort and a filter',
      { order: 'DESC', order_by: 'price_cents' },
      { category_ids: [11], listing_shape_ids: [111] },
      '&order=DESC&order_by=price_cents&category_ids=11&listing_shape_ids=111',
    ],
    [
      'a filter alone',
      {},
      { category_ids: [12], listing_shape_ids: [121] },
      '&category_ids=12&listing_shape_ids=121',
    ],
  ] as const)('sends with %s', async (_case, sort, filter, tail) => {
    // One listing is enough: the test only waits for it as a sign that the first request has been
    // answered.
    servePages({ 1: pageOf(1, 1) });
    const store = createAppStore();
    // Dispatched before the list is mounted, so the very first request must carry them.
    store.dispatch(sortProject({ ...sort }));
    store.dispatch(filterProject({ ...filter } as never));
    openList({ store });
    await screen.findByText('Job 1');
    // The whole body is compared as one string, so field order counts as well as content: the sort
    // fields come before the filter fields, and an array of one, [11], is sent as plain 11.
    expect(server.sentTo(PATH)[0].body).toBe(
      'session_token=token-1&community_id=4824&page=1&person_id=1201&search_text=' +
        '&self_projects_only=true' +
        tail,
    );
  });

  test('pages on until an empty page arrives; a short page does not end it', async () => {
    // Page 1 holds ids 1 to 10 and page 2 only 11 to 13, which makes 13 in all. Page 3 is not in
    // the table, so it comes back empty and ends the list.
    servePages({ 1: pageOf(1), 2: pageOf(11, 3) });
    openList();
    await screen.findByText('Job 1');
    reachEnd();
    await waitFor(() => expect(listedIds()).toHaveLength(13));
    reachEnd();
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '3']));
    // The empty page 3 has been applied once its loader has gone; the list has ended then.
    await waitFor(() => expect(screen.queryByTestId('bottom-loader')).toBeNull());
    reachEnd();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(screen.queryByTestId('bottom-loader')).toBeNull();
  });

  test.each([
    ['fails', { status: 500, json: {} }, ['An error occured!']],
    ['brings null data', { json: { status: 200, data: null } }, []],
  ])('a later page that %s clears its loader and is asked again', async (_c, answer, alerts) => {
    // Makes only the first answer to page 2 fail. The flag is cleared as it is used, so the second
    // request for page 2 gets ids 11 to 20 and the list reaches 20.
    let failNext = false;
    server.respond((request) => {
      const page = Number(fieldsOf(request).get('page'));
      if (page === 2 && failNext) {
        failNext = false;
        return answer;
      }
      return { json: { status: 200, data: page === 1 ? pageOf(1) : page === 2 ? pageOf(11) : [] } };
    });
    openList();
    await screen.findByText('Job 1');
    failNext = true;
    reachEnd();
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    await waitFor(() => expect(screen.queryByTestId('bottom-loader')).toBeNull());
    // The two cases differ here: a status 500 is told with one alert, while `data: null` ends the
    // loader without one.
    expect(alertTexts()).toEqual(alerts);
    reachEnd();
    await waitFor(() => expect(listedIds()).toHaveLength(20));
    // Page 2 twice and no page 3 shows that a failed page does not move the page counter on.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  test('drops a page that a sort change superseded', async () => {
    // Page 2 is held back 150 ms so that the sort change lands while it is on its way. The sorted
    // page 1 holds only listing 99, which makes old and new results easy to tell apart.
    server.respond((request) => {
      const fields = fieldsOf(request);
      const sorted = fields.get('order') === 'DESC';
      const page = Number(fields.get('page'));
      if (page === 2) {
        return { json: { status: 200, data: pageOf(50) }, delayMs: 150 };
      }
      return { json: { status: 200, data: sorted ? [listing(99)] : pageOf(1) } };
    });
    const { store } = openList();
    await screen.findByText('Job 1');
    reachEnd();
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    act(() => {
      store.dispatch(sortProject({ order: 'DESC', order_by: 'price_cents' }));
    });
    expect(await screen.findByText('Job 99')).toBeTruthy();
    // Once the superseded page has been answered, what is left of it runs in the process.
    await server.answered();
    // Without this wait the checks below could pass merely because the late page had not been
    // handled yet.
    await flushInProcessWork();
    expect(screen.queryByText('Job 50')).toBeNull();
    expect(screen.queryByText('Job 1')).toBeNull();
  });

  test('reloads from page 1 on every sort, filter and reload flag, even an equal one', async () => {
    servePages({ 1: pageOf(1, 2) });
    const { store } = openList();
    await screen.findByText('Job 1');
    // The two equal sorts are separate objects, so the second must reload too. The array is built
    // before the first dispatch, so initProject receives the flag as it stood then.
    for (const action of [
      sortProject({ order: 'ASC' }),
      sortProject({ order: 'ASC' }),
      filterProject({ category_ids: [11], listing_shape_ids: [111] }),
      initProject(store.getState().ProjectsReducer.initFlag),
    ]) {
      // Counting from the current total ties one new request to each action; with the opening load
      // that makes five requests for page 1.
      const before = server.sentTo(PATH).length;
      act(() => {
        store.dispatch(action);
      });
      await waitFor(() => expect(server.sentTo(PATH).length).toBe(before + 1));
      await screen.findByText('Job 1');
    }
    expect(pagesAsked()).toEqual(['1', '1', '1', '1', '1']);
  });

  test('the chips clear the store and show in the empty state too', async () => {
    servePages({});
    const store = createAppStore();
    store.dispatch(sortProject({ order: 'ASC' }));
    store.dispatch(filterProject({ category_ids: [11], listing_shape_ids: [111] }));
    openList({ store });
    expect(await screen.findByText('No Jobs Found')).toBeTruthy();
    // The header button appears only when there are cards, so it must be missing in the empty
    // state.
    expect(screen.queryByTestId('header-left')).toBeNull();
    fireEvent.press(screen.getByText('Clear Sort'));
    expect(store.getState().ProjectsReducer.sort).toEqual({});
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '1']));
    // The loader replaces the whole screen, chips included, so the filter chip can't be pressed
    // until the reload has finished.
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    fireEvent.press(await screen.findByText('Clear Filters'));
    expect(store.getState().ProjectsReducer.filter).toEqual({});
    await waitFor(() => expect(screen.queryByText('Clear Filters')).toBeNull());
    expect(screen.queryByText('Clear Sort')).toBeNull();
  });

  test('the empty state posts a job on tab 0; cards bring the sheet button', async () => {
    servePages({});
    const first = openList();
    fireEvent.press(await screen.findByText('Post my job'));
    expect(first.setCurrentTab).toHaveBeenCalledWith(0);

    // Replaces the empty table, so the reload triggered below finds a card and the header button
    // can be drawn.
    servePages({ 1: pageOf(1, 1) });
    act(() => {
      first.store.dispatch(initProject(first.store.getState().ProjectsReducer.initFlag));
    });
    await screen.findByText('Job 1');
    fireEvent.press(screen.getByTestId('header-left'));
    expect(first.toggleOverlay).toHaveBeenCalledTimes(1);
  });

  test('only the link opens the detail, with the list reload and a tab forwarder', async () => {
    servePages({ 1: pageOf(1, 1) });
    const { navigation, setCurrentTab } = openList();
    // Pressing the title must not navigate; only the link below does.
    fireEvent.press(await screen.findByText('Job 1'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Project Details'));
    const [name, params] = navigation.navigate.mock.calls[0];
    expect(name).toBe('ProjectDetail');
    expect(params.listing_id).toBe(1);
    // The detail receives functions rather than plain data, so the test calls them as the detail
    // would: one must reach the tab switch, the other must ask for page 1 again.
    params.setCurrentTab(2);
    expect(setCurrentTab).toHaveBeenCalledWith(2);
    params.refreshProjects();
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '1']));
  });

  // Each row gives a name, the config, the listing's places, and the expected origin and
  // destination texts. The leading space in ' A' is part of the drawn text, and null means the
  // element is not drawn at all.
  test.each<[string, object, Place[], string | null, string | null]>([
    [
      'first place whatever its type',
      {},
      [{ location_type: 'destination_loc', google_address: 'A' }],
      ' A',
      null,
    ],
    [
      'a destination when the marketplace shows them',
      { display_destination_in_listings: 1 },
      [
        { location_type: 'origin_loc', google_address: 'A' },
        { location_type: 'destination_loc', google_address: 'B' },
      ],
      ' A',
      ' B',
    ],
    [
      'no destination otherwise',
      { display_destination_in_listings: 0 },
      [
        { location_type: 'origin_loc', google_address: 'A' },
        { location_type: 'destination_loc', google_address: 'B' },
      ],
      ' A',
      null,
    ],
    [
      'no places with the map removed',
      { map_removed: true, display_destination_in_listings: 1 },
      [{ location_type: 'destination_loc', google_address: 'B' }],
      null,
      null,
    ],
    [
      'no origin without an address',
      {},
      [{ location_type: 'origin_loc', google_address: null }],
      null,
      null,
    ],
  ])('card places: %s', async (_case, config, locations, origin, destination) => {
    // Written before the list opens, because the place settings are read once at its start. This
    // replaces the config stored by beforeEach, which is why the currency is given again.
    await AppStorage.setAppConfig(JSON.stringify({ currency_symbol: '€', ...config }));
    servePages({ 1: [listing(7, { locations, price_float: 12.5 })] });
    openList();
    await screen.findByText('Job 7');
    expect(screen.getByTestId('project-price').props.children).toBe('€12.5');
    // An absent element gives undefined, which `?? null` turns into the null used in the table.
    expect(screen.queryByTestId('project-origin')?.props.children ?? null).toBe(origin);
    expect(screen.queryByTestId('project-destination')?.props.children ?? null).toBe(destination);
  });

  test('offline: one alert, nothing sent, and the failed view rather than the empty state', async () => {
    netState.mockResolvedValue({ isConnected: false });
    openList();
    expect(await screen.findByTestId('failed-load')).toBeTruthy();
    // An empty list after a failure must not claim that there are no jobs.
    expect(screen.queryByText('No Jobs Found')).toBeNull();
    expect(alertTexts()).toEqual(['No Internet detected']);
    expect(server.sentTo(PATH)).toHaveLength(0);
  });

  test('a failed reload keeps the cards shown before', async () => {
    servePages({ 1: pageOf(1, 2) });
    const { store } = openList();
    await screen.findByText('Job 2');
    // A body without `data` counts as a failure, unlike an empty array, which would be a valid
    // page with no listings.
    server.respond(() => ({ json: { status: 200 } })); // no data field
    act(() => {
      store.dispatch(sortProject({ order: 'ASC' }));
    });
    await waitFor(() => expect(alertTexts()).toEqual(['An error occured!']));
    expect(await screen.findByText('Job 2')).toBeTruthy();
  });
});
