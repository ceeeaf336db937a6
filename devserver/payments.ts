import { randomBytes } from 'node:crypto';

import type { Bid, Milestone } from './deals';
import { escapeHtml } from './http';
import { type PageAnswer, pageHtml } from './pages';
import { type AreaRoutes, ok, refused, signedIn } from './routes';
import type { StandInState } from './state';

// Payments: checkout prices, offline payments, subscriptions, and the gateway's pages. As a real
// payments site, the gateway serves its payment page from an origin of its own, and its buttons
// return to the marketplace's return page, where the browser build's frame can read the outcome.
// The charge is worked out here from the records, never taken from the app.

export interface PromoCodeRecord {
  title: string;
  sub: string;
  code_type: string;
  /** Taken off the amount before tax. */
  discount: number;
}

export interface TaxRecord {
  name: string;
  /** Percent. */
  rate: number;
}

export interface SubscriptionPlanRecord {
  id: number;
  name: string;
  description: string;
  amount: number;
  duration: number;
}

export interface HeldPlan {
  plan_id: number;
  /** A date without a time, "2027-01-27". */
  next_billing_date: string;
}

/** What one gateway page charges and what its success marks paid. */
export interface PaymentSession {
  kind: 'milestone' | 'bid' | 'plan';
  ref: number;
  person_id: number;
  gateway: string;
  charge: string;
  /** A session is settled once; a reload of the return page changes nothing. */
  settled: boolean;
}

export interface PaymentsData {
  promoCodes: PromoCodeRecord[];
  taxes: TaxRecord[];
  gateways: string[];
  /** The test hook's switch: false asks the app for an offline payment. */
  onlinePayment: boolean;
  /** The code last priced for a record ("milestone:5002", "bid:4010"): the one the charge uses. */
  pricedCodes: Record<string, string>;
  paymentSessions: Record<string, PaymentSession>;
  subscriptionPlans: SubscriptionPlanRecord[];
  /** By person id. */
  heldPlans: Record<string, HeldPlan>;
  /** What offline_payment recorded, in order. */
  offlinePayments: { reference_id: string; is_escrow_service_enabled: string }[];
}

export function paymentsFixture(personId: number): PaymentsData {
  return {
    promoCodes: [
      { title: 'WELCOME5', sub: '5 off your first payment', code_type: 'auto_apply', discount: 5 },
      {
        title: 'SPRING10',
        sub: '12.5 off any job this spring',
        code_type: 'manual',
        discount: 12.5,
      },
      {
        title: 'LOYAL',
        sub: '20 off for returning clients',
        code_type: 'auto_apply',
        discount: 20,
      },
    ],
    taxes: [{ name: 'GST', rate: 10 }],
    gateways: ['paypal', 'razorpay'],
    onlinePayment: true,
    pricedCodes: {},
    paymentSessions: {},
    subscriptionPlans: [
      {
        id: 61,
        name: 'Starter',
        description: 'Post up to three jobs a month',
        amount: 10,
        duration: 30,
      },
      {
        id: 62,
        name: 'Pro',
        description: 'Unlimited jobs and priority listing',
        amount: 25,
        duration: 30,
      },
      {
        id: 63,
        name: 'Yearly Pro',
        description: 'Pro for a whole year',
        amount: 250,
        duration: 365,
      },
    ],
    heldPlans: { [String(personId)]: { plan_id: 61, next_billing_date: '2027-01-17' } },
    offlinePayments: [],
  };
}

const cents = (value: number): number => Math.round(value * 100) / 100;

type Priced = { kind: 'milestone' | 'bid'; record: Milestone | Bid; amount: number };

function pricedRecord(
  state: StandInState,
  kind: 'milestone' | 'bid',
  id: string,
): Priced | undefined {
  if (kind === 'bid') {
    const bid = state.data.bids.find((item) => String(item.id) === id);
    return bid
      ? { kind, record: bid, amount: Number(bid.final_amount ?? bid.bid_amount) }
      : undefined;
  }
  const milestone = state.data.milestones.find((item) => String(item.id) === id);
  return milestone ? { kind, record: milestone, amount: Number(milestone.amount) } : undefined;
}

