import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppConstants } from '../core/AppConstants';
import { AppStorage } from '../core/AppStorage';
import { setI18nConfig } from '../i18n';
import type { Answer, SeenRequest } from '../testing/loopbackServer';
import { marketplaceServer } from '../testing/marketplaceServer';
import { renderScreen, type FakeNavigation } from '../testing/renderScreen';
import { settleUntil } from '../testing/settle';
import { watchAlerts } from '../testing/watchAlerts';

const server = marketplaceServer();
const { alertTexts } = watchAlerts();
const netState = NetInfo.fetch as jest.Mock;
let FreelancerRatings: typeof import('./FreelancerRatings').FreelancerRatings;

const PATH = '/api/v1/show_new_rating';

function entry(id: number, extra: object = {}) {
  return {
    id,
    title: `Job ${id}`,
    rating: [
      { name: 'Quality', rating: 3 },
      { name: 'Speed', rating: 0 },
    ],
    reviews: `Review ${id}`,
    ...extra,
  };
}

const pageOf = (first: number, count = 10) =>
  Array.from({ length: count }, (_, i) => entry(first + i));

const reply = (ratings_review: unknown, totals: object = {}): Answer => ({
  json: {
    status: 200,
    data: { ratings_review, total_count: 12, rate_average: 4.333333, rate_sum: 52, ...totals },
  },
});

const pageField = (request: SeenRequest) => Number(new URLSearchParams(request.body).get('page'));

/** Answers from a table of pages (missing ones empty), or with a page's own answer. */
function servePages(pages: Record<number, Answer | unknown[]>) {
  server.respond((request) => {
    const answer = pages[pageField(request)] ?? [];
    return Array.isArray(answer) ? reply(answer) : (answer as Answer);
  });
}

const pagesAsked = () => server.sentTo(PATH).map(pageField);

beforeAll(() => {
  FreelancerRatings =
    jest.requireActual<typeof import('./FreelancerRatings')>(
      './FreelancerRatings',
    ).FreelancerRatings;
  setI18nConfig('en');
});

beforeEach(async () => {
  await AsyncStorage.clear();
  AppConstants.LANGUAGE_TAG = '';
  await AppStorage.setSessionToken('token-1');
  await AppStorage.setPersonId('1201');
  await AppStorage.setLanguage('en');
  netState.mockResolvedValue({ isConnected: true });
});

async function open(): Promise<FakeNavigation> {
  const navigation = renderScreen(FreelancerRatings, 'FreelancerRatings', {
    params: { person_id: 2003 },
  });
  act(() => navigation.emitFocus());
  await settleUntil(() => expect(screen.queryByTestId('loader')).toBeNull());
  return navigation;
}

const list = () => screen.getByTestId('freelancer-ratings');
const listedIds = (): number[] => (list().props.data as { id: number }[]).map((item) => item.id);
const endReached = () => act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
/** Scrolls to the end and waits until the page it asked for, if any, has been answered. */
const reachEnd = async () => {
  endReached();
  await settleUntil(() => expect(screen.queryByTestId('bottom-loader')).toBeNull());
};

