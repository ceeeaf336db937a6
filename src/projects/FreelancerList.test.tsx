/*
 * Exercises the connected freelancer list with the real reducer against a test server that records
 * requests. Each test sets how the server answers, opens the list through openList, then fires
 * list events or dispatches filters. Results are read from three places: the requests received,
 * the elements on screen and the alerts shown. Before each test the storage is reseeded and the
 * default answer restored, so a test needs to set only what differs. Delayed answers are used
 * where the order of events matters.
 */
import { configureStore } from '@reduxjs/toolkit';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppStorage } from '../core/AppStorage';
import { FreelancerReducer, setExpert, setSkills } from '../core/store/FreelancerReducer';
import { setI18nConfig } from '../i18n';
import type { Answer, SeenRequest } from '../testing/loopbackServer';
import { marketplaceServer } from '../testing/marketplaceServer';
import { fakeNavigation } from '../testing/renderScreen';
import { flushInProcessWork, settleUntil } from '../testing/settle';
import { watchAlerts } from '../testing/watchAlerts';
import type FreelancerListScreen from './FreelancerList';
import type { Freelancer } from './freelancerRecords';

const LIST_PATH = '/api/v1/get_freelancer_list';
/**
 * Seven freelancers at this size make pages of 3, 3 and 1, followed by an empty page 4.
 */
const PAGE_SIZE = 3;

const server = marketplaceServer();
const { alertTexts } = watchAlerts();
/**
 * Tests queue a single offline answer on this mock; calls after it get the usual answer again.
 */
const netState = NetInfo.fetch as jest.Mock;
/**
 * Assigned in beforeAll. The import above is type-only and loads nothing at run time.
 */
let FreelancerList: typeof FreelancerListScreen;

/**
 * The overrides are spread last, so they win even when undefined: { skills: undefined } yields a
 * record without skills.
 */
function freelancer(id: number, extra: Partial<Freelancer> = {}): Freelancer {
  return {
    id,
    image_url: '',
    given_name: 'Given' + id,
    family_name: 'Family',
    expertise: 'Expert',
    skills: ['Plumbing', 'Gas fitting'],
    work_domain: '',
    languages: '',
    location: '',
    description: '',
    ...extra,
  };
}

/**
 * Ids 101 to 107.
 */
const EVERYONE = Array.from({ length: 7 }, (_, i) => freelancer(101 + i));

/**
 * Bodies are form-encoded, so each value is a string and a field that was not sent reads as
 * undefined.
 */
const fieldsOf = (request: SeenRequest) => Object.fromEntries(new URLSearchParams(request.body));
const listRequests = () => server.sentTo(LIST_PATH).map(fieldsOf);
const pagesAsked = () => listRequests().map((fields) => Number(fields.page));

/** Pages of PAGE_SIZE out of `items`; an empty page after the last. */
function pagesOf(items: Freelancer[], extra: (page: number) => Partial<Answer> = () => ({})) {
  return (request: SeenRequest): Answer => {
    const page = Number(fieldsOf(request).page);
    // Page 3 takes slice(6, 9), which holds one of the seven; page 4 takes slice(9, 12), which is
    // empty.
    const data = items.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    // The extra fields come last, so they can add a delay or replace the json altogether.
    return { json: { status: 200, message: 'Success', data }, ...extra(page) } as Answer;
  };
}

/**
 * A new store for each call keeps filters set in one test out of the next.
 */
function makeStore() {
  return configureStore({ reducer: { FreelancerReducer } });
}

/**
 * Returns once the full-screen loader is gone, meaning page 1 has been answered or has failed.
 * Pass a store to set filters before the first request; otherwise a fresh one is made.
 */
