/**
 * @jest-environment node
 */
import { CLIENT_CHAT_USER } from './accounts';
import { dealsRoutes, JOB_WITH_BIDS } from './deals';
import type { MarketRoute } from './routes';
import { StandInState } from './state';

let state: StandInState;
let session: Record<string, string>;

/**
 * Runs a market handler directly, with no server between. The session fields go in first, so a
 * test can override them by passing the same name. The handler gets the same values twice, as a
 * map and as a list of pairs.
 */
function call(name: string, fields: Record<string, string>) {
  const route = dealsRoutes.market?.[name] as MarketRoute;
  const all = { ...session, ...fields };
  return route({ fields: all, pairs: Object.entries(all), state });
}

/**
 * Searches the current state at each call, so it shows a bid as the last route call left it.
 */
const bid = (id: number) => state.data.bids.find((item) => item.id === id)!;

// A new state for each test keeps one test's changes from reaching the next: the table below
// accepts bid 4004 in one row and rejects it in another, both from the sample's starting status.
beforeEach(() => {
  state = new StandInState('https://localhost:1');
  const person = state.accountByEmail('client@example.com')!;
  session = { session_token: state.openSession(person), person_id: String(person.person_id) };
});

test('the newest job has two pages of bids; checkout fields carry id, title and the price mark', () => {
  const listing = String(JOB_WITH_BIDS);
  const first = call('get_bid_listing', { listing_id: listing, page: '1' }).data as unknown[];
  const second = call('get_bid_listing', { listing_id: listing, page: '2' }).data as unknown[];
  expect(first.length + second.length).toBeGreaterThanOrEqual(11);
  // A second page that is not empty shows that the list was really split.
  expect(second.length).toBeGreaterThan(0);
  expect(bid(4004).checkout_field_values).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ id: 901, title: 'Price', is_fixed: true, final_value: ['240'] }),
      expect.objectContaining({ id: 902, title: 'Start date', is_fixed: false }),
    ]),
  );
});

test('a revise keeps the typed amount and waits for approval', () => {
  const reply = call('update_bid_status', {
    bid_id: '4001',
    amount_status: '1',
    final_amount: '12.',
  });
  expect(reply.status).toBe(200);
  // The amount must stay the typed text: going through a number would turn "12." into 12 and lose
  // the dot.
  expect(bid(4001)).toMatchObject({ final_amount: '12.', amount_status: 1, status: 0 });
});

// Columns are the case name, the bid, the status asked for, the reply's status and the bid's
// status afterwards. The two 422 rows expect the bid still at 0, so a refusal must change nothing.
test.each([
  ['accept', '4004', '1', 200, 1],
  ['reject', '4004', '2', 200, 2],
  ['accept a bid whose amount is not approved', '4001', '1', 422, 0],
  ['an unknown status', '4004', '5', 422, 0],
  ['an unknown bid', '999', '1', 404, undefined],
])('%s', (_case, bidId, wanted, status, after) => {
  const reply = call('update_bid_status', {
    bid_id: bidId,
    bid_status: wanted,
    listing_id: '3027',
  });
  expect(reply.status).toBe(status);
  // Compares ids as text and tolerates a missing bid, since the 999 row expects undefined.
  expect(state.data.bids.find((item) => String(item.id) === bidId)?.status).toBe(after);
});

test('create_bid keeps a bid on a listing and refuses an unknown listing', () => {
  const placed = call('create_bid', {
    listing_id: '3001',
    bid_amount: '99.5',
    cover_letter: 'Hello',
    timeline: 'Soon',
  });
  expect(placed.status).toBe(200);
  // The id comes from the reply, so the next line also proves that the reply names the bid that
  // was stored.
  const id = (placed.data as { bid_id: number }).bid_id;
  expect(bid(id)).toMatchObject({ listing_id: 3001, bid_amount: '99.5', cover_letter: 'Hello' });
  expect(call('create_bid', { listing_id: '1' }).status).toBe(404);
});

test('every bid was placed through a conversation of its bidder with the client', () => {
  const chatUserOf = (freelancerId: number) =>
    state.data.freelancers.find((item) => item.id === freelancerId)?.chat_user_id;
  for (const item of state.data.bids) {
    const conversation = state.data.conversations.find((c) => c.channel_id === item.channel_id);
    // The bid's id on both sides names the culprit in a failure, also when no conversation was
    // found and members is undefined. Array equality checks order as well, so the client must come
    // first.
    expect([item.id, conversation?.members]).toEqual([
      item.id,
      [CLIENT_CHAT_USER, chatUserOf(item.freelancer_id)],
    ]);
    expect(state.channel('/' + item.channel_id).length).toBeGreaterThan(0);
  }
});
