/*
 * Drives the rendered project screen through loading, its menu, the confirmation card and offline
 * spells. The network state is a mock, while the replies come from a test server that picks its
 * answer by path. Each test starts with fresh storage, a session token, a connection and a good
 * details reply; one that needs another reply sets it before openDetail, because loading starts at
 * mount. Results are judged by what is on the screen, the alert texts, the requests the server
 * received and the calls to the navigation and route mocks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppStorage } from '../core/AppStorage';
import { setI18nConfig } from '../i18n';
import { byPath, type Answer } from '../testing/loopbackServer';
import { marketplaceServer } from '../testing/marketplaceServer';
import { renderScreen } from '../testing/renderScreen';
import { appTimeoutFor, APP_REQUEST_TIMEOUT_MS } from '../testing/requestTimeout';
import { watchAlerts } from '../testing/watchAlerts';

const server = marketplaceServer();
const { alertTexts } = watchAlerts();
/**
 * The cast changes only the type; mockResolvedValue works because NetInfo.fetch is already a jest
 * mock when the tests run.
 */
const netState = NetInfo.fetch as jest.Mock;
/**
 * Only the type is named here; the module itself is loaded in beforeAll.
 */
let ProjectDetail: typeof import('./ProjectDetail').ProjectDetail;

const DETAILS = '/api/v1/get_listing_details';
const CLOSE = '/api/v1/close_listing';
const DELETE = '/api/v1/delete_listing';

/**
 * The two prices differ, 5200 and 52, so a test can tell which of them the screen shows.
 */
const PROJECT = {
  listing_id: 3003,
  title: 'Build a backyard deck',
  price_cents: 5200,
  price_float: 52,
  listing_images: [],
  locations: [
    { location_type: 'origin_loc', google_address: '3 Beach Rd, Bondi NSW' },
    { location_type: 'destination_loc', google_address: 'Timber Yard, Alexandria NSW' },
  ],
  custom_field_values: [
    {
      custom_field_id: 705,
      cname: 'Job details',
      type: 'DescriptionField',
      final_value: ['Please bring your own tools.'],
    },
  ],
};

/**
 * The details reply carries a list even for one project, and the screen shows its first record.
 */
const found = (project: object = PROJECT): Answer => ({ json: { status: 200, data: [project] } });

beforeAll(() => {
  ProjectDetail =
    jest.requireActual<typeof import('./ProjectDetail')>('./ProjectDetail').ProjectDetail;
  // The tests look for English texts, so the language is fixed before anything renders.
  setI18nConfig('en');
});

beforeEach(async () => {
  await AsyncStorage.clear();
  await AppStorage.setSessionToken('token-1');
  // Stored as JSON text, as the screen reads it back from storage; the symbol here is the one in
  // the expected '$5200'.
  await AppStorage.setAppConfig(
    JSON.stringify({ currency_symbol: '$', display_destination_in_listings: 1 }),
  );
  // Set again for each test, because the offline tests leave their own value behind.
  netState.mockResolvedValue({ isConnected: true });
  server.respond(byPath({ [DETAILS]: found() }));
});

afterEach(() => {
  // Runs after a failing test too, so a fake clock cannot stall the tests that follow.
  jest.useRealTimers();
});

/**
 * Renders the screen for the id of PROJECT and returns the mocks, so each test can count the calls
 * it cares about.
 */
function openDetail() {
  const refreshProjects = jest.fn();
  const setCurrentTab = jest.fn();
  const navigation = renderScreen(ProjectDetail, 'ProjectDetail', {
    params: { listing_id: 3003, refreshProjects, setCurrentTab },
  });
  return { navigation, refreshProjects, setCurrentTab };
}

type Navigate = jest.Mock;
/**
 * Turns the positional arguments of each navigate call into a named record, kept in call order.
 */
const opened = (navigate: Navigate) =>
  navigate.mock.calls.map(([name, params, options]) => ({ name, params, options }));