async function openList(store = makeStore()) {
  const navigation = fakeNavigation();
  const toggleOverlay = jest.fn();
  render(
    <Provider store={store}>
      <FreelancerList
        navigation={navigation as never}
        setCurrentTab={jest.fn()}
        toggleOverlay={toggleOverlay}
      />
    </Provider>,
  );
  await settleUntil(() => expect(screen.queryByTestId('loader')).toBeNull());
  return { navigation, toggleOverlay, store };
}

/**
 * Reads the text given to each name element, in screen order; with no cards it is an empty array.
 */
const names = () => screen.queryAllByTestId('freelancer-card-name').map((n) => n.props.children);
const list = () => screen.getByTestId('freelancer-list');

/** Scrolls to the end and waits until the page it asked for, if any, has been answered. */
async function reachEnd() {
  fireEvent(list(), 'onEndReached');
  // If no page was asked for, the footer spinner is absent and this passes at once.
  await settleUntil(() => expect(screen.queryByTestId('freelancer-list-more')).toBeNull());
}

// The language is set before any render because the assertions compare English texts.
beforeAll(() => {
  FreelancerList =
    jest.requireActual<typeof import('./FreelancerList')>('./FreelancerList').default;
  setI18nConfig('en');
});

beforeEach(async () => {
  await AsyncStorage.clear();
  await AppStorage.setSessionToken('tok-1');
  await AppStorage.setPersonId('1201');
  // Replaces whatever answer the previous test left on the shared server.
  server.respond(pagesOf(EVERYONE));
});

