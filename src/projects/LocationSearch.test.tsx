/*
 * Drives the place search panel against a local HTTP server, so the query strings checked are the
 * ones really sent. Each test renders the panel over a plain object that stands for the form,
 * types or presses, and then reads that object, the server's request log and the alerts. The
 * pauses run on fake timers while the HTTP traffic is real; hence timers are advanced by hand and
 * replies are polled for with settleUntil. The server and the log are shared and put back to a
 * known state before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { AppConstants } from '../core/AppConstants';
import { startLoopbackServer, type LoopbackServer } from '../testing/loopbackServer';
import { flushInProcessWork, settleUntil } from '../testing/settle';
import { watchAlerts } from '../testing/watchAlerts';
import { KEYBOARD_DISMISS_MS, LocationSearch, SEARCH_PAUSE_MS } from './LocationSearch';
import { PlacesApi } from './PlacesApi';
import type { Coordinates } from './ProjectFormState';

const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';
const DETAILS = '/maps/api/place/details/json';
/**
 * Serves both as the server's reply and as the rows shown. The slash and ampersand in the first id
 * make missing encoding visible: it must travel as p%2F1%26x.
 */
const PREDICTIONS = [
  { place_id: 'p/1&x', description: '12 George St, Sydney' },
  { place_id: 'p2', description: '3 Beach Rd, Bondi' },
];

let server: LoopbackServer;
/**
 * Read when a details request arrives, so a test may replace it after beforeEach has set the usual
 * reply.
 */
let details: unknown;
const { alertTexts } = watchAlerts();

