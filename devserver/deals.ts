/*
 * Keeps the bids, milestones and ratings of a development server and answers the market calls that
 * read or change them. The fixture function builds the starting records; the handlers then find a
 * record in `state.data` by comparing its id as text with the form field, refuse with 404 or 422
 * before anything is written, and change the record in place, so that later calls see the result.
 * The calls depend on each other through status numbers: a bid needs an approved amount before it
 * can be accepted, and must be accepted before it takes milestones or a rating.
 */
import type { Freelancer } from './freelancers';
import {
  type AreaRoutes,
  jsonList,
  type MarketRoute,
  ok,
  page,
  pageOf,
  refused,
  type Routes,
  signedIn,
} from './routes';
import type { CustomFieldValueRecord } from './types';

// Deals: the bids on the client's listings and their milestones.

export interface Bid {
  id: number;
  listing_id: number;
  freelancer_id: number;
  name: string;
  /**
   * A number in the sample bids, but the text of the form field in a bid made by `create_bid`, so
   * convert it before doing sums.
   */
  bid_amount: number | string;
  /** Kept as the client typed it ("12." stays). */
  final_amount: number | string | null;
  /**
   * 0 until an amount is revised, 1 after a revise; a client's accept or reject needs 2.
   */
  amount_status: number;
  /**
   * 0 is open, 1 accepted and 2 rejected. The handlers move a bid only from 0 to 1 or 2, and
   * milestones and ratings need 1.
   */
  status: number;
  /**
   * Null on a bid made by `create_bid`; the sample bids carry three fields.
   */
  checkout_field_values: CheckoutFieldValue[] | null;
  enable_rating_review: number;
  is_escrow_enabled: number;
  bid_transaction_status: string | null;
  milestone_transaction_status: number;
  /**
   * Set by `add_new_milestone` and not worked out from the milestone list, so code that adds
   * milestones another way must set it too.
   */
  milestones_created: boolean;
  channel_id: number;
  cover_letter: string;
  timeline: string;
  is_paid: number;
}

/** A checkout field as a bid carries it: its own id and caption, and the price mark. */
export interface CheckoutFieldValue extends CustomFieldValueRecord {
  id: number;
  title: string;
  is_fixed: boolean;
}

export interface Milestone {
  id: number;
  bid_id: number;
  title: string;
  description: string;
  /** Kept as the client typed it ("12." and "007" stay). */
  amount: number | string;
  /**
   * The values in `FIXED_USER_STATUSES` stop edits of the texts, and 4 also stops the client's
   * decision.
   */
  user_status: number;
  /**
   * 0 when created, 1 while it waits for the client, then 2 or 3 as the client decides.
   */
  milestone_status: number;
  transaction_status: string | null;
  is_paid: number;
}

export interface DealsData {
  bids: Bid[];
  milestones: Milestone[];
  /** The marketplace's rating fields, each rated from 1 to 5 stars. */
  ratingFields: RatingFieldRecord[];
  /** The ratings that freelancers have received, newest first. */
  ratings: RatingRecord[];
}

/**
 * Only the price is marked fixed, and that mark also makes it a `NumberField`. An amount of 210
 * becomes the value list ['210'], since values are kept as text.
 */
function checkoutFields(amount: number | string): CheckoutFieldValue[] {
  const field = (id: number, title: string, value: string, is_fixed = false) => ({
    id,
    custom_field_id: id,
    cname: title,
    title,
    type: is_fixed ? 'NumberField' : 'TextField',
    final_value: [value],
    is_fixed,
  });
  return [
    field(901, 'Price', String(amount), true),
    field(902, 'Start date', 'Next Monday'),
    field(903, 'Materials included', 'Yes, all parts'),
  ];
}