describe('loading and paging', () => {
  test('loads page 1 on mount and pages on until an empty page, a short page included', async () => {
    await openList();
    expect(names()).toEqual(['Given101 Family', 'Given102 Family', 'Given103 Family']);
    await reachEnd();
    await reachEnd(); // page 3 holds one freelancer only: the list goes on
    expect(names()).toHaveLength(7);
    await reachEnd();
    // Page 4 came back empty and ended the listing, so this fourth call sends nothing: the pages
    // asked stay 1, 2, 3, 4.
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2, 3, 4]);
    expect(names()).toHaveLength(7);
    expect(screen.queryByTestId('freelancer-list-more')).toBeNull();
    expect(alertTexts()).toEqual([]);
  });

  test('an empty first page shows the empty state and asks for nothing more', async () => {
    server.respond(pagesOf([]));
    await openList();
    expect(screen.getByText('No Freelancers Found')).toBeTruthy();
    // The list element itself is absent, so there is no end to scroll to and no way to ask for
    // page 2.
    expect(screen.queryByTestId('freelancer-list')).toBeNull();
    expect(pagesAsked()).toEqual([1]);
  });

  test('reaching the end twice in quick succession asks for one page', async () => {
    // The delay keeps page 2 unanswered while the second end event arrives; with an instant answer
    // that event could rightly ask for page 3.
    server.respond(pagesOf(EVERYONE, (page) => (page === 2 ? { delayMs: 200 } : {})));
    await openList();
    fireEvent(list(), 'onEndReached');
    fireEvent(list(), 'onEndReached');
    expect(screen.getByTestId('freelancer-list-more')).toBeTruthy();
    await waitFor(() => expect(names()).toHaveLength(6));
    expect(pagesAsked()).toEqual([1, 2]);
    expect(screen.queryByTestId('freelancer-list-more')).toBeNull();
  });

  // The first case reports failure in the body's status and its message is alerted; the second
  // fails with an HTTP status and no message, which gives the general text.
  test.each([
    ['refused', { json: { status: 500, message: 'Try later' } }, ['Try later']],
    ['broken', { status: 502, json: {} }, ['An error occured!']],
  ])(
    'a later page that is %s ends its spinner and is asked for again',
    async (_case, failure, alerts) => {
      // Only the first request for page 2 fails, so the retry gets the real page.
      let failOnce = true;
      const pages = pagesOf(EVERYONE);
      server.respond((request) => {
        if (fieldsOf(request).page === '2' && failOnce) {
          failOnce = false;
          return failure as Answer;
        }
        return pages(request);
      });
      await openList();
      await reachEnd();
      expect(alertTexts()).toEqual(alerts);
      expect(screen.queryByTestId('freelancer-list-more')).toBeNull();
      expect(names()).toHaveLength(3);
      await reachEnd();
      // A failed page does not advance the count: page 2 is asked for again rather than skipped,
      // and its three cards bring the total to six.
      expect(pagesAsked()).toEqual([1, 2, 2]);
      expect(names()).toHaveLength(6);
    },
  );

  test('a later page asked for offline: one alert, nothing sent, and it is asked again later', async () => {
    await openList();
    // Queued after the list has opened, so page 1 loads normally and the offline answer is used up
    // by page 2.
    netState.mockResolvedValueOnce({ isConnected: false });
    await reachEnd();
    expect(alertTexts()).toEqual(['No Internet detected']);
    expect(screen.queryByTestId('freelancer-list-more')).toBeNull();
    expect(pagesAsked()).toEqual([1]);
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2]);
  });

  test('offline at mount: one alert, nothing sent, the failed view', async () => {
    // Queued before the mount this time, so it hits page 1. With no cards and a failed load, the
    // failed view must appear and not the empty state, which would claim there are no freelancers.
    netState.mockResolvedValueOnce({ isConnected: false });
    await openList();
    expect(await screen.findByTestId('failed-load')).toBeTruthy();
    expect(alertTexts()).toEqual(['No Internet detected']);
    expect(server.requests).toHaveLength(0);
    expect(screen.queryByText('No Freelancers Found')).toBeNull();
  });

  // Both bodies report success but carry no array, so the page counts as unusable rather than
  // empty and the cards already shown survive.
  test.each([
    ['null data', { status: 200, data: null }],
    ['data that is a record', { status: 200, data: { id: 1 } }],
  ])('a reload answered with %s keeps the cards, without an alert', async (_case, body) => {
    await openList();
    server.respond(() => ({ json: body }));
    fireEvent(list(), 'onRefresh');
    await settleUntil(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(server.requests).toHaveLength(2);
    expect(names()).toHaveLength(3);
    expect(alertTexts()).toEqual([]);
  });

  test('pull to refresh shows the spinner and loads page 1 afresh', async () => {
    await openList();
    await reachEnd();
    // Two pages are on screen at this point. The delay holds the reload open while the loader is
    // checked; afterwards three cards, not nine, show that page 1 replaced the list instead of
    // being appended.
    server.respond(pagesOf(EVERYONE, () => ({ delayMs: 150 })));
    fireEvent(list(), 'onRefresh');
    expect(screen.getByTestId('loader')).toBeTruthy();
    await waitFor(() => expect(names()).toHaveLength(3));
    expect(pagesAsked()).toEqual([1, 2, 1]);
  });
});