/** The price of a record with a code: taxes on what is left after the discount. */
function price(state: StandInState, amount: number, code: string) {
  const promo = state.data.promoCodes.find((item) => item.title === code);
  const discount = promo ? Math.min(promo.discount, amount) : 0;
  const taxed = amount - discount;
  const taxes = state.data.taxes.map((tax) => ({
    name: tax.name,
    value: `${tax.rate}%`,
    amount: cents((taxed * tax.rate) / 100),
  }));
  const total = cents(taxed + taxes.reduce((sum, tax) => sum + tax.amount, 0));
  return { promo, discount, taxes, total };
}

function today(): Date {
  const now = new Date();
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));
}

function dateOnly(date: Date): string {
  return date.toISOString().slice(0, 10);
}

function openSession(state: StandInState, session: Omit<PaymentSession, 'settled'>): string {
  const token = randomBytes(12).toString('hex');
  state.data.paymentSessions[token] = { ...session, settled: false };
  const query = new URLSearchParams({ session: token }).toString();
  return `${state.gatewayOrigin}/payments/gateway?${query}`;
}

/** A success return: the record is paid from now on, as the next load shows. */
function settle(state: StandInState, session: PaymentSession): void {
  if (session.settled) {
    return;
  }
  session.settled = true;
  if (session.kind === 'milestone') {
    const milestone = state.data.milestones.find((item) => item.id === session.ref);
    if (milestone) {
      milestone.transaction_status = 'paid';
      milestone.is_paid = 1;
    }
  } else if (session.kind === 'bid') {
    const bid = state.data.bids.find((item) => item.id === session.ref);
    if (bid) {
      bid.bid_transaction_status = 'paid';
      bid.is_paid = 1;
    }
  } else {
    const plan = state.data.subscriptionPlans.find((item) => item.id === session.ref);
    if (plan) {
      const next = today();
      next.setUTCDate(next.getUTCDate() + plan.duration);
      state.data.heldPlans[String(session.person_id)] = {
        plan_id: plan.id,
        next_billing_date: dateOnly(next),
      };
    }
  }
}

function sessionOf(state: StandInState, query: URLSearchParams) {
  const token = query.get('session') ?? '';
  const session = Object.hasOwn(state.data.paymentSessions, token)
    ? state.data.paymentSessions[token]
    : undefined;
  return { token, session };
}

/** The gateway's own site: the payment page with Pay and Fail, each back to the marketplace. */
export function gatewayPage(
  state: StandInState,
  path: string,
  query: URLSearchParams,
): PageAnswer | undefined {
  const { token, session } = sessionOf(state, query);
  if (path === '/payments/gateway') {
    if (!session) {
      return { ...pageHtml('Payment not found', '<p>This payment has expired.</p>'), status: 404 };
    }
    const back = (outcome: Record<string, string>) =>
      `${state.origin}/payments/return?${new URLSearchParams({ session: token, ...outcome }).toString()}`;
    return pageHtml(
      'Test payment gateway',
      `<p>Gateway: ${escapeHtml(session.gateway)}</p>` +
        `<p>Amount due: <strong id="amount">${escapeHtml(session.charge)}</strong></p>` +
        `<a class="button pay" id="pay" href="${escapeHtml(back({ status: 'authorized', result: 'payment_success' }))}">Pay</a>` +
        `<a class="button fail" id="fail" href="${escapeHtml(back({ status: 'failed', result: 'payment_error' }))}">Fail</a>`,
    );
  }
  if (path === '/payments/' || path === '/payments') {
    return pageHtml('Test payment gateway', '<p>Open a payment from the app.</p>');
  }
  return undefined;
}

/** The marketplace's return page, where a payment's outcome lands. */
export function paymentReturnPage(
  state: StandInState,
  path: string,
  query: URLSearchParams,
): PageAnswer | undefined {
  const { session } = sessionOf(state, query);
  if (path === '/payments/return') {
    const paid = query.get('status') === 'authorized';
    if (session && paid) {
      settle(state, session);
    }
    return pageHtml(
      paid ? 'Payment successful' : 'Payment failed',
      '<p>You can close this page.</p>',
    );
  }
  return undefined;
}

const recordKey = (kind: string, id: string) => `${kind}:${id}`;

/** The transaction status of a payment made outside the app, awaiting its confirmation. */
export const OFFLINE_STATUS = 'offline';