/**
 * Fills in an open bid and lets `extra` override any default, because it is spread last. The price
 * field is worked out from `extra.bid_amount` beforehand, so bid 4004 with 240 shows '240' in both
 * places; the fallback 180 is written twice and the two must stay equal. The channel follows from
 * the id: 4004 gives 9004.
 */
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
    checkout_field_values: checkoutFields(extra.bid_amount ?? 180),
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

/**
 * Throws while the data is being built, so a changed freelancer id shows up at once and not later
 * as a bid without a bidder.
 */
function freelancerOf(freelancers: Freelancer[], id: number): Freelancer {
  const found = freelancers.find((item) => item.id === id);
  if (!found) {
    throw new Error(`stand-in fixture: no freelancer ${id}`);
  }
  return found;
}

/** The newest listing, first in the client's list: its bids fill more than a page of ten. */
export const JOB_WITH_BIDS = 3027;

/** The bids whose bidders have written to the client: each has a conversation in the chat. */
const CONTACTED = new Set([4001, 4002, 4003]);

/**
 * Returns the same bid objects, not copies. `createFixture` relies on this when it uses `includes`
 * to pick out the remaining bids.
 */
export function contactedBids(bids: Bid[]): Bid[] {
  return bids.filter((item) => CONTACTED.has(item.id));
}

/**
 * Twelve bids on the newest listing (more than a page of ten), one in every state a card tells
 * apart, one on the first listing and one on the second. Bid 4004's revised amount is approved
 * and waits for the client to accept it; 4001 is open and has a conversation.
 */
