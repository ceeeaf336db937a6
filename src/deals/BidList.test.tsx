/*
 * Runs the bid list screen against a loopback server and checks what it sends, shows, alerts and
 * navigates to. A test sets the server's answers first, opens the list through `openList`, then
 * presses or types and reads back the recorded requests, the alert texts and the navigation calls.
 * The server handler, the network state and the storage are shared, so `beforeEach` puts them back
 * to one signed-in user, online, with one bid. The later blocks cover changes whose answer never
 * arrives: there the server helper keeps the bid's state itself, so a reload shows whether the
 * change was taken.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';
import { Dropdown } from 'react-native-element-dropdown';

import { AppStorage } from '../core/AppStorage';
import { setI18nConfig } from '../i18n';
import { byPath, type Answer, type SeenRequest } from '../testing/loopbackServer';
import { marketplaceServer } from '../testing/marketplaceServer';
import { FLAG_VALUES } from '../testing/flagValues';
import { fakeNavigation, renderScreen, type FakeNavigation } from '../testing/renderScreen';
import { appTimeoutFor } from '../testing/requestTimeout';
import { flushInProcessWork, settleUntil } from '../testing/settle';
import { watchAlerts } from '../testing/watchAlerts';
import { fakeClockForBlock } from '../testing/fakeClock';

const server = marketplaceServer();
const { alertTexts } = watchAlerts();
/**
 * The cast gives access to `mockResolvedValue`; a test goes offline by making this resolve to
 * `isConnected: false`, either before opening the list or just before a press.
 */
const netState = NetInfo.fetch as jest.Mock;
/**
 * These three are filled in `beforeAll`. `typeof import` is a type alone and loads nothing, so
 * code that runs while the tests are being declared must not read their values.
 */
let BidList: typeof import('./BidList').BidList;
let noAnswerText: typeof import('../core/WriteRequest').noAnswerText;
let LATE_RELOAD_MS: number;

const PAGE = '/api/v1/get_bid_listing';
const UPDATE = '/api/v1/update_bid_status';
/**
 * These ids come back in the expectations: 3001 as `listing_id` in the request bodies and route
 * params, 11 as the checkout's `category_id`.
 */
const PROJECT = { listing_id: 3001, title: 'Fix a leaking tap', category_id: 11 };

type Fields = Record<string, unknown>;
/**
 * A bid that is neither accepted nor revised by default. `fields` is spread last, so a test can
 * override any default, even with null or a wrong type. The channel follows the id: bid 1 has
 * channel 9001, bid 2 has 9002.
 */
const bid = (id: number, fields: Fields = {}) => ({
  id,
  name: `Bidder ${id}`,
  bid_amount: 180,
  amount_status: 0,
  status: 0,
  channel_id: 9000 + id,
  ...fields,
});
/**
 * The 200 here is the status inside the JSON body, apart from the HTTP status that other answers
 * set beside `json`.
 */
const page = (bids: unknown[] | null): Answer => ({ json: { status: 200, data: bids } });
/**
 * Consecutive ids starting at `from`: `bids(2, 5)` gives bids 5 and 6, so a second page does not
 * repeat the ids of the first.
 */
const bids = (count: number, from = 1) => Array.from({ length: count }, (_, i) => bid(from + i));

/** Answers each bid page from the table by its page number; a missing page is empty. */
function pages(table: Record<number, Answer>, update: Answer = page([])) {
  // Each call replaces the whole handler, so a test can call `pages` again halfway to change what
  // the next request gets. The table is looked up when a request arrives.
  server.respond((request: SeenRequest) => {
    if (request.path === UPDATE) {
      return update;
    }
    // The page number travels in the form body as text and is turned into a number to index the
    // table. A body without one gives `Number(null)`, which is 0, and so the empty page unless the
    // table has an entry 0.
    const number = Number(new URLSearchParams(request.body).get('page'));
    return table[number] ?? page([]);
  });
}