beforeAll(async () => {
  server = await startLoopbackServer();
  // The trailing slash is cut first, so the base joined with a path that starts with a slash has
  // no double slash. Requests therefore arrive under /places/maps/...
  AppConstants.PLACES_BASE_URL = server.url.replace(/\/$/, '') + '/places';
  AppConstants.PLACES_API_KEY = 'k'.repeat(39);
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptying the array in place keeps the server's own log object in use.
  server.requests.length = 0;
  details = { result: { geometry: { location: { lat: -33.86, lng: 151.2 } } } };
  // Set again for each test, which also undoes the HTTP 500 answer that one case installs.
  server.respond((request) =>
    request.path.includes(DETAILS) ? { json: details } : { json: { predictions: PREDICTIONS } },
  );
  // These three stay real so that promise and I/O callbacks still run while setTimeout stands
  // still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

/** The panel as the form drives it, with every hand-over recorded. */
function renderPanel(searchText = '') {
  // Changing this object does not render again, so the searchText prop keeps its opening value
  // however much is typed.
  const form = {
    searchText: '',
    location: undefined as string | undefined,
    coordinates: undefined as Coordinates | undefined,
    closed: false,
    searches: 0,
  };
  // Reads the text at the moment of the call: the search is right only if updateSearchText ran
  // before it.
  const debounceHandler = jest.fn(() => {
    form.searches += 1;
    void PlacesApi.autocomplete(form.searchText);
  });
  render(
    <LocationSearch
      searchText={searchText}
      searchData={PREDICTIONS}
      updateSearchText={(text) => (form.searchText = text)}
      updateLocation={(text) => (form.location = text)}
      updateLocCoordinates={(value) => (form.coordinates = value)}
      debounceHandler={debounceHandler}
      closeModal={() => (form.closed = true)}
    />,
  );
  return form;
}

/**
 * The path has no host, so a dummy base is needed to parse it; searchParams gives the input back
 * decoded.
 */
const searchedInputs = () =>
  server
    .sentTo('/places' + AUTOCOMPLETE)
    .map((request) => new URL(request.path, 'http://x').searchParams.get('input'));

/**
 * Replaces the whole field text, as a real change event does: 'ge' follows 'g', it is not appended
 * to it.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('location-input'), text);
  await flushInProcessWork();
}

describe('the place search', () => {
  // The letters come at 0, 200 and 400 ms. Each restarts the pause, so the search is due at 900 ms
  // and must still be absent at 899.
  test('three letters typed within the pause send one request, 500 ms after the last', async () => {
    const form = renderPanel();
    await type('g');
    await act(() => jest.advanceTimersByTime(200));
    await type('ge');
    await act(() => jest.advanceTimersByTime(200));
    await type('geo');
    await act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS - 1));
    // The search starts in the process: not started, no request can be on its way.
    await flushInProcessWork();
    expect(form.searches).toBe(0);
    expect(searchedInputs()).toEqual([]);
    await act(() => jest.advanceTimersByTime(1));
    expect(form.searches).toBe(1);
    await settleUntil(() => expect(searchedInputs()).toEqual(['geo']));
  });

  test('the query keeps its parameters in order and the typed text as one encoded parameter', async () => {
    renderPanel();
    // Space, ampersand and equals sign would each break an unencoded query; they must arrive as
    // a%20b%26c%3Dd.
    await type('a b&c=d');
    await act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS));
    await settleUntil(() => expect(server.sentTo('/places' + AUTOCOMPLETE)).toHaveLength(1));
    const [request] = server.sentTo('/places' + AUTOCOMPLETE);
    expect(request.method).toBe('GET');
    expect(request.path.split('?')[1]).toBe(
      `radius=25000&location=0.0%2C0.0&key=${'k'.repeat(39)}` +
        '&channel=Dulvan_Android%3Acom.qelm&input=a%20b%26c%3Dd',
    );
  });

  test('an emoji is dropped at once', async () => {
    const form = renderPanel();
    await type('ab😀');
    // The filtered text has to reach both the field and the form, without waiting for the pause.
    expect(screen.getByTestId('location-input').props.value).toBe('ab');
    expect(form.searchText).toBe('ab');
  });

  test('opened on an address it searches at once; opened empty the keyboard closes later', async () => {
    // Must be in place before typing, because the panel reads Keyboard.dismiss when it sets its
    // timer.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const withAddress = renderPanel('George St');
    // Counted before any timer moves: this search comes from mounting, not from the pause.
    expect(withAddress.searches).toBe(1);
    await type('George Street');
    await act(() => jest.advanceTimersByTime(KEYBOARD_DISMISS_MS));
    expect(dismiss).not.toHaveBeenCalled();

    screen.unmount();
    const empty = renderPanel();
    expect(empty.searches).toBe(0);
    await type('x');
    await act(() => jest.advanceTimersByTime(KEYBOARD_DISMISS_MS - 1));
    expect(dismiss).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });

  test('update hands the address and the coordinates together, after the details reply', async () => {
    const form = renderPanel();
    fireEvent.press(screen.getByTestId('place-p/1&x'));
    fireEvent.press(screen.getByTestId('location-update'));
    // Right after the press the details are still awaited, so nothing may have been handed over
    // yet.
    expect(form.location).toBeUndefined();
    await settleUntil(() =>
      expect(form).toMatchObject({
        location: '12 George St, Sydney',
        coordinates: { lat: -33.86, long: 151.2 },
        closed: true,
      }),
    );
    const [request] = server.sentTo('/places' + DETAILS);
    expect(request.path.split('?')[1]).toBe(
      `fields=geometry&key=${'k'.repeat(39)}&channel=Dulvan_Android%3Acom.qelm&placeid=p%2F1%26x`,
    );
  });

  // Both cases change the server's behaviour before the press: one answers normally but without a
  // result, the other fails at HTTP level.
  test.each([
    ['a reply without coordinates', () => (details = { status: 'NOT_FOUND' })],
    ['an HTTP failure', () => server.respond(() => ({ status: 500, json: {} }))],
  ])('%s changes neither the address nor the coordinates', async (_name, fail) => {
    fail();
    const form = renderPanel();
    fireEvent.press(screen.getByTestId('place-p2'));
    fireEvent.press(screen.getByTestId('location-update'));
    // The failure ends in its alert; only then is the form known to be left as it was.
    await settleUntil(() => expect(alertTexts()).toHaveLength(1));
    expect(form).toMatchObject({ location: undefined, coordinates: undefined, closed: false });
    expect(alertTexts()).toEqual(['An error occured!']);
  });

  test('update without a chosen row, or after typing again, asks for a place', async () => {
    const form = renderPanel();
    fireEvent.press(screen.getByTestId('location-update'));
    await flushInProcessWork();
    expect(screen.getByTestId('location-message').props.children).toBe('Please select location.');
    fireEvent.press(screen.getByTestId('place-p2'));
    // Typing after the choice withdraws it, although the row is still listed.
    await type('3 Beach');
    fireEvent.press(screen.getByTestId('location-update'));
    // Whether to ask for the details is decided in the process, at the press.
    await flushInProcessWork();
    // This message is already there from the first press, so the empty list of details requests is
    // what proves the second press was refused.
    expect(screen.getByTestId('location-message').props.children).toBe('Please select location.');
    expect(server.sentTo('/places' + DETAILS)).toHaveLength(0);
    expect(form.location).toBeUndefined();
  });
});