describe('the freelancer ratings', () => {
  test('asks without person_id, in its own field order', async () => {
    servePages({ 1: [entry(1)] });
    await open();
    expect(server.sentTo(PATH)[0].body).toBe(
      'session_token=token-1&community_id=4824&locale=en&freelancer_person_id=2003&page=1',
    );
  });

  test.each([
    [4.333333, 12, 'Average Rating : 4.333333 / 5', 'Reviews Received : 12'],
    [4.5, 2, 'Average Rating : 4.5 / 5', 'Reviews Received : 2'],
    ['3.50', '7', 'Average Rating : 3.50 / 5', 'Reviews Received : 7'],
    [undefined, undefined, 'Average Rating : 0 / 5', 'Reviews Received : 0'],
  ])('heads the list with average %p and count %p', async (average, count, first, second) => {
    servePages({ 1: reply([entry(1)], { rate_average: average, total_count: count }) });
    await open();
    expect(screen.getByTestId('ratings-average').props.children).toBe(first);
    expect(screen.getByTestId('ratings-count').props.children).toBe(second);
  });

  test('draws a star row per rating field and the review only when there is one', async () => {
    servePages({ 1: [entry(1), entry(2, { reviews: '' })] });
    await open();
    const first = within(screen.getByTestId('rating-review-1'));
    const rows = first.getAllByTestId('rating-star-row');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getAllByTestId('star-filled')).toHaveLength(3);
    expect(within(rows[0]).getAllByTestId('star-empty')).toHaveLength(2);
    expect(within(rows[1]).queryAllByTestId('star-filled')).toHaveLength(0);
    expect(first.getByTestId('rating-review-text')).toBeTruthy();
    expect(
      within(screen.getByTestId('rating-review-2')).queryByTestId('rating-review-text'),
    ).toBeNull();
  });

  test('shows the empty view when nothing was received, and asks no later page', async () => {
    servePages({});
    await open();
    expect(screen.getByText('No Rating / Reviews found')).toBeTruthy();
    expect(screen.getByTestId('header-back')).toBeTruthy();
    expect(pagesAsked()).toEqual([1]);
  });

  test('pages one request at a time until an empty page ends the list', async () => {
    server.respond((request) => {
      const page = pageField(request);
      const answer = reply(page === 1 ? pageOf(1) : page === 2 ? pageOf(11, 3) : []);
      return page === 2 ? { ...answer, delayMs: 150 } : answer;
    });
    await open();
    endReached();
    endReached();
    await settleUntil(() => expect(listedIds()).toHaveLength(13));
    // The second end of list came while page 2 was on its way: nothing more was asked.
    expect(pagesAsked()).toEqual([1, 2]);
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(screen.queryByTestId('bottom-loader')).toBeNull();
  });

  test.each([
    ['offline', 'offline', ['No Internet detected'], [1, 2]],
    ['failed', { status: 500, json: {} }, [], [1, 2, 2]],
    ['answered with data null', { json: { status: 200, data: null } }, [], [1, 2, 2]],
    ['not answered', { drop: true }, [], [1, 2, 2]],
  ] as const)(
    'a later page %s clears its loader and is asked for again',
    async (_case, failure, alerts, asked) => {
      let failNext = false;
      server.respond((request) => {
        const page = pageField(request);
        if (page === 2 && failNext) {
          failNext = false;
          return failure as Answer;
        }
        return reply(page === 1 ? pageOf(1) : page === 2 ? pageOf(11) : []);
      });
      await open();
      if (failure === 'offline') {
        netState.mockResolvedValue({ isConnected: false });
      } else {
        failNext = true;
      }
      await reachEnd();
      expect(screen.queryByTestId('bottom-loader')).toBeNull();
      expect(alertTexts()).toEqual(alerts);

      netState.mockResolvedValue({ isConnected: true });
      await reachEnd();
      await waitFor(() => expect(listedIds()).toHaveLength(20));
      expect(pagesAsked()).toEqual(asked);
    },
  );

  test('an offline focus ends the full loader, so the header and its back show', async () => {
    netState.mockResolvedValue({ isConnected: false });
    const navigation = await open();
    expect(alertTexts()).toEqual(['No Internet detected']);
    expect(server.sentTo(PATH)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a refocus starts from nothing: a failed page 1 shows the failed view, not the old entries', async () => {
    servePages({ 1: reply(pageOf(1), { rate_average: 4.5, total_count: 30 }) });
    const navigation = await open();
    expect(listedIds()).toHaveLength(10);

    server.respond(() => ({ status: 500, json: {} }));
    act(() => navigation.emitFocus());
    expect(await screen.findByTestId('failed-load')).toBeTruthy();
    expect(screen.queryByTestId('freelancer-ratings')).toBeNull();
  });

  test('every focus and pull starts again from page 1', async () => {
    servePages({ 1: pageOf(1), 2: pageOf(11) });
    const navigation = await open();
    await reachEnd();
    await waitFor(() => expect(listedIds()).toHaveLength(20));
    act(() => navigation.emitFocus());
    await waitFor(() => expect(listedIds()).toHaveLength(10));
    await act(async () => list().props.onRefresh());
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 1, 1]));
    await waitFor(() => expect(listedIds()).toHaveLength(10));
  });
});