/**
 * The pages in the order they were requested, as strings, since they are read from the form body;
 * hence the expectations compare with '1' and not 1.
 */
const pagesAsked = () =>
  server.sentTo(PAGE).map((request) => new URLSearchParams(request.body).get('page'));

beforeAll(() => {
  BidList = jest.requireActual<typeof import('./BidList')>('./BidList').BidList;
  ({ noAnswerText, LATE_RELOAD_MS } =
    jest.requireActual<typeof import('../core/WriteRequest')>('../core/WriteRequest'));
  setI18nConfig('en');
});

beforeEach(async () => {
  // Clearing comes first, as it would otherwise wipe the token, person id and config written next.
  // These values reappear in the expected request body as `session_token` and `person_id`.
  await AsyncStorage.clear();
  await AppStorage.setSessionToken('token-1');
  await AppStorage.setPersonId('77');
  // The config is stored as JSON text. Its `$` is what the amount checks such as '$150' rely on;
  // tests that store their own config replace this one.
  await AppStorage.setAppConfig(JSON.stringify({ currency_symbol: '$' }));
  // A resolved value set by an offline test stays on the mock, so it is set back to online before
  // each test.
  netState.mockResolvedValue({ isConnected: true });
  server.respond(byPath({ [PAGE]: page([bid(1)]) }));
});

const PARAMS = { project: PROJECT, title: 'Fix a leaking tap', setCurrentTab: jest.fn() };

/**
 * Opens the screen and sends the focus by hand, then waits until the screen is there and its
 * loader is gone. Only after that is it sound to use `queryBy...` checks, which do not wait. The
 * navigation is returned so that a test can focus again or read its calls.
 */
async function openList() {
  const navigation = renderScreen(BidList, 'BidList', { params: PARAMS });
  act(() => navigation.emitFocus());
  await screen.findByTestId('bid-list-screen');
  await settleUntil(() => expect(screen.queryByTestId('loader')).toBeNull());
  return navigation;
}

/**
 * Turns the recorded calls into name and params pairs, in call order, so one `toEqual` checks both
 * the targets and that no other navigation took place.
 */
const opened = (navigate: jest.Mock) =>
  navigate.mock.calls.map(([name, params]) => ({ name, params }));

test('page 1 goes through the raw client in the server order, without a locale', async () => {
  await openList();
  expect(screen.getByText('Bidder 1')).toBeTruthy();
  // The raw body is compared as one string, so a changed field order or an added field such as a
  // locale fails the test.
  expect(server.sentTo(PAGE).map((request) => request.body)).toEqual([
    'session_token=token-1&community_id=4824&page=1&person_id=77&listing_id=3001',
  ]);
});