test('shows the project: price in cents, places, saved fields and the default picture', async () => {
  openDetail();
  expect(await screen.findByText('Build a backyard deck')).toBeTruthy();
  // The amount is price_cents as it stands, put after the symbol without a division.
  expect(screen.getByText('$5200')).toBeTruthy();
  expect(screen.getByText('3 Beach Rd, Bondi NSW')).toBeTruthy();
  // The leading space is part of the label: renderBody puts it before the destination.
  expect(screen.getByText(' Timber Yard, Alexandria NSW')).toBeTruthy();
  expect(screen.getByText('Please bring your own tools.')).toBeTruthy();
  expect(screen.getByTestId('project-default-picture')).toBeTruthy();
  expect(screen.queryByTestId('project-carousel')).toBeNull();
  // The screen passes only listing_id; the session token in the body is added on the way out and
  // comes from the storage filled above.
  expect(server.sentTo(DETAILS)[0].body).toMatch(/^listing_id=3003&session_token=token-1&/);
});

test('pictures go into the carousel; no saved fields show no rows', async () => {
  server.respond(
    byPath({
      [DETAILS]: found({
        ...PROJECT,
        listing_images: [{ get_image_url: 'https://b.example/1.png' }],
        custom_field_values: undefined,
      }),
    }),
  );
  openDetail();
  expect(await screen.findByTestId('project-carousel')).toBeTruthy();
  expect(screen.queryByTestId('project-default-picture')).toBeNull();
  // Looked for only after the carousel has come; before the load no row would be there in any
  // case.
  expect(screen.queryByText('Job details')).toBeNull();
});

describe('offline', () => {
  // Timers stand still, but the three callbacks left real let promises and the server's replies go
  // on; faking them could leave the awaits below hanging.
  const fakeClock = () =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });

  test('one alert per spell, a check every 3000 ms, and the project once back online', async () => {
    fakeClock();
    netState.mockResolvedValue({ isConnected: false });
    openDetail();
    // One pending timer shows that the first check has ended offline and its retry is set.
    await waitFor(() => expect(jest.getTimerCount()).toBe(1));
    expect(alertTexts()).toEqual(['No Internet detected']);
    // Counted after the first check, so step i of the loop needs at least i further checks.
    const checksBefore = netState.mock.calls.length;
    for (let i = 1; i <= 3; i++) {
      await act(async () => {
        // Equal to the screen's RETRY_MS, so each step fires one retry.
        jest.advanceTimersByTime(3000);
      });
      await waitFor(() =>
        expect(netState.mock.calls.length).toBeGreaterThanOrEqual(checksBefore + i),
      );
    }
    // The first check and the three retries.
    expect(netState.mock.calls.length).toBeGreaterThanOrEqual(4);
    expect(alertTexts()).toEqual(['No Internet detected']);
    expect(screen.getByTestId('loader')).toBeTruthy();
    // connectionHandler answers false before the post is reached, so nothing is sent while
    // offline.
    expect(server.sentTo(DETAILS)).toHaveLength(0);

    netState.mockResolvedValue({ isConnected: true });
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    await waitFor(() => expect(screen.getByText('Build a backyard deck')).toBeTruthy());
    // The checks made while offline leave no queue of loads behind: coming back online sends a
    // single request.
    expect(server.sentTo(DETAILS)).toHaveLength(1);
  });

  test('leaving the screen stops the retries', async () => {
    fakeClock();
    netState.mockResolvedValue({ isConnected: false });
    openDetail();
    await waitFor(() => expect(jest.getTimerCount()).toBe(1));
    screen.unmount();
    // Unmounting clears the timer itself rather than leaving it to fire and do nothing.
    expect(jest.getTimerCount()).toBe(0);
    const checks = netState.mock.calls.length;
    // With a connection again, a retry that had survived would load the project and show up in the
    // counts below.
    netState.mockResolvedValue({ isConnected: true });
    await act(async () => {
      // More than three retry periods of 3000 ms.
      jest.advanceTimersByTime(10000);
    });
    expect(netState.mock.calls.length).toBe(checks);
    expect(jest.getTimerCount()).toBe(0);
    expect(server.sentTo(DETAILS)).toHaveLength(0);
  });
});

test('a refused load shows the server message and goes back', async () => {
  server.respond(
    byPath({ [DETAILS]: { json: { status: 404, message: 'This project no longer exists.' } } }),
  );
  const { navigation } = openDetail();
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  // The screen adds no alert of its own when no reply is handed to it, so the server's message
  // stands alone.
  expect(alertTexts()).toEqual(['This project no longer exists.']);
});

