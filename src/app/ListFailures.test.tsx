import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';
import { RefreshControl } from 'react-native';
import { Provider } from 'react-redux';

import { AppConstants } from '../core/AppConstants';
import { AppStorage } from '../core/AppStorage';
import { setI18nConfig } from '../i18n';
import { fakeConnection, setConnected } from '../testing/connection';
import type { Answer } from '../testing/loopbackServer';
import { marketplaceServer } from '../testing/marketplaceServer';
import { fakeNavigation, renderScreen } from '../testing/renderScreen';
import { watchAlerts } from '../testing/watchAlerts';
import { createAppStore } from './createAppStore';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('../testing/platformFakes').asyncStorageMock(),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('../testing/platformFakes').netInfoMock(),
);
jest.mock('expo-secure-store', () =>
  jest.requireActual('../testing/platformFakes').secureStoreFake(),
);
jest.mock('expo-crypto', () => jest.requireActual('../testing/platformFakes').cryptoFake());

const server = marketplaceServer();
const { alertTexts } = watchAlerts();

type Failure = 'refused' | 'HTTP 500' | 'not JSON' | 'offline';

const FAILURES: Record<Failure, Answer> = {
  refused: { json: { status: 400, message: 'Refused' } },
  'HTTP 500': { status: 500, json: {} },
  'not JSON': { text: '<html>Bad gateway</html>' },
  offline: { drop: true },
};

type ListScreen = {
  name: string;
  /** The module under src/ and the export that is the screen. */
  load: () => ComponentType<never>;
  /** Draws the screen as the app does, given its loaded component. */
  open: (Screen: ComponentType<never>) => void;
  /** The one reply that holds a record, and a text of that record. */
  ok: Answer;
  shows: string;
  /** A reply that holds no records, for a screen with an empty view. */
  empty?: Answer;
  /** Alerts per failure; a failure left out is one the screen keeps silently, as a load. */
  alerts: Partial<Record<Failure, number>>;
};

const ok = (data: unknown, extra: object = {}): Answer => ({
  json: { status: 200, message: 'Success', data, ...extra },
});

/** A page of Home, inside the app's store. */
const homePage = (Screen: ComponentType<never>) => {
  const props = {
    navigation: fakeNavigation(),
    setCurrentTab: jest.fn(),
    toggleOverlay: jest.fn(),
  };
  render(<Provider store={createAppStore()}>{createElement(Screen, props as never)}</Provider>);
};

/** A route of the stack that loads on focus, as it does when it opens. */
const focusedRoute = (name: string, params: object) => (Screen: ComponentType<never>) => {
  const navigation = renderScreen(Screen, name, { params });
  act(() => navigation.emitFocus());
};

const EVERY_FAILURE_TOLD = { refused: 1, 'HTTP 500': 1, 'not JSON': 1, offline: 1 };

