/**
 * @jest-environment node
 */
import { gatewayPage, OFFLINE_STATUS, paymentReturnPage, paymentsRoutes } from './payments';
import type { MarketRoute } from './routes';
import { StandInState } from './state';

/**
 * Both are replaced before each test, so a payment recorded by one test is not seen by the next.
 */
let state: StandInState;
let session: Record<string, string>;

function call(name: string, fields: Record<string, string>) {
  const route = paymentsRoutes.market?.[name] as MarketRoute;
  // The test's own fields come last, so a test can override the session's values.
  const all = { ...session, ...fields };
  return route({ fields: all, pairs: Object.entries(all), state });
}

/** Follows the gateway page's button to its return page, as the browser would. */
function press(address: string, button: 'pay' | 'fail'): string {
  const url = new URL(address);
  expect(url.origin).toBe(state.gatewayOrigin);
  const page = gatewayPage(state, url.pathname, url.searchParams)!;
  // If the button is missing, the empty text makes the URL constructor throw, and the test fails
  // there.
  const href = new RegExp(`id="${button}" href="([^"]+)"`).exec(page.body)?.[1] ?? '';
  // The page escapes its links for HTML. Without turning "&amp;" back, the parameter after it
  // would be read as "amp;status".
  const target = new URL(href.replace(/&amp;/g, '&'));
  // The gateway returns to the marketplace's own site.
  expect(target.origin).toBe(state.origin);
  // Loading the return page is what marks a record as paid; reading the link alone would change
  // nothing.
  paymentReturnPage(state, target.pathname, target.searchParams);
  return target.toString();
}

beforeEach(() => {
  // The two origins differ so that the checks in `press` can tell the gateway from the
  // marketplace.
  state = new StandInState('https://localhost:1', 'https://localhost:2');
  const person = state.accountByEmail('client@example.com')!;
  session = { session_token: state.openSession(person), person_id: String(person.person_id) };
});

test('a milestone is priced with its code, and the gateway charges that price whatever is sent', () => {
  // The milestone costs 140: less 12.5 leaves 127.5, the 10% tax on that is 12.75, and together
  // they make 140.25.
  const priced = call('get_checkout_details', { promo_code: 'SPRING10', milestone_id: '5002' });
  expect(priced.data).toMatchObject({
    taxes: [{ name: 'GST', value: '10%', amount: 12.75 }],
    final_amount: 140.25,
    discount_amount: 12.5,
  });
  // A refused code returns before the stored one is replaced, so SPRING10 still applies to the
  // payment below.
  expect(call('get_checkout_details', { promo_code: 'nope', milestone_id: '5002' }).status).toBe(
    422,
  );

  const reply = call('get_payment_url', {
    milestone_id: '5002',
    checkout_type: '0',
    payment_gateway: 'paypal',
    final_amount: '0.01',
  });
  const address = String(reply.payment_url);
  expect(address).not.toMatch(/status=|payment_success|payment_error/);
  const url = new URL(address);
  expect(gatewayPage(state, url.pathname, url.searchParams)?.body).toContain('140.25');
});

test.each([
  ['a milestone', { reference_id: '5002', is_escrow_service_enabled: '0' }],
  ['an escrow bid', { reference_id: '4010', is_escrow_service_enabled: '1' }],
])('an offline payment of %s is recorded on it', (_name, fields) => {
  expect(call('offline_payment', { listing_id: '3027', ...fields }).status).toBe(200);
  const escrow = fields.is_escrow_service_enabled === '1';
  const status = escrow
    ? state.data.bids.find((item) => item.id === 4010)?.bid_transaction_status
    : state.data.milestones.find((item) => item.id === 5002)?.transaction_status;
  expect(status).toBe(OFFLINE_STATUS);
});

test.each([
  ['pay', 'paid', 1],
  ['fail', null, 0],
] as const)('pressing %s on an escrow bid marks it %s', (button, status, isPaid) => {
  // With `checkout_type` "1" the `milestone_id` field carries the id of a bid.
  const reply = call('get_payment_url', { milestone_id: '4010', checkout_type: '1' });
  const returned = press(String(reply.payment_url), button);
  expect(returned).toContain(button === 'pay' ? 'status=authorized' : 'status=failed');
  const bid = state.data.bids.find((item) => item.id === 4010)!;
  // After a failed payment the bid keeps the null it started with, because the return page settles
  // just the authorized outcome.
  expect(bid.bid_transaction_status).toBe(status);
  expect(bid.is_paid).toBe(isPaid);
});

test('subscriptions stand at the top level and a paid plan becomes the held one', () => {
  const before = call('get_subscriptions', {});
  expect(before).toMatchObject({
    status: 200,
    is_subscribed: 1,
    id: 61,
    subscribed_plan: { name: 'Starter', next_billing_date: '2027-01-17' },
  });
  const reply = call('subscription_payment_url', { subscription_plan_id: '62' });
  press(String(reply.payment_url), 'pay');
  const after = call('get_subscriptions', {});
  expect(after).toMatchObject({ id: 62, subscribed_plan: { name: 'Pro' } });
  // The next date is counted from the day the test runs, so its form is checked and not its value.
  expect((after.subscribed_plan as { next_billing_date: string }).next_billing_date).toMatch(
    /^\d{4}-\d{2}-\d{2}$/,
  );
});