// A list whose entries are not records ends like an empty one: the empty view and no alert, since
// a list did come.
test.each([
  ['an empty list', []],
  ['a list of no records', ['x']],
])('a reply with %s shows an empty view with a way back', async (_case, data) => {
  server.respond(byPath({ [DETAILS]: { json: { status: 200, data } } }));
  const { navigation } = openDetail();
  fireEvent.press(await screen.findByTestId('detail-empty-back'));
  expect(opened(navigation.navigate)).toEqual([
    { name: 'Home', params: { currentTab: 1 }, options: { pop: true, merge: true } },
  ]);
  expect(alertTexts()).toEqual([]);
});

// The status says 200, yet data holds no list. That must not look like an empty result, so the
// failed view comes with an alert.
test.each<[string, object]>([
  ['null data', { data: null }],
  ['no data', {}],
  ['a record for data', { data: PROJECT }],
  ['a text for data', { data: 'Build a backyard deck' }],
])('a reply with %s is a failure: one alert, the failed view, a way back', async (_c, reply) => {
  server.respond(byPath({ [DETAILS]: { json: { status: 200, ...reply } } }));
  const { navigation } = openDetail();
  expect(await screen.findByTestId('failed-load')).toBeTruthy();
  expect(screen.queryByTestId('detail-empty')).toBeNull();
  expect(alertTexts()).toEqual(['An error occured!']);

  server.respond(byPath({ [DETAILS]: found() }));
  // The refresh handler is called straight from the view's props, which takes the place of the
  // pull gesture.
  act(() => screen.getByTestId('failed-load').props.refreshControl.props.onRefresh());
  expect(await screen.findByText('Build a backyard deck')).toBeTruthy();
  // Still the one alert of the first load: a good reload adds none.
  expect(alertTexts()).toEqual(['An error occured!']);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test('the failed view leads back to Home', async () => {
  server.respond(byPath({ [DETAILS]: { json: { status: 200, data: null } } }));
  const { navigation } = openDetail();
  fireEvent.press(await screen.findByTestId('detail-failed-back'));
  expect(opened(navigation.navigate)).toEqual([
    { name: 'Home', params: { currentTab: 1 }, options: { pop: true, merge: true } },
  ]);
});

test('the back button returns to the existing Home', async () => {
  const { navigation } = openDetail();
  fireEvent.press(await screen.findByTestId('detail-back'));
  expect(opened(navigation.navigate)).toEqual([
    { name: 'Home', params: { currentTab: 1 }, options: { pop: true, merge: true } },
  ]);
});

test('Edit and Show all bids pass the project and a tab forwarder', async () => {
  const { navigation, setCurrentTab } = openDetail();
  await screen.findByText('Build a backyard deck');
  fireEvent.press(screen.getByTestId('detail-menu'));
  fireEvent.press(screen.getByText('Edit Job'));
  expect(screen.queryByTestId('detail-options')).toBeNull();
  fireEvent.press(screen.getByText('Show all bids'));
  // Destructured in press order, the form first and then the bids.
  const [edit, bids] = opened(navigation.navigate);
  expect(edit.name).toBe('ProjectForm');
  expect(edit.params.project).toMatchObject({ listing_id: 3003 });
  expect(bids.name).toBe('BidList');
  expect(bids.params).toMatchObject({ project: { listing_id: 3003 }, title: PROJECT.title });
  // Calling the passed functions with 1 and 2 shows that both reach the callback given to this
  // screen's route.
  edit.params.setCurrentTab(1);
  bids.params.setCurrentTab(2);
  expect(setCurrentTab.mock.calls).toEqual([[1], [2]]);
});

// Both actions run through the same code, so one set of tests covers them; only the menu label,
// the path and the question differ.
describe.each([
  ['Close Job', CLOSE, 'Are you sure you want to close this Job ? '],
  ['Delete Job', DELETE, 'Are you sure you want to delete this Job ? '],
])('%s', (entry, path, question) => {
  // Goes as far as the open confirmation card, with nothing sent yet. The local name hides the
  // outer opened helper inside this function only.
  async function askFor() {
    const opened = openDetail();
    await screen.findByText('Build a backyard deck');
    fireEvent.press(screen.getByTestId('detail-menu'));
    fireEvent.press(screen.getByText(entry));
    expect(screen.getByText(question)).toBeTruthy();
    return opened;
  }

  test('No closes the card and sends nothing', async () => {
    await askFor();
    fireEvent.press(screen.getByText('No'));
    expect(screen.queryByTestId('confirm-card')).toBeNull();
    expect(server.sentTo(path)).toHaveLength(0);
  });

  test('Yes, pressed twice, sends one request; the message, the list reload, back', async () => {
    server.respond(
      byPath({
        [DETAILS]: found(),
        [path]: { json: { status: 200, message: 'Done with it.' }, delayMs: 50 },
      }),
    );
    const { navigation, refreshProjects } = await askFor();
    fireEvent.press(screen.getByText('Yes'));
    // Pressed while the first request still waits out its 50 ms delay, so only the screen's own
    // guard can hold the second one back.
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(server.sentTo(path)).toHaveLength(1);
    expect(server.sentTo(path)[0].body).toMatch(/^listing_id=3003&/);
    expect(alertTexts()).toEqual(['Done with it.']);
    expect(refreshProjects).toHaveBeenCalledTimes(1);
  });

  test('while the request is on its way the menu and its entries take no press', async () => {
    // The 400 ms leave time for the presses below to fall inside the request.
    server.respond(byPath({ [DETAILS]: found(), [path]: { json: { status: 200 }, delayMs: 400 } }));
    const { navigation } = await askFor();
    // Asking to close or delete has hidden the menu, so it is opened again to have entries to
    // press.
    fireEvent.press(screen.getByTestId('detail-menu'));
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(server.sentTo(path)).toHaveLength(1));
    fireEvent.press(screen.getByText('Edit Job'));
    fireEvent.press(screen.getByTestId('detail-menu'));
    // The menu is still open: had its button taken the press, the toggle would have hidden it.
    expect(screen.getByTestId('detail-options')).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  });

  test('a success without a message shows no alert and still reloads the list', async () => {
    server.respond(byPath({ [DETAILS]: found(), [path]: { json: { status: 200 } } }));
    const { navigation, refreshProjects } = await askFor();
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // A success must not fall back to the alert's default text, which names a failure.
    expect(alertTexts()).toEqual([]);
    expect(refreshProjects).toHaveBeenCalledTimes(1);
  });

  // A refusal shows the server's own words, while a 500 without a message shows the general text.
  test.each<[string, Answer, string]>([
    ['a refusal', { json: { status: 403, message: 'Not your job.' } }, 'Not your job.'],
    ['a failure', { status: 500, json: {} }, 'An error occured!'],
  ])('after %s the card stays usable and nothing reloads', async (_c, answer, text) => {
    server.respond(byPath({ [DETAILS]: found(), [path]: answer }));
    const { navigation, refreshProjects } = await askFor();
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(alertTexts()).toEqual([text]));
    // The alert may come before the card is enabled again, and a press on a disabled Yes would be
    // lost.
    await waitFor(() =>
      expect(screen.getByTestId('confirm-yes').props.accessibilityState?.disabled).toBe(false),
    );
    expect(screen.getByTestId('confirm-card')).toBeTruthy();
    expect(refreshProjects).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The same card is then used again with a good answer, which shows that the guard was released
    // after the failure.
    server.respond(
      byPath({ [DETAILS]: found(), [path]: { json: { status: 200, message: 'Ok now.' } } }),
    );
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  });

  // Comes 1500 ms after the app has given up, so the server does receive and answer the request,
  // only too late for the screen.
  const taken: Answer = {
    json: { status: 200, message: 'Done with it.' },
    delayMs: APP_REQUEST_TIMEOUT_MS + 1500,
  };
  test.each<[string, Answer]>([
    ['an answer that comes after the time-out', taken],
    ['a connection dropped once the request left', { drop: true }],
  ])('with %s: may have gone through, so back to My Jobs, reloaded', async (_c, answer) => {
    appTimeoutFor(answer);
    server.respond(byPath({ [DETAILS]: found(), [path]: answer }));
    const { navigation, refreshProjects } = await askFor();
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // Neither case tells whether the write took effect, so the text sends the user to the list
    // instead of inviting a second try.
    expect(alertTexts()).toEqual([
      'No answer came in time: it may have gone through. Check My Jobs before trying again.',
    ]);
    expect(refreshProjects).toHaveBeenCalledTimes(1);
    expect(server.sentTo(path)).toHaveLength(1);
    await server.answered();
    // Counted again after the late answer, so a repeat of the write that came after the time-out
    // would be seen.
    expect(server.sentTo(path)).toHaveLength(1);
  });
});