const SCREENS: ListScreen[] = [
  {
    name: 'project list',
    load: () => jest.requireActual('../projects/ProjectList').default,
    open: homePage,
    ok: ok([{ listing_id: 3001, title: 'Fix a leaking tap', listing_images: [], locations: [] }]),
    shows: 'Fix a leaking tap',
    empty: ok([]),
    alerts: EVERY_FAILURE_TOLD,
  },
  {
    name: 'freelancer list',
    load: () => jest.requireActual('../projects/FreelancerList').default,
    open: homePage,
    ok: ok([{ id: 101, given_name: 'Robin', family_name: 'Pipes', skills: [] }]),
    shows: 'Robin Pipes',
    empty: ok([]),
    alerts: EVERY_FAILURE_TOLD,
  },
  {
    name: 'bid list',
    load: () => jest.requireActual('../deals/BidList').BidList,
    open: focusedRoute('BidList', { project: { listing_id: 3001 }, title: 'Fix a leaking tap' }),
    ok: ok([{ id: 1, name: 'Jordan Plumbing', bid_amount: 180, amount_status: 0, status: 0 }]),
    shows: 'Jordan Plumbing',
    empty: ok([]),
    alerts: EVERY_FAILURE_TOLD,
  },
  {
    name: 'milestone list',
    load: () => jest.requireActual('../deals/MilestoneListScreen').MilestoneListScreen,
    open: focusedRoute('ViewMilestone', { listing_id: 3001, bid_id: 4002, bid_title: 'Tap' }),
    ok: ok([{ id: 1, title: 'Fit the washer', amount: 60, user_status: 0, milestone_status: 0 }]),
    shows: 'Fit the washer',
    empty: ok([]),
    alerts: EVERY_FAILURE_TOLD,
  },
  {
    name: 'freelancer ratings',
    load: () => jest.requireActual('../deals/FreelancerRatings').FreelancerRatings,
    open: focusedRoute('FreelancerRatings', { person_id: 2003 }),
    ok: ok({
      ratings_review: [{ id: 1, title: 'Fix a tap', rating: [], reviews: '' }],
      total_count: 1,
      rate_average: 4,
    }),
    shows: 'Fix a tap',
    empty: ok({ ratings_review: [], total_count: 0, rate_average: 0 }),
    // A failed request is silent there; only the offline test speaks.
    alerts: { refused: 0, 'HTTP 500': 0, 'not JSON': 0, offline: 1 },
  },
  {
    name: 'rating fields',
    load: () => jest.requireActual('../deals/Rating').Rating,
    open: (Screen) => {
      renderScreen(Screen, 'Rating', { params: { listing_id: 3001, bid_id: 4002 } });
    },
    ok: ok(null, { total_ratings: [{ id: 61, name: 'Quality of work', rating: 0 }], review: '' }),
    shows: 'Quality of work',
    // Its loads read no status and say nothing; a refusal reads as a form with no fields.
    alerts: { 'HTTP 500': 0, 'not JSON': 0, offline: 0 },
  },
  {
    name: 'subscriptions',
    load: () => jest.requireActual('../deals/Subscriptions').Subscriptions,
    open: focusedRoute('Subscriptions', {}),
    ok: ok(null, {
      total_subscription: [{ id: 61, name: 'Starter', amount: 10, duration: 30 }],
      active_payment_gateways: [],
      is_subscribed: 1,
      id: 61,
      subscribed_plan: { name: 'Starter', next_billing_date: '2027-01-17' },
    }),
    shows: 'Starter',
    alerts: EVERY_FAILURE_TOLD,
  },
];

const ROWS = SCREENS.flatMap((list) =>
  (Object.keys(FAILURES) as Failure[])
    .filter((failure) => list.alerts[failure] !== undefined)
    .map((failure) => [list.name, failure, list] as const),
);

const loaded = new Map<ListScreen, ComponentType<never>>();

beforeAll(async () => {
  // Loaded after the server has moved the marketplace address, and before any test starts.
  SCREENS.forEach((list) => loaded.set(list, list.load()));
  setI18nConfig('en');
  // A screen's first draw loads its parts, which on a busy machine can outlast the 1 s time-out
  // of the request it has just started: each is drawn once here, so that no row's outcome is
  // a time-out standing in for the failure it names.
  for (const list of SCREENS) {
    server.respond(() => list.ok);
    list.open(loaded.get(list) as ComponentType<never>);
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    screen.unmount();
  }
});

beforeEach(async () => {
  await AsyncStorage.clear();
  AppConstants.LANGUAGE_TAG = '';
  await AppStorage.setSessionToken('token-1');
  await AppStorage.setPersonId('77');
  await AppStorage.setLanguage('en');
  await AppStorage.setAppConfig(JSON.stringify({ currency_symbol: '$' }));
  fakeConnection(true);
});

const failedView = () => screen.findByTestId('failed-load');

test.each(ROWS)(
  '%s, %s: the failed view, its alerts, then a reload',
  async (_name, failure, list) => {
    const Screen = loaded.get(list) as ComponentType<never>;
    server.respond(() => FAILURES[failure]);
    if (failure === 'offline') {
      fakeConnection(false);
    }
    list.open(Screen);

    expect(await failedView()).toBeTruthy();
    expect(screen.queryByTestId('empty-state')).toBeNull();
    expect(screen.queryByText(list.shows)).toBeNull();

    server.respond(() => list.ok);
    if (failure === 'offline') {
      // The connection coming back is enough: no pull, no new visit.
      act(() => setConnected(true));
    } else {
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    }
    expect(await screen.findByText(list.shows)).toBeTruthy();
    expect(screen.queryByTestId('failed-load')).toBeNull();
    expect(alertTexts()).toHaveLength(list.alerts[failure] ?? 0);
  },
);

test.each(SCREENS.flatMap((list) => (list.empty ? [[list.name, list.empty, list] as const] : [])))(
  '%s: a reply with no records is the empty view, never the failed one',
  async (_name, empty, list) => {
    server.respond(() => empty);
    list.open(loaded.get(list) as ComponentType<never>);
    expect(await screen.findByTestId('empty-state')).toBeTruthy();
    expect(screen.queryByTestId('failed-load')).toBeNull();
    expect(alertTexts()).toEqual([]);
  },
);
