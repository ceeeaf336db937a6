import { type AreaRoutes, ok, signedIn } from './routes';
import type { StandInState } from './state';

// Payments: the address of the payment page for a milestone or a subscription.

/** Payment records of the sample data; none yet. */
export type PaymentsData = Record<never, never>;

export function paymentsFixture(): PaymentsData {
  return {};
}

function paymentPage(state: StandInState, fields: Record<string, string>): string {
  const query = new URLSearchParams({
    amount: fields.final_amount ?? '',
    gateway: fields.payment_gateway ?? '',
    ref: fields.milestone_id ?? fields.subscription_plan_id ?? '',
  });
  return `${state.origin}/payments/gateway?${query.toString()}`;
}

export const paymentsRoutes: AreaRoutes = {
  market: {
    get_payment_url: signedIn(({ fields, state }) => {
      const address = paymentPage(state, fields);
      return { ...ok({ payment_url: address }), payment_url: address };
    }),
  },
};