describe('paging', () => {
  // Reports the end of the list, as scrolling would, and waits for the bottom loader to go. When
  // no page is requested, no loader appears and the wait ends at once, so the tests count requests
  // to tell the cases apart.
  const reachEnd = async () => {
    fireEvent(screen.getByTestId('bid-list'), 'onEndReached');
    await settleUntil(() => expect(screen.queryByTestId('bottom-loader')).toBeNull());
  };

  // With the next test this fixes the threshold: a first page of three bids counts as the whole
  // list, one of four leads to a request for page 2.
  test('three bids never ask for a second page', async () => {
    pages({ 1: page(bids(3)) });
    await openList();
    await reachEnd();
    expect(pagesAsked()).toEqual(['1']);
  });

  test('four bids ask for page 2; an empty page ends paging', async () => {
    // Page 3 is not in the table and so comes back empty. The first end asks for page 2, the
    // second for page 3, and the third asks for nothing.
    pages({ 1: page(bids(4)), 2: page(bids(2, 5)) });
    await openList();
    await reachEnd();
    expect(screen.getByText('Bidder 6')).toBeTruthy();
    await reachEnd();
    await reachEnd();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  test('no next page is asked for while one is on its way', async () => {
    // The 200 ms delay keeps page 2 under way while the second end event fires; with an instant
    // answer the two events could count as separate requests.
    pages({ 1: page(bids(4)), 2: { ...page(bids(1, 5)), delayMs: 200 } });
    await openList();
    fireEvent(screen.getByTestId('bid-list'), 'onEndReached');
    fireEvent(screen.getByTestId('bid-list'), 'onEndReached');
    await waitFor(() => expect(screen.getByText('Bidder 5')).toBeTruthy());
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  test('a failed page is told, keeps the list and is asked for again', async () => {
    pages({ 1: page(bids(4)), 2: { status: 500, json: {} } });
    await openList();
    await reachEnd();
    expect(alertTexts()).toEqual(['An error occured!']);
    expect(screen.queryByTestId('bottom-loader')).toBeNull();
    expect(screen.getByText('Bidder 4')).toBeTruthy();
    pages({ 1: page(bids(4)), 2: page(bids(1, 5)) });
    await reachEnd();
    // Page 2 appears twice: the failure did not move the page counter on, so the next end asks for
    // the same page and not for page 3.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(screen.getByText('Bidder 5')).toBeTruthy();
  });

  test('a data of null keeps the list without an alert; each focus reloads page 1', async () => {
    const navigation = await openList();
    // Set after the first load, so there is a drawn bid for the null reply to leave in place.
    pages({ 1: page(null) });
    act(() => navigation.emitFocus());
    // Both conditions are needed: the request count alone is met while the reply is still being
    // handled, and the refreshing flag alone is false before the reload starts.
    await settleUntil(() => {
      expect(pagesAsked()).toHaveLength(2);
      expect(screen.getByTestId('bid-list').props.refreshing).toBe(false);
    });
    expect(screen.getByText('Bidder 1')).toBeTruthy();
    expect(alertTexts()).toEqual([]);
    expect(pagesAsked()).toEqual(['1', '1']);
  });

  test('malformed entries are skipped or shown blank, never a crash', async () => {
    // Three entries have no usable id; the fourth has one but unusable fields. That one must still
    // be drawn, with the unknown label as its status is null.
    pages({
      1: page([
        null,
        'bid',
        { id: { nested: 1 } },
        bid(5, { name: { first: 'x' }, bid_amount: [1], amount_status: '2', status: null }),
      ]),
    });
    await openList();
    expect(screen.getByTestId('bid-5')).toBeTruthy();
    expect(screen.getByTestId('bid-status-5')).toHaveTextContent('Unknown status');
    expect(alertTexts()).toEqual([]);
  });

  test('offline: the alert, nothing sent, and the failed view rather than the empty state', async () => {
    netState.mockResolvedValue({ isConnected: false });
    await openList();
    expect(await screen.findByTestId('failed-load')).toBeTruthy();
    expect(alertTexts()).toEqual(['No Internet detected']);
    expect(server.sentTo(PAGE)).toHaveLength(0);
    expect(screen.queryByText('No bids available')).toBeNull();
  });
});

describe('revising the amount', () => {
  // Bid 1 has the default statuses, for which its action button opens the revise card. `update` is
  // the answer Save will get; the list page stays the same on reload.
  async function openRevise(update: Answer = page([])) {
    pages({ 1: page([bid(1)]) }, update);
    const navigation = await openList();
    fireEvent.press(screen.getByTestId('bid-action-1'));
    return navigation;
  }
  // A function and not a stored element, so that each use reads the field as last drawn.
  const field = () => screen.getByTestId('revise-amount');
  const type = (text: string) => fireEvent.changeText(field(), text);

  // The field starts empty, so a refused text leaves it empty: a change is taken or dropped as a
  // whole, and '12a' does not become '12'.
  test.each([
    ['12.5', '12.5'],
    ['.5', ''],
    ['1.2.3', ''],
    ['12a', ''],
    ['12😀', ''],
  ])('typing %p leaves %p in the field', async (text, kept) => {
    await openRevise();
    type(text);
    expect(field().props.value).toBe(kept);
  });

  test('an amount reading as zero is refused and nothing is sent', async () => {
    await openRevise();
    type('0.0');
    fireEvent.press(screen.getByTestId('revise-save'));
    expect(alertTexts()).toEqual(['Please Fill Valid Amount']);
    expect(server.sentTo(UPDATE)).toHaveLength(0);
    expect(screen.getByTestId('revise-card')).toBeTruthy();
  });

  test('"12." goes out as typed and the chat announces it unchanged', async () => {
    const navigation = await openRevise();
    type('12.');
    fireEvent.press(screen.getByTestId('revise-save'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    const body = new URLSearchParams(server.sentTo(UPDATE)[0].body);
    // Only the first three keys are fixed, in order; what follows them is left open.
    expect([...body.keys()].slice(0, 3)).toEqual(['bid_id', 'amount_status', 'final_amount']);
    expect(body.get('bid_id')).toBe('1');
    expect(body.get('amount_status')).toBe('1');
    expect(body.get('final_amount')).toBe('12.');
    // The doubled dot in the message is the typed amount '12.' followed by the sentence's own full
    // stop. The channel is that of bid 1, 9000 + 1.
    expect(opened(navigation.navigate)).toEqual([
      {
        name: 'Chat',
        params: {
          sendMessage: {
            msg: 'The final bid amount has been updated to 12.. Please review the amount status.',
          },
          data: { channel_id: 9001 },
        },
      },
    ]);
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '1']));
    await screen.findByTestId('bid-list');
    expect(screen.queryByTestId('revise-card')).toBeNull();
  });

  test.each<[string, Answer, string]>([
    ['refused', { json: { status: 422, message: 'Not now.' } }, 'Not now.'],
    ['answered with HTTP 500', { status: 500, json: {} }, 'An error occured!'],
  ])(
    'a revise %s keeps the card open with the amount, says so once, reloads, announces nothing',
    async (_case, answer, text) => {
      const navigation = await openRevise(answer);
      type('15');
      fireEvent.press(screen.getByTestId('revise-save'));
      // The second page 1 shows that the list reloads even after an update that failed; the checks
      // below wait for the list to be back, as the card must outlive that reload.
      await waitFor(() => expect(pagesAsked()).toEqual(['1', '1']));
      await screen.findByTestId('bid-list');
      expect(field().props.value).toBe('15');
      expect(alertTexts()).toEqual([text]);
      expect(navigation.navigate).not.toHaveBeenCalled();
    },
  );

  test('offline, Save keeps the card with the amount and the one offline alert', async () => {
    const navigation = await openRevise();
    type('15');
    // The network goes away only now, so the list is loaded and the amount typed before Save is
    // refused. Nothing was sent, hence no reload: page 1 stays asked for once.
    netState.mockResolvedValue({ isConnected: false });
    fireEvent.press(screen.getByTestId('revise-save'));
    expect(await screen.findByTestId('revise-amount')).toHaveProp('value', '15');
    expect(alertTexts()).toEqual(['No Internet detected']);
    expect(server.sentTo(UPDATE)).toHaveLength(0);
    expect(pagesAsked()).toEqual(['1']);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('a key in the amount redraws the card alone, not the list under it', async () => {
    await openRevise();
    // The spy is set after the card is open, so the draws of opening do not count. It watches the
    // prototype's `render`, which works because `BidList` is a class component, and it still calls
    // through.
    const listDraws = jest.spyOn(BidList.prototype, 'render');
    type('1');
    type('12');
    expect(field().props.value).toBe('12');
    expect(listDraws).not.toHaveBeenCalled();
    listDraws.mockRestore();
  });

  test('cancel keeps the entry, but the next opening starts empty', async () => {
    await openRevise();
    type('30');
    fireEvent.press(screen.getByTestId('revise-cancel'));
    expect(screen.queryByTestId('revise-card')).toBeNull();
    fireEvent.press(screen.getByTestId('bid-action-1'));
    expect(field().props.value).toBe('');
  });
});

describe('accepting and rejecting', () => {
  // Each flag form is paired with the labels it should give: reading as on adds Reject, reading as
  // off leaves Accept alone. `amount_status` 2 on an open bid is what brings up the dropdown.
  test.each(FLAG_VALUES.map(([flag, on]) => [flag, on ? ['Accept', 'Reject'] : ['Accept']]))(
    'with accept_multiple_bid %p the dropdown offers %p',
    async (multiple, labels) => {
      await AppStorage.setAppConfig(JSON.stringify({ accept_multiple_bid: multiple }));
      pages({ 1: page([bid(1, { amount_status: 2 })]) });
      await openList();
      // The options are read from the `data` prop, so the test need not open the menu.
      const items = screen.UNSAFE_getByType(Dropdown).props.data as { label: string }[];
      expect(items.map((item) => item.label)).toEqual(labels);
    },
  );

  test.each(FLAG_VALUES)(
    'with allow_only_single_milestone %p an accepted bid with no milestone word offers Create Milestone: %p is single',
    async (flag, single) => {
      await AppStorage.setAppConfig(JSON.stringify({ allow_only_single_milestone: flag }));
      pages({ 1: page([bid(1, { status: 1 })]) });
      await openList();
      await screen.findByTestId('bid-1');
      // `expect.anything()` matches whatever is not null or undefined, so one line covers both
      // cases: no button when the flag reads as single, some button otherwise.
      expect(screen.queryByTestId('bid-action-1')).toEqual(single ? null : expect.anything());
    },
  );

  test('accept posts bid_status with the listing, reloads and announces nothing', async () => {
    pages({ 1: page([bid(1, { amount_status: 2 })]) });
    const navigation = await openList();
    // The choice is made by calling the dropdown's `onChange` directly, inside `act` because it
    // changes state outside `fireEvent`. The value '1' goes out as `bid_status=1`.
    act(() => screen.UNSAFE_getByType(Dropdown).props.onChange({ label: 'Accept', value: '1' }));
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '1']));
    // The trailing `&` pins the end of the listing id, so 3001 is matched whole; the fields after
    // it are left open.
    expect(server.sentTo(UPDATE)[0].body).toMatch(/^bid_id=1&bid_status=1&listing_id=3001&/);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('offline, Accept keeps the list with the one offline alert', async () => {
    pages({ 1: page([bid(1, { amount_status: 2 })]) });
    await openList();
    netState.mockResolvedValue({ isConnected: false });
    act(() => screen.UNSAFE_getByType(Dropdown).props.onChange({ label: 'Accept', value: '1' }));
    expect(await screen.findByTestId('bid-decide-1')).toBeTruthy();
    expect(alertTexts()).toEqual(['No Internet detected']);
    expect(server.sentTo(UPDATE)).toHaveLength(0);
    expect(pagesAsked()).toEqual(['1']);
  });
});

describe('the next steps of an accepted bid', () => {
  test('rate & review waits for acceptance, then opens the rating', async () => {
    // The two bids differ only in `status`, so acceptance alone decides. As the list of
    // navigations holds bid 2 only, the press on bid 1 gave the alert and went nowhere.
    pages({
      1: page([
        bid(1, { enable_rating_review: 1 }),
        bid(2, { status: 1, enable_rating_review: 1 }),
      ]),
    });
    const navigation = await openList();
    expect(screen.queryByTestId('bid-rate-3')).toBeNull();
    fireEvent.press(screen.getByTestId('bid-rate-1'));
    expect(alertTexts()).toEqual(['Rating will be enabled after bid acception']);
    fireEvent.press(screen.getByTestId('bid-rate-2'));
    expect(opened(navigation.navigate)).toEqual([
      { name: 'Rating', params: { listing_id: 3001, bid_id: 2 } },
    ]);
  });

  test('checkout and create milestone get the escrow flags and the bid', async () => {
    // Both bids are accepted with escrow on and differ in `milestone_transaction_status`: 0 leads
    // to Checkout with `is_escrow_enabled` true, 1 to CreateMilestone with it false and
    // `show_checkout_on_escrow` true.
    const escrow = bid(1, { status: 1, is_escrow_enabled: 1, milestone_transaction_status: 0 });
    const milestones = bid(2, {
      status: 1,
      is_escrow_enabled: 1,
      milestone_transaction_status: 1,
      bid_transaction_status: null,
    });
    pages({ 1: page([escrow, milestones]) });
    const navigation = await openList();
    fireEvent.press(screen.getByTestId('bid-action-1'));
    fireEvent.press(screen.getByTestId('bid-action-2'));
    expect(opened(navigation.navigate)).toEqual([
      {
        name: 'Checkout',
        params: {
          milestoneDetails: escrow,
          is_escrow_enabled: true,
          listing_id: 3001,
          bid_id: 1,
          category_id: 11,
        },
      },
      {
        name: 'CreateMilestone',
        params: {
          listing_id: 3001,
          bid_id: 2,
          bid_title: 'Fix a leaking tap',
          is_escrow_enabled: false,
          project: PROJECT,
          channel_id: 9002,
          show_checkout_on_escrow: true,
          bid_transaction_status: null,
        },
      },
    ]);
  });

  test.each([
    ['true', true],
    ['a record', { paid_on: '2026-12-01' }],
    ['a text', 'captured'],
    ['a number', 7],
    ['0', 0],
    ['null', null],
    ['absent', undefined],
  ])('a bid_transaction_status of %s reaches the milestones as it came', async (_case, value) => {
    // `milestones_created` sends the action button to the milestones and not to creating one. The
    // value under test goes through the JSON reply, where an undefined field is left out
    // altogether.
    const accepted = bid(1, { status: 1, milestones_created: true, bid_transaction_status: value });
    pages({ 1: page([accepted]) });
    const navigation = await openList();
    fireEvent.press(screen.getByTestId('bid-action-1'));
    const [[name, params]] = navigation.navigate.mock.calls as [string, Fields][];
    expect(name).toBe('ViewMilestone');
    expect(params).toHaveProperty('bid_transaction_status', value);
  });

  test('the header is the plain one: full height, back control in a row of its own', async () => {
    await openList();
    expect(screen.getByTestId('app-header')).toHaveStyle({ height: 200 });
    expect(screen.getByTestId('header-left-placeholder')).toBeTruthy();
  });

  test('the details button hands the whole bid over; a pending amount shows its label', async () => {
    // The agreed and the original amount differ, so finding both '$150' and '$180' shows that each
    // is drawn and neither replaces the other.
    const pending = bid(1, { amount_status: 1, final_amount: 150 });
    pages({ 1: page([pending]) });
    const navigation = await openList();
    expect(screen.getByTestId('bid-status-1')).toHaveTextContent('Pending');
    expect(screen.getByText('$150')).toBeTruthy();
    expect(screen.getByText('$180')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bid-details-1'));
    expect(opened(navigation.navigate)).toEqual([
      { name: 'BidListDetail', params: { item: pending } },
    ]);
  });
});

test('a page 1 that fails with HTTP 500 as the list opens is asked for and told once', async () => {
  server.respond(byPath({ [PAGE]: { status: 500, json: {} } }));
  // Rendered directly and not through `openList`, with `firstFocus` set in place of a focus sent
  // by hand. The single '1' and the single alert below show that opening does not load twice.
  renderScreen(BidList, 'BidList', { params: PARAMS, firstFocus: true });
  expect(await screen.findByTestId('failed-load')).toBeTruthy();
  await server.answered();
  await settleUntil(() => expect(alertTexts()).toEqual(['An error occured!']));
  expect(pagesAsked()).toEqual(['1']);
});

describe('a change of a bid with no answer', () => {
  /**
   * One bid as the server holds it. A change it takes is applied to it, then answered with
   * `reply`; with `takes` false the change is lost on the way and the bid stays as it was.
   */
  function holdBid(start: Fields, reply: Answer, takes: boolean) {
    // Kept in an object so that a test can swap the bid while the handler is running: the next
    // page request reads `current` afresh.
    const held: { current: Fields } = { current: bid(1, start) };
    server.respond((request: SeenRequest) => {
      if (request.path === UPDATE) {
        const fields = new URLSearchParams(request.body);
        // The field names tell the two changes apart: accepting sends `bid_status`, revising sends
        // `final_amount` without it. With `takes` false neither branch runs.
        if (takes && fields.get('bid_status') !== null) {
          held.current = { ...held.current, status: Number(fields.get('bid_status')) };
        } else if (takes) {
          const final_amount = fields.get('final_amount');
          // As in a real revise, the amount becomes pending, and it stays the text from the form:
          // '15' is later shown as '$15'.
          held.current = { ...held.current, amount_status: 1, final_amount };
        }
        // The reply does not depend on whether the change was applied, which is the point: the
        // client cannot tell the two cases apart from the answer.
        return reply;
      }
      return page([held.current]);
    });
    return held;
  }
  // Past the client's one-second time-out.
  const LATE: Answer = { json: { status: 200, data: {} }, delayMs: 1500 };

  test.each<[string, Answer, boolean, string | null]>([
    ['taken but answered too late', LATE, true, null],
    ['lost when the connection dropped', { drop: true }, false, 'Revise Amount'],
  ])(
    'a revise %s: one alert, the card closes, the reloaded bid decides what is offered',
    async (_case, reply, takes, offered) => {
      appTimeoutFor(reply);
      holdBid({}, reply, takes);
      const navigation = await openList();
      fireEvent.press(screen.getByTestId('bid-action-1'));
      fireEvent.changeText(screen.getByTestId('revise-amount'), '15');
      fireEvent.press(screen.getByTestId('revise-save'));
      await waitFor(() => expect(alertTexts()).toEqual([noAnswerText('the bid list')]));
      await waitFor(() => expect(pagesAsked()).toEqual(['1', '1']));
      await screen.findByTestId('bid-list');
      expect(screen.queryByTestId('revise-card')).toBeNull();
      // A lost change leaves `amount_status` at 0, so the reloaded bid offers the revise again. A
      // taken one set it to 1, so the button is gone and the pending amount is shown.
      if (offered) {
        expect(screen.getByTestId('bid-action-1')).toHaveTextContent(offered);
      } else {
        expect(screen.queryByTestId('bid-action-1')).toBeNull();
        expect(screen.getByTestId('bid-status-1')).toHaveTextContent('Pending');
        expect(screen.getByText('$15')).toBeTruthy();
      }
      // One update in both cases: the screen does not send the change again by itself, which could
      // apply it twice.
      expect(server.sentTo(UPDATE)).toHaveLength(1);
      expect(navigation.navigate).not.toHaveBeenCalled();
    },
  );

  test('an accept taken but answered too late: one alert, the list shows it accepted', async () => {
    appTimeoutFor(LATE);
    holdBid({ amount_status: 2 }, LATE, true);
    const navigation = await openList();
    act(() => screen.UNSAFE_getByType(Dropdown).props.onChange({ label: 'Accept', value: '1' }));
    await waitFor(() => expect(alertTexts()).toEqual([noAnswerText('the bid list')]));
    // The accept set `status` to 1 on the held bid, so the button can only come from the reload
    // and not from the reply, which came too late.
    await waitFor(() =>
      expect(screen.getByTestId('bid-action-1')).toHaveTextContent('Create Milestone'),
    );
    expect(screen.queryByTestId('bid-decide-1')).toBeNull();
    expect(server.sentTo(UPDATE)).toHaveLength(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  describe('on a fake clock', () => {
    const advance = fakeClockForBlock();
    // A function, because `LATE_RELOAD_MS` gets its value in `beforeAll`, after this block's body
    // has run; reading it here directly would give undefined.
    const later = () => advance(LATE_RELOAD_MS);

    test('a revise the server finishes late: the list asks once more and closes a second card', async () => {
      // The first update is dropped and not applied; the test applies it by hand further down, to
      // play a server that finishes after the first reload.
      const held = holdBid({}, { drop: true }, false);
      await openList();
      fireEvent.press(screen.getByTestId('bid-action-1'));
      fireEvent.changeText(screen.getByTestId('revise-amount'), '15');
      fireEvent.press(screen.getByTestId('revise-save'));
      await settleUntil(() => expect(screen.getByTestId('bid-action-1')).toBeTruthy());
      expect(pagesAsked()).toEqual(['1', '1']);

      // The reloaded bid still allows a revise, so the user starts one; meanwhile the server
      // finishes the first.
      fireEvent.press(screen.getByTestId('bid-action-1'));
      fireEvent.changeText(screen.getByTestId('revise-amount'), '18');
      // This is the result of the first amount, 15. The 18 is typed but not saved, which is why
      // one update is expected in the end.
      held.current = { ...held.current, amount_status: 1, final_amount: '15' };
      await later();
      await settleUntil(() =>
        expect(screen.getByTestId('bid-status-1')).toHaveTextContent('Pending'),
      );
      expect(pagesAsked()).toEqual(['1', '1', '1']);
      // The late reload shows the bid as pending, so it can no longer be revised and the open card
      // must go, typed amount included.
      expect(screen.queryByTestId('revise-card')).toBeNull();
      expect(server.sentTo(UPDATE)).toHaveLength(1);
      expect(alertTexts()).toEqual([noAnswerText('the bid list')]);
    });

    test('a form above that saved with no answer: the list asks once more later, keeping a typed amount', async () => {
      const held = { current: [bid(1)] };
      // Every request gets the current list, whatever its path; this test sends no update, so no
      // separate answer is needed.
      server.respond(() => page(held.current));
      // Made here so that the rerender below can pass the same navigation object with changed
      // route params.
      const navigation: FakeNavigation = fakeNavigation();
      renderScreen(BidList, 'BidList', { params: PARAMS, navigation });
      act(() => navigation.emitFocus());
      await settleUntil(() => expect(screen.getByTestId('bid-1')).toBeTruthy());
      fireEvent.press(screen.getByTestId('bid-action-1'));
      fireEvent.changeText(screen.getByTestId('revise-amount'), '15');

      // Back from a form whose save got no answer: the focus reloads, the route says ask again.
      screen.rerender(
        createElement(BidList, {
          navigation,
          route: { key: 'BidList-1', name: 'BidList', params: { ...PARAMS, reloadAgain: 1 } },
        } as unknown as ConstructorParameters<typeof BidList>[0]),
      );
      act(() => navigation.emitFocus());
      await settleUntil(() => expect(pagesAsked()).toHaveLength(2));
      // Lets the reply to the second request be fully handled before the server's list changes, so
      // bid 2 can only come from the later request.
      await flushInProcessWork();
      held.current = [bid(1), bid(2)];
      expect(screen.queryByTestId('bid-2')).toBeNull();

      await later();
      await settleUntil(() => expect(screen.getByTestId('bid-2')).toBeTruthy());
      expect(pagesAsked()).toEqual(['1', '1', '1']);
      // Bid 1 may still be revised after this reload, so the card and its text stay, unlike in the
      // test before, where the bid had become pending.
      expect(screen.getByTestId('revise-amount').props.value).toBe('15');
      // A second full wait brings no fourth request: `reloadAgain` asks for one later reload, not
      // a repeated one.
      await later();
      await flushInProcessWork();
      expect(pagesAsked()).toHaveLength(3);
    });
  });
});