export function dealsFixture(freelancers: Freelancer[]): DealsData {
  const riley = freelancerOf(freelancers, 2001);
  const jordan = freelancerOf(freelancers, 2002);
  const sam = freelancerOf(freelancers, 2003);
  // The array order is the order in which `get_bid_listing` pages the bids, as nothing sorts them.
  // The two milestones belong to accepted bid 4002 and add up to its final amount, 60 + 140 = 200;
  // 5001 waits for a decision and 5002 is completed.
  return {
    bids: [
      bid(4001, JOB_WITH_BIDS, riley, { bid_amount: 180 }),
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
      bid(4004, JOB_WITH_BIDS, jordan, {
        name: 'Jordan Plumbing Co',
        bid_amount: 240,
        final_amount: 225,
        amount_status: 2,
      }),
      bid(4005, JOB_WITH_BIDS, riley, {
        name: 'Riley & Sons',
        bid_amount: 260,
        final_amount: 230,
        amount_status: 1,
      }),
      bid(4006, JOB_WITH_BIDS, sam, {
        name: 'Sam Fixes Things',
        bid_amount: 190,
        final_amount: 150,
        amount_status: 3,
      }),
      bid(4007, JOB_WITH_BIDS, jordan, { name: 'Jordan Weekend Crew', bid_amount: 300, status: 2 }),
      bid(4008, JOB_WITH_BIDS, riley, { name: 'Riley Late Quote', bid_amount: 175, status: 3 }),
      bid(4009, JOB_WITH_BIDS, sam, {
        name: 'Sam Tap Services',
        bid_amount: 205,
        final_amount: 205,
        amount_status: 2,
        status: 1,
      }),
      bid(4010, JOB_WITH_BIDS, jordan, {
        name: 'Jordan Escrow Works',
        bid_amount: 280,
        final_amount: 270,
        amount_status: 2,
        status: 1,
        is_escrow_enabled: 1,
        milestone_transaction_status: 0,
      }),
      bid(4011, JOB_WITH_BIDS, riley, { name: 'Riley Express', bid_amount: 199 }),
      bid(4012, JOB_WITH_BIDS, sam, { name: 'Sam After Hours', bid_amount: 320 }),
      bid(4013, JOB_WITH_BIDS, jordan, { name: 'Jordan Quick Fit', bid_amount: 310 }),
      bid(4014, JOB_WITH_BIDS, riley, { name: 'Riley Sparks', bid_amount: 345 }),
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
    ...ratingsFixture(),
  };
}

// Ratings: the rating fields, what each freelancer has received, and the rating of a bid.

export interface RatingFieldRecord {
  /**
   * Stars point to this id through `field_id`, so a changed id leaves earlier stars without a
   * name.
   */
  id: number;
  name: string;
}

export interface RatingRecord {
  id: number;
  /** The rated bid; null for ratings given before the sample data begins. */
  bid_id: number | null;
  freelancer_id: number;
  title: string;
  /**
   * May cover fewer fields than exist: rating 7003 has no star for field 63. `new_rating` shows a
   * missing star as 0.
   */
  stars: { field_id: number; rating: number }[];
  review: string;
}

/**
 * A template: `ratingsFixture` copies each entry, so a change to one state's fields does not reach
 * the next state.
 */
const RATING_FIELDS: RatingFieldRecord[] = [
  { id: 61, name: 'Quality of work' },
  { id: 62, name: 'Communication' },
  { id: 63, name: 'Punctuality' },
];

/** Earlier reviews: Sam (2003) has two, Riley (2001) one without a written review. */
function ratingsFixture(): Pick<DealsData, 'ratingFields' | 'ratings'> {
  const given = (field_id: number, rating: number) => ({ field_id, rating });
  // Listed newest first by hand, since the handlers keep this order and do not sort.
  return {
    ratingFields: RATING_FIELDS.map((field) => ({ ...field })),
    ratings: [
      {
        id: 7001,
        bid_id: null,
        freelancer_id: 2003,
        title: 'Replace the laundry taps and the hot water valve',
        stars: [given(61, 5), given(62, 4), given(63, 4)],
        review: 'Tidy work and on time. Would hire again for the bathroom.',
      },
      {
        id: 7002,
        bid_id: null,
        freelancer_id: 2003,
        title: 'Unblock the kitchen drain',
        stars: [given(61, 4), given(62, 3), given(63, 5)],
        review: '',
      },
      {
        id: 7003,
        bid_id: null,
        freelancer_id: 2001,
        title: 'Fix a dripping shower head',
        stars: [given(61, 3), given(62, 4)],
        review: '',
      },
    ],
  };
}

/** The sum of every star given, the number of reviews and the average star, to two places. */
function ratingTotals(ratings: RatingRecord[]) {
  // Each star counts once, so a review with three stars weighs more than one with two. Sam's two
  // reviews give 5+4+4+4+3+5 = 25 over six stars, an average of 4.17 with a `total_count` of 2.
  const stars = ratings.flatMap((item) => item.stars.map((given) => given.rating));
  const sum = stars.reduce((total, value) => total + value, 0);
  // Without the check for no stars, the average of a new freelancer would be 0 / 0, which is NaN.
  return {
    total_count: ratings.length,
    rate_sum: sum,
    rate_average: stars.length === 0 ? 0 : Math.round((sum / stars.length) * 100) / 100,
  };
}

/** The stars of a save ("[{id, value}]"), or a refusal's message when one is not 1 to 5 stars. */
function starsOfSave(
  text: string | undefined,
  fields: RatingFieldRecord[],
): RatingRecord['stars'] | string {
  const sent = jsonList(text);
  if (sent.length === 0) {
    return 'Please give rating';
  }
  const stars: RatingRecord['stars'] = [];
  for (const item of sent) {
    // An entry that is not an object becomes an empty record, so it ends in the refusal below and
    // does not throw when its properties are read.
    const record = (typeof item === 'object' && item !== null ? item : {}) as Record<
      string,
      unknown
    >;
    // Compared as text, so an id sent as 61 or as "61" finds the same field.
    const field = fields.find((known) => String(known.id) === String(record.id));
    const value = Number(record.value);
    // `Number` turns a missing value into NaN, which fails the integer test; 0, 4.5 and 6 are
    // refused too. One bad entry refuses the whole save.
    if (!field || !Number.isInteger(value) || value < 1 || value > 5) {
      return 'Each rating needs a known field and 1 to 5 stars.';
    }
    stars.push({ field_id: field.id, rating: value });
  }
  return stars;
}

const ratingsRoutes: AreaRoutes['market'] = {
  // Without a `rating` field it loads the bid's fields and review (at the top level of the
  // reply); with one it saves them.
  new_rating: signedIn(({ fields, state, person }) => {
    // The listing must belong to the signed-in person, and the bid must belong to that listing;
    // either mismatch gives the same 404.
    const listing = state.data.listings.find(
      (item) =>
        String(item.listing_id) === fields.listing_id && item.person.id === person.person_id,
    );
    const found = state.data.bids.find(
      (item) => String(item.id) === fields.bid_id && String(item.listing_id) === fields.listing_id,
    );
    if (!listing || !found) {
      return refused(404, 'Bid not found.');
    }
    // Both marks are needed. Among the sample bids only 4002 has them: 4009 and 4010 are accepted,
    // but their rating is not enabled.
    if (found.status !== 1 || found.enable_rating_review !== 1) {
      return refused(422, 'Rating will be enabled after bid acception');
    }
    const { ratingFields, ratings } = state.data;
    const earlier = ratings.find((item) => item.bid_id === found.id);
    // Only a missing field means a load; an empty `rating` text already counts as a save and goes
    // through the checks of `starsOfSave`.
    if (fields.rating === undefined) {
      return {
        ...ok(null),
        total_ratings: ratingFields.map((field) => ({
          id: field.id,
          name: field.name,
          rating: earlier?.stars.find((given) => given.field_id === field.id)?.rating ?? 0,
        })),
        review: earlier?.review ?? '',
      };
    }
    const stars = starsOfSave(fields.rating, ratingFields);
    // `starsOfSave` answers with a message in place of the list when it refuses, so a string here
    // means nothing may be saved.
    if (typeof stars === 'string') {
      return refused(422, stars);
    }
    const review = fields.review ?? '';
    // A bid has one rating from this call: a second save replaces its stars and review but keeps
    // its id and its place in the list. A save without a `review` field clears the earlier text.
    if (earlier) {
      earlier.stars = stars;
      earlier.review = review;
    } else {
      // Added at the front to keep the list newest first. The listing's title is copied in, so the
      // rating can be shown without looking the listing up.
      ratings.unshift({
        id: state.newId(),
        bid_id: found.id,
        freelancer_id: found.freelancer_id,
        title: listing.title,
        stars,
        review,
      });
    }
    return ok(null, 'Rating saved.');
  }),

  // Pages of what one freelancer received; the session alone is checked (no person_id comes).
  show_new_rating: signedIn(({ fields, state }) => {
    const received = state.data.ratings.filter(
      (item) => String(item.freelancer_id) === fields.freelancer_person_id,
    );
    const names = new Map(state.data.ratingFields.map((field) => [field.id, field.name]));
    // Only the reviews are paged; the totals are taken over everything received, so they are the
    // same on each page.
    return ok({
      ratings_review: pageOf(received, page(fields)).map((item) => ({
        id: item.id,
        title: item.title,
        rating: item.stars.map((given) => ({
          name: names.get(given.field_id) ?? '',
          rating: given.rating,
        })),
        reviews: item.review,
      })),
      ...ratingTotals(received),
    });
  }),
};

// Milestones: the client creates them on an accepted bid, edits them while the work is open,
// and decides on one that waits (2 asks for rework, 3 completes it).

type MilestoneTexts = { title: string; description: string; amount: string };

/**
 * Needs a digit first and allows one dot: "12.", "007" and "12.5" pass, while ".5", "-3", "1.2.3"
 * and an empty text fail.
 */
const MILESTONE_AMOUNT = /^[0-9][0-9]*[.]?[0-9]*$/;

/** A milestone's texts as the app sends them, or the reason they cannot be taken. */
function milestoneTexts(
  entry: unknown,
  descriptionKey: 'description' | 'desc',
): MilestoneTexts | string {
  // Arrays are objects to `typeof`, so they are excluded by name. The undefined that `parsedJson`
  // gives for broken JSON also ends here.
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
    return 'A milestone must be a record.';
  }
  const record = entry as Record<string, unknown>;
  // Creating sends the text as `description` and updating sends it as `desc`; both come back as
  // `description`, the name the record uses.
  const [title, description, amount] = [record.title, record[descriptionKey], record.amount];
  if (
    typeof title !== 'string' ||
    title === '' ||
    typeof description !== 'string' ||
    description === ''
  ) {
    return 'Please give each milestone a title and a description.';
  }
  // The amount must be text, so a JSON number such as 45 is refused; this keeps what was typed,
  // down to a trailing dot.
  if (typeof amount !== 'string' || !MILESTONE_AMOUNT.test(amount)) {
    return 'Please give each milestone a valid amount.';
  }
  // Only these three keys are passed on. The callers copy the result into a record, so an id or
  // status sent along cannot overwrite the stored one.
  return { title, description, amount };
}