export const paymentsRoutes: AreaRoutes = {
  market: {
    get_checkout_details: signedIn(({ fields, state }) => {
      const kind = fields.bid_id !== undefined ? 'bid' : 'milestone';
      const id = (kind === 'bid' ? fields.bid_id : fields.milestone_id) ?? '';
      const priced = pricedRecord(state, kind, id);
      if (!priced) {
        return refused(404, 'Nothing to pay was found.');
      }
      const code = fields.promo_code ?? '';
      const { promo, discount, taxes, total } = price(state, priced.amount, code);
      if (code !== '' && !promo) {
        return refused(422, 'This promo code is not valid.');
      }
      state.data.pricedCodes[recordKey(kind, id)] = promo ? promo.title : '';
      return ok({
        taxes,
        final_amount: total,
        available_promo_codes: state.data.promoCodes.map(({ title, sub, code_type }) => ({
          title,
          sub,
          code_type,
        })),
        discount_amount: discount,
        discount_value: promo ? String(promo.discount) : '',
        is_online_payment: state.data.onlinePayment ? 1 : 0,
        active_payment_gateways: state.data.gateways,
      });
    }),

    get_payment_url: signedIn(({ fields, person, state }) => {
      const kind = fields.checkout_type === '1' ? 'bid' : 'milestone';
      const id = fields.milestone_id ?? '';
      const priced = pricedRecord(state, kind, id);
      if (!priced) {
        return refused(404, 'Nothing to pay was found.');
      }
      const code = state.data.pricedCodes[recordKey(kind, id)] ?? '';
      const address = openSession(state, {
        kind,
        ref: priced.record.id,
        person_id: person.person_id,
        gateway: fields.payment_gateway ?? '',
        charge: String(price(state, priced.amount, code).total),
      });
      return { ...ok({ payment_url: address }), payment_url: address };
    }),

    offline_payment: signedIn(({ fields, state }) => {
      const escrow = fields.is_escrow_service_enabled === '1';
      const priced = pricedRecord(state, escrow ? 'bid' : 'milestone', fields.reference_id ?? '');
      if (!priced) {
        return refused(404, 'Nothing to pay was found.');
      }
      state.data.offlinePayments.push({
        reference_id: fields.reference_id ?? '',
        is_escrow_service_enabled: fields.is_escrow_service_enabled ?? '',
      });
      // Recorded as the marketplace does: the next load no longer offers its checkout.
      if (priced.kind === 'bid') {
        (priced.record as Bid).bid_transaction_status = OFFLINE_STATUS;
      } else {
        (priced.record as Milestone).transaction_status = OFFLINE_STATUS;
      }
      return ok(null, 'Your offline payment has been recorded. We will confirm it shortly.');
    }),

    get_subscriptions: signedIn(({ person, state }) => {
      const held = state.data.heldPlans[String(person.person_id)];
      const plan = held && state.data.subscriptionPlans.find((item) => item.id === held.plan_id);
      const common = {
        total_subscription: state.data.subscriptionPlans,
        active_payment_gateways: state.data.gateways,
      };
      // The keys stand beside status and message, as the server sends them.
      return plan
        ? {
            ...ok(null),
            is_subscribed: 1,
            id: plan.id,
            subscribed_plan: { name: plan.name, next_billing_date: held.next_billing_date },
            ...common,
          }
        : { ...ok(null), is_subscribed: 0, ...common };
    }),

    subscription_payment_url: signedIn(({ fields, person, state }) => {
      const plan = state.data.subscriptionPlans.find(
        (item) => String(item.id) === fields.subscription_plan_id,
      );
      if (!plan) {
        return refused(404, 'This plan is not offered.');
      }
      const address = openSession(state, {
        kind: 'plan',
        ref: plan.id,
        person_id: person.person_id,
        gateway: fields.payment_gateway ?? '',
        charge: String(plan.amount),
      });
      return { ...ok({ payment_url: address }), payment_url: address };
    }),
  },
};

/** The test hook's switch between online and offline payment. */
export function setOnlinePayment(state: StandInState, input: Record<string, unknown>): boolean {
  state.data.onlinePayment = input.is_online_payment !== false && input.is_online_payment !== 0;
  return state.data.onlinePayment;
}