describe('following the filters', () => {
  test('reloads only when a list changes as a set, and sends the lists in their order', async () => {
    const { store } = await openList();
    act(() => void store.dispatch(setSkills([3, 7])));
    await settleUntil(() => expect(listRequests()).toHaveLength(2));
    // The same two ids in another order, and then an already empty level list: neither may cause a
    // request. Adding 5 does, which makes three requests in all.
    act(() => void store.dispatch(setSkills([7, 3])));
    act(() => void store.dispatch(setExpert([])));
    act(() => void store.dispatch(setSkills([7, 3, 5])));
    // A reload for the same sets would have come before this one.
    await settleUntil(() => expect(listRequests()).toHaveLength(3));
    expect(listRequests().map((fields) => fields.skill_id)).toEqual([
      undefined,
      '[3,7]',
      '[7,3,5]',
    ]);
    // A filter change starts over from page 1 and does not continue from the page reached.
    expect(listRequests().every((fields) => fields.page === '1')).toBe(true);
  });

  test('the clear chip shows while either list has entries and empties both', async () => {
    const store = makeStore();
    // Dispatched before the mount, so the very first request already carries the level as a JSON
    // array, while the empty skill list is left out of the body.
    store.dispatch(setExpert(['Expert']));
    await openList(store);
    expect(listRequests()[0].experience).toBe('["Expert"]');
    expect(listRequests()[0].skill_id).toBeUndefined();

    fireEvent.press(screen.getByTestId('freelancer-clear-filters'));
    await settleUntil(() => expect(listRequests()).toHaveLength(2));
    expect(store.getState().FreelancerReducer).toEqual({ skills: [], expert: [] });
    expect(screen.queryByTestId('freelancer-clear-filters')).toBeNull();
    const last = listRequests()[listRequests().length - 1];
    expect(last.experience).toBeUndefined();
    expect(last.page).toBe('1');
  });

  // Two reloads overlap: the unfiltered one starts first but answers 300 ms late, the filtered one
  // answers at once. The late reply must not overwrite the filtered card.
  test('a reply that a newer load superseded is dropped', async () => {
    const store = makeStore();
    await openList(store);
    server.respond((request) => {
      const fields = fieldsOf(request);
      const data = fields.skill_id ? [freelancer(900)] : EVERYONE.slice(0, PAGE_SIZE);
      // The unfiltered reload answers last.
      return { json: { status: 200, data }, delayMs: fields.skill_id ? 0 : 300 };
    });
    fireEvent(list(), 'onRefresh');
    // The mount sent request 1, so this waits for the refresh to reach the server before the
    // filter changes, which fixes the order of the two reloads.
    await server.arrived(LIST_PATH, 2);
    act(() => void store.dispatch(setSkills([4])));
    await waitFor(() => expect(names()).toEqual(['Given900 Family']));
    // Once the unfiltered reload has been answered, what is left of it runs in the process.
    await server.answered();
    // Without this the last check could run before the late reply was handled, and pass for the
    // wrong reason.
    await flushInProcessWork();
    expect(listRequests().map((fields) => fields.skill_id)).toEqual([undefined, undefined, '[4]']);
    expect(names()).toEqual(['Given900 Family']);
  });
});

describe('cards', () => {
  test('show the lines that have values and open the detail with the record', async () => {
    const full = freelancer(201, {
      skills: ['Tiling', 'Grout'],
      work_domain: 'Bathrooms',
      languages: 'English',
      location: 'Sydney',
      description: 'Neat work',
    });
    // Its skills line is still drawn, with nothing after the label, whereas lines for empty or
    // undefined values are left out.
    const bare = freelancer(202, { skills: undefined, work_domain: undefined });
    server.respond(pagesOf([full, bare]));
    const { navigation, toggleOverlay } = await openList();

    expect(screen.getAllByTestId('freelancer-card-skills').map((n) => n.props.children)).toEqual([
      'Skills: Tiling,Grout',
      'Skills: ',
    ]);
    expect(screen.getByText('Service Domain: Bathrooms')).toBeTruthy();
    expect(screen.getByText('Languages: English')).toBeTruthy();
    expect(screen.getByText('Address: Sydney')).toBeTruthy();
    expect(screen.getByText('Description: Neat work')).toBeTruthy();
    // Only the full card has its optional lines.
    expect(screen.getAllByText(/^(Service Domain|Languages|Address|Description):/)).toHaveLength(4);
    expect(screen.getAllByText('Experience Level: Expert')).toHaveLength(2);

    // Index 1 is the bare card; the detail route must receive that very record, gaps included.
    fireEvent.press(screen.getAllByTestId('freelancer-card-details')[1]);
    expect(navigation.navigate).toHaveBeenCalledWith(
      'FreelancerDetail',
      { freelancer: bare },
      expect.anything(),
    );
    fireEvent.press(screen.getByTestId('header-left'));
    expect(toggleOverlay).toHaveBeenCalledTimes(1);
  });
});