/**
 * A missing field is parsed as an empty text, which is not valid JSON, so it gives undefined just
 * like broken input and the callers need one check for both.
 */
function parsedJson(text: string | undefined): unknown {
  try {
    return JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
}

/** Milestones that the freelancer has achieved, completed or had approved no longer change. */
const FIXED_USER_STATUSES = [1, 3, 4];

const milestoneRoutes: Routes<MarketRoute> = {
  add_new_milestone: signedIn(({ fields, state }) => {
    const found = state.data.bids.find((item) => String(item.id) === fields.bid_id);
    if (!found || String(found.listing_id) !== fields.listing_id) {
      return refused(404, 'Bid not found.');
    }
    if (found.status !== 1) {
      return refused(422, 'Milestones can be added only to an accepted bid.');
    }
    const list = parsedJson(fields.milestones);
    if (!Array.isArray(list) || list.length === 0) {
      return refused(422, 'Please add at least one milestone.');
    }
    // All entries are checked before the first is stored, so a list with one bad milestone adds
    // none. The first problem in the sent order is the one reported.
    const texts = list.map((entry) => milestoneTexts(entry, 'description'));
    const problem = texts.find((entry): entry is string => typeof entry === 'string');
    if (problem !== undefined) {
      return refused(422, problem);
    }
    // The cast holds because any message string has already led to a refusal. Ids are handed back
    // in the order of the sent list.
    const ids = (texts as MilestoneTexts[]).map((entry) => {
      const id = state.newId();
      state.data.milestones.push({
        id,
        bid_id: found.id,
        ...entry,
        user_status: 0,
        milestone_status: 0,
        transaction_status: null,
        is_paid: 0,
      });
      return id;
    });
    found.milestones_created = true;
    return ok({ milestone_ids: ids }, 'Milestones added successfully.');
  }),

  update_milestone: signedIn(({ fields, state }) => {
    const found = state.data.milestones.find((item) => String(item.id) === fields.milestone_id);
    if (!found) {
      return refused(404, 'Milestone not found.');
    }
    // Of the sample milestones, 5001 (user status 0) can be edited and 5002 (user status 3)
    // cannot.
    if (FIXED_USER_STATUSES.includes(found.user_status)) {
      return refused(422, 'This milestone can no longer be changed.');
    }
    const texts = milestoneTexts(parsedJson(fields.milestone_details), 'desc');
    if (typeof texts === 'string') {
      return refused(422, texts);
    }
    // Changes the stored record itself and leaves its statuses as they were.
    Object.assign(found, texts);
    return ok({ milestone_id: found.id }, 'Milestone updated successfully.');
  }),

  update_milestone_status: signedIn(({ fields, state }) => {
    const found = state.data.milestones.find((item) => String(item.id) === fields.milestone_id);
    if (!found) {
      return refused(404, 'Milestone not found.');
    }
    const wanted = Number(fields.milestone_status);
    if (wanted !== 2 && wanted !== 3) {
      return refused(422, 'Unknown milestone status.');
    }
    // A decision moves the status away from 1, so a second decision on the same milestone is
    // refused.
    if (found.milestone_status !== 1 || found.user_status === 4) {
      return refused(422, 'This milestone does not wait for a decision.');
    }
    found.milestone_status = wanted;
    return ok({ milestone_id: found.id }, 'Milestone status updated successfully.');
  }),
};

/**
 * The areas are spread into one table, where a name used twice would silently keep the later
 * handler.
 */
export const dealsRoutes: AreaRoutes = {
  market: {
    ...ratingsRoutes,

    get_bid_listing: signedIn(({ fields, state }) => {
      const items = state.data.bids.filter((item) => String(item.listing_id) === fields.listing_id);
      return ok(pageOf(items, page(fields)));
    }),

    get_milestones: signedIn(({ fields, state }) =>
      ok(state.data.milestones.filter((item) => String(item.bid_id) === fields.bid_id)),
    ),

    // A revise sends amount_status 1 with the typed final_amount; accept and reject send
    // bid_status 1 or 2 with the listing.
    update_bid_status: signedIn(({ fields, state }) => {
      const found = state.data.bids.find((item) => String(item.id) === fields.bid_id);
      if (!found) {
        return refused(404, 'Bid not found.');
      }
      // The presence of `bid_status` picks the branch; any amount fields sent with it are then
      // ignored.
      if (fields.bid_status !== undefined) {
        const wanted = Number(fields.bid_status);
        if (wanted !== 1 && wanted !== 2) {
          return refused(422, 'Unknown bid status.');
        }
        // Bid 4004 (status 0, amount status 2) passes. 4001 fails because its amount is not
        // approved, and 4009 because it is already accepted.
        if (found.status !== 0 || found.amount_status !== 2) {
          return refused(422, 'Only a bid with an approved amount can be accepted or rejected.');
        }
        found.status = wanted;
        return ok({ bid_id: found.id }, 'Bid status updated successfully.');
      }
      // Form values are text, hence the comparison with '1'. A missing or empty amount is refused.
      if (fields.amount_status !== '1' || !fields.final_amount) {
        return refused(422, 'Please give the revised amount.');
      }
      found.final_amount = fields.final_amount;
      // A revise takes back an earlier approval: after one on 4004, accepting it is refused until
      // its amount status is 2 again.
      found.amount_status = 1;
      return ok({ bid_id: found.id }, 'Final amount updated successfully.');
    }),

    create_bid: signedIn(({ fields, state, person }) => {
      const listing = state.data.listings.find(
        (item) => String(item.listing_id) === fields.listing_id,
      );
      if (!listing) {
        return refused(404, 'Listing not found.');
      }
      const id = state.newId();
      // The signed-in person is the bidder here. Unlike the sample bids, the new one has no
      // checkout fields and a channel of -1, so code that reads bids must cope with both forms.
      state.data.bids.push({
        id,
        listing_id: listing.listing_id,
        freelancer_id: person.person_id,
        name: person.given_name + ' ' + person.family_name,
        bid_amount: fields.bid_amount ?? '',
        final_amount: null,
        amount_status: 0,
        status: 0,
        checkout_field_values: null,
        enable_rating_review: 0,
        is_escrow_enabled: 0,
        bid_transaction_status: null,
        milestone_transaction_status: 1,
        milestones_created: false,
        channel_id: -1,
        cover_letter: fields.cover_letter ?? '',
        timeline: fields.timeline ?? '',
        is_paid: 0,
      });
      return ok({ bid_id: id }, 'Bid placed successfully.');
    }),

    ...milestoneRoutes,
  },
};
