/**
 * @jest-environment node
 */
import { dealsRoutes } from './deals';
import type { MarketRoute } from './routes';
import { StandInState } from './state';

let state: StandInState;
let session: Record<string, string>;

/**
 * Runs a handler directly, without HTTP. The session is merged in first, so a test can replace a
 * session value by passing a field of the same name.
 */
function call(name: string, fields: Record<string, string>) {
  const route = dealsRoutes.market?.[name] as MarketRoute;
  const all = { ...session, ...fields };
  return route({ fields: all, pairs: Object.entries(all), state });
}

/**
 * Gives the live record from the state, so it shows what a handler changed; undefined for an
 * unknown id.
 */
const milestone = (id: number) => state.data.milestones.find((item) => item.id === id);
const json = (value: unknown) => JSON.stringify(value);

// The handlers change records in place, so each test gets a new state and signs in again.
beforeEach(() => {
  state = new StandInState('https://localhost:1');
  const person = state.accountByEmail('client@example.com')!;
  session = { session_token: state.openSession(person), person_id: String(person.person_id) };
});

test('new milestones are kept as typed, in order, and mark the bid as having some', () => {
  // 4004 starts out open, and milestones are taken only on an accepted bid.
  state.data.bids.find((item) => item.id === 4004)!.status = 1;
  const reply = call('add_new_milestone', {
    milestones: json([
      { title: 'Parts', description: 'Mixer', amount: '12.' },
      { title: 'Labour', description: 'Fit', amount: '007' },
    ]),
    listing_id: '3027',
    bid_id: '4004',
  });
  expect(reply.status).toBe(200);
  const listed = call('get_milestones', { bid_id: '4004' }).data as Record<string, unknown>[];
  expect(
    listed.map(({ title, amount, milestone_status }) => [title, amount, milestone_status]),
  ).toEqual([
    ['Parts', '12.', 0],
    ['Labour', '007', 0],
  ]);
  expect(state.data.bids.find((item) => item.id === 4004)!.milestones_created).toBe(true);
});

// 4001 is still open, and 4009 belongs to listing 3027, not 3001. The last three cases use 4009
// with its own listing because it is accepted, so the refusal can only come from the milestones
// themselves.
test.each([
  [
    'a bid not yet accepted',
    '4001',
    '3027',
    json([{ title: 'T', description: 'D', amount: '1' }]),
    422,
  ],
  [
    'a bid of another listing',
    '4009',
    '3001',
    json([{ title: 'T', description: 'D', amount: '1' }]),
    404,
  ],
  ['no list', '4009', '3027', 'not json', 422],
  ['an empty title', '4009', '3027', json([{ title: '', description: 'D', amount: '1' }]), 422],
  ['a bad amount', '4009', '3027', json([{ title: 'T', description: 'D', amount: '1.2.3' }]), 422],
])('a create on %s is refused', (_case, bidId, listingId, milestones, status) => {
  // The count shows that a refused call stored nothing.
  const before = state.data.milestones.length;
  const reply = call('add_new_milestone', { milestones, listing_id: listingId, bid_id: bidId });
  expect(reply.status).toBe(status);
  expect(state.data.milestones).toHaveLength(before);
});

test('an update reads desc; a completed milestone no longer changes', () => {
  // The text is sent as `desc` but expected back as `description`.
  const details = json({ title: 'Seal it', desc: 'New washers', amount: '45.' });
  expect(
    call('update_milestone', { milestone_id: '5001', milestone_details: details }).status,
  ).toBe(200);
  expect(milestone(5001)).toMatchObject({
    title: 'Seal it',
    description: 'New washers',
    amount: '45.',
  });
  // The same details were accepted for 5001, so the refusal comes from the user status 3 of 5002.
  expect(
    call('update_milestone', { milestone_id: '5002', milestone_details: details }).status,
  ).toBe(422);
  expect(call('update_milestone', { milestone_id: '1', milestone_details: details }).status).toBe(
    404,
  );
});

// The last column is the status left in the record: the decision itself when accepted, the old
// value when refused. 5001 starts at 1 and 5002 at 3.
test.each([
  ['rework', '5001', '2', 200, 2],
  ['complete', '5001', '3', 200, 3],
  ['an unknown decision', '5001', '1', 422, 1],
  ['a milestone that does not wait', '5002', '2', 422, 3],
])('a decision to %s', (_case, id, wanted, status, after) => {
  const reply = call('update_milestone_status', {
    listing_id: '3027',
    milestone_id: id,
    milestone_status: wanted,
  });
  expect(reply.status).toBe(status);
  expect(milestone(Number(id))?.milestone_status).toBe(after);
});
