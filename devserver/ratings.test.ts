/*
 * Exercises the rating routes by calling their handlers directly, with no server or HTTP in
 * between. Each test builds its own state and session, so a rating saved in one cannot show up in
 * another. One path serves both directions: `new_rating` sent without a `rating` field loads the
 * bid's fields, and with one it saves them.
 */
import { dealsRoutes, JOB_WITH_BIDS } from './deals';
import { SAMPLE_LOGIN } from './fixture';
import { StandInState } from './state';

const market = dealsRoutes.market!;

/**
 * Opens the session on the state itself, skipping the login route. `call` does not add the
 * session, so each test spreads it into the fields, and leaving it out is how a stranger is
 * played.
 */
function signedInState() {
  const state = new StandInState('https://localhost:8443');
  const person = state.accountByEmail(SAMPLE_LOGIN.email)!;
  const session = { session_token: state.openSession(person), person_id: String(person.person_id) };
  const call = (path: string, fields: Record<string, string>) =>
    market[path]({ fields, pairs: Object.entries(fields), state });
  return { state, session, call };
}

describe('the ratings of the stand-in', () => {
  test('a bid loads its fields unrated, saves stars and a review, and loads them back', () => {
    const { session, call } = signedInState();
    const bid = { listing_id: '3001', bid_id: '4002' };
    const first = call('new_rating', { ...bid, ...session });
    expect(first).toMatchObject({ status: 200, review: '' });
    expect(first.total_ratings).toEqual([
      { id: 61, name: 'Quality of work', rating: 0 },
      { id: 62, name: 'Communication', rating: 0 },
      { id: 63, name: 'Punctuality', rating: 0 },
    ]);

    // Field 62 is left out, so the reload has to show 5, 0, 2: an unrated field stays at 0 and the
    // saved stars keep to their own ids.
    const rating = JSON.stringify([
      { id: 61, value: 5 },
      { id: 63, value: 2 },
    ]);
    expect(call('new_rating', { ...bid, rating, review: 'Great', ...session }).status).toBe(200);
    const again = call('new_rating', { ...bid, ...session });
    expect(again).toMatchObject({ review: 'Great' });
    expect((again.total_ratings as { rating: number }[]).map((item) => item.rating)).toEqual([
      5, 0, 2,
    ]);

    const list = call('show_new_rating', {
      session_token: session.session_token,
      freelancer_person_id: '2003',
      page: '1',
    });
    // The average is not the sum over `total_count`: 32 / 3 would be about 10.7, not 4.
    expect(list.data).toMatchObject({ total_count: 3, rate_sum: 32, rate_average: 4 });
    const entries = (list.data as { ratings_review: { title: string; reviews: string }[] })
      .ratings_review;
    // Index 0 matters: the rating just saved has to head the list.
    expect(entries[0]).toMatchObject({ title: 'Fix leaking kitchen tap', reviews: 'Great' });
  });

  test.each([
    ['no stars', '[]', 422],
    ['six stars', JSON.stringify([{ id: 61, value: 6 }]), 422],
    ['an unknown field', JSON.stringify([{ id: 99, value: 3 }]), 422],
  ])('refuses a save with %s', (_case, rating, status) => {
    const { session, call } = signedInState();
    const reply = call('new_rating', { listing_id: '3001', bid_id: '4002', rating, ...session });
    expect(reply.status).toBe(status);
  });

  test('refuses a bid that is not accepted, and a stranger', () => {
    const { session, call } = signedInState();
    // Bid 4004's amount is approved, but the bid itself is not accepted yet.
    const pending = { listing_id: String(JOB_WITH_BIDS), bid_id: '4004', ...session };
    // The session is valid here, so the 422 comes from the bid's state and not from the sign-in
    // check.
    expect(call('new_rating', pending).status).toBe(422);
    expect(call('new_rating', { listing_id: '3001', bid_id: '4002' }).status).toBe(401);
  });
});
