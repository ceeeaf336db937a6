import type { Freelancer } from './freelancers';
import { type AreaRoutes, ok, page, pageOf, signedIn } from './routes';
import type { CustomFieldValueRecord } from './types';

// Deals: the bids on the client's listings and their milestones.

export interface Bid {
  id: number;
  listing_id: number;
  freelancer_id: number;
  name: string;
  bid_amount: number;
  final_amount: number | null;
  amount_status: number;
  status: number;
  checkout_field_values: CustomFieldValueRecord[] | null;
  enable_rating_review: number;
  is_escrow_enabled: number;
  bid_transaction_status: string | null;
  milestone_transaction_status: number;
  milestones_created: boolean;
  channel_id: number;
  cover_letter: string;
  timeline: string;
  is_paid: number;
}

export interface Milestone {
  id: number;
  bid_id: number;
  title: string;
  description: string;
  amount: number;
  user_status: number;
  milestone_status: number;
  transaction_status: string | null;
  is_paid: number;
}

export interface DealsData {
  bids: Bid[];
  milestones: Milestone[];
}

function bid(id: number, listing_id: number, freelancer: Freelancer, extra: Partial<Bid>): Bid {
  return {
    id,
    listing_id,
    freelancer_id: freelancer.id,
    name: freelancer.given_name + ' ' + freelancer.family_name,
    bid_amount: 180,
    final_amount: null,
    amount_status: 0,
    status: 0,
    checkout_field_values: [
      {
        custom_field_id: 901,
        cname: 'Price',
        type: 'NumberField',
        final_value: [String(extra.bid_amount ?? 180)],
      },
    ],
    enable_rating_review: 0,
    is_escrow_enabled: 0,
    bid_transaction_status: null,
    milestone_transaction_status: 1,
    milestones_created: false,
    channel_id: 9000 + id - 4000,
    cover_letter: 'I can start this week.',
    timeline: 'Two days',
    is_paid: 0,
    ...extra,
  };
}

function freelancerOf(freelancers: Freelancer[], id: number): Freelancer {
  const found = freelancers.find((item) => item.id === id);
  if (!found) {
    throw new Error(`stand-in fixture: no freelancer ${id}`);
  }
  return found;
}

/** Three bids on the first two listings, one of them accepted with two milestones. */
export function dealsFixture(freelancers: Freelancer[]): DealsData {
  const riley = freelancerOf(freelancers, 2001);
  const jordan = freelancerOf(freelancers, 2002);
  const sam = freelancerOf(freelancers, 2003);
  return {
    bids: [
      bid(4001, 3001, riley, { bid_amount: 180 }),
      bid(4002, 3001, sam, {
        bid_amount: 210,
        final_amount: 200,
        amount_status: 2,
        status: 1,
        is_escrow_enabled: 1,
        milestones_created: true,
        enable_rating_review: 1,
      }),
      bid(4003, 3002, jordan, { bid_amount: 420, final_amount: 390, amount_status: 1 }),
    ],
    milestones: [
      {
        id: 5001,
        bid_id: 4002,
        title: 'Buy parts',
        description: 'Tap cartridge and washers',
        amount: 60,
        user_status: 0,
        milestone_status: 1,
        transaction_status: null,
        is_paid: 0,
      },
      {
        id: 5002,
        bid_id: 4002,
        title: 'Labour',
        description: 'Replace and test',
        amount: 140,
        user_status: 3,
        milestone_status: 3,
        transaction_status: null,
        is_paid: 0,
      },
    ],
  };
}

export const dealsRoutes: AreaRoutes = {
  market: {
    get_bid_listing: signedIn(({ fields, state }) => {
      const items = state.data.bids.filter((item) => String(item.listing_id) === fields.listing_id);
      return ok(pageOf(items, page(fields)));
    }),

    get_milestones: signedIn(({ fields, state }) =>
      ok(state.data.milestones.filter((item) => String(item.bid_id) === fields.bid_id)),
    ),
  },
};
