import { AppConstants } from '../core/AppConstants';
import { AppStorage } from '../core/AppStorage';
import { wellFormedJson } from '../core/wellFormedText';
import { isRecord } from '../core/wireRecords';

/** One rating field of a bid as the server holds it; `rating` 0 means not rated yet. */
export type RatingField = {
  id: number | string;
  name: string;
  rating: number;
};

/** A rated field as the save request sends it. */
export type RatedValue = { id: RatingField['id']; value: number };

/** One received rating, project by project. */
export type RatingReview = {
  id: number | string;
  title: string;
  rating: { name: string; rating: number }[];
  reviews: string;
};

/** The totals that head a freelancer's ratings. */
export type RatingTotals = {
  /** Kept as the server sent it: the screen shows it unrounded. */
  rate_average: number | string;
  total_count: number | string;
  rate_sum: number | string;
};

export const MAX_RATING = 5;

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const numberOrText = (value: unknown, absent: number): number | string =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : absent;

/** Stars as a whole number from 0 to `MAX_RATING`; anything else counts as the nearest of them. */
export function starsOf(value: unknown): number {
  const stars = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof stars !== 'number' || !Number.isFinite(stars)) {
    return 0;
  }
  return Math.min(MAX_RATING, Math.max(0, Math.round(stars)));
}

function isKey(value: unknown): value is number | string {
  return typeof value === 'number' || (typeof value === 'string' && value !== '');
}

/** The bid's rating fields of a load reply; records without an id are dropped. */
export function ratingFieldsOf(value: unknown): RatingField[] {
  if (!Array.isArray(value)) {
    return [];
  }
  return value.flatMap((item: unknown) =>
    isRecord(item) && isKey(item.id)
      ? [{ id: item.id, name: text(item.name), rating: starsOf(item.rating) }]
      : [],
  );
}

/** The rated fields in list order, each as `id` and `value`; fields still at 0 are left out. */
export function getParsedRatingFields(fields: readonly RatingField[]): RatedValue[] {
  return fields
    .filter((field) => field.rating !== 0)
    .map(({ id, rating }) => ({ id, value: rating }));
}

// Keys for entries that come without an id, unique for the app's life.
let unnamedEntries = 0;

/** One page's entries; entries that are not records are dropped, a missing id gets a key. */
export function ratingReviewsOf(value: unknown): RatingReview[] {
  if (!Array.isArray(value)) {
    return [];
  }
  return value.flatMap((item: unknown) => {
    if (!isRecord(item)) {
      return [];
    }
    const rows = Array.isArray(item.rating) ? item.rating : [];
    return [
      {
        id: isKey(item.id) ? item.id : `unnamed-${(unnamedEntries += 1)}`,
        title: text(item.title),
        rating: rows.flatMap((row: unknown) =>
          isRecord(row) ? [{ name: text(row.name), rating: starsOf(row.rating) }] : [],
        ),
        reviews: text(item.reviews),
      },
    ];
  });
}

export function ratingTotalsOf(data: Record<string, unknown>): RatingTotals {
  return {
    rate_average: numberOrText(data.rate_average, 0),
    total_count: numberOrText(data.total_count, 0),
    rate_sum: numberOrText(data.rate_sum, 0),
  };
}

async function storedOr(read: () => Promise<string>): Promise<string> {
  try {
    return await read();
  } catch {
    return '';
  }
}

/** The language the marketplace answers in: the chosen one, else the stored one. */
async function requestLocale(): Promise<string> {
  return AppConstants.LANGUAGE_TAG !== ''
    ? AppConstants.LANGUAGE_TAG
    : storedOr(AppStorage.getLanguage);
}

/** The session fields the rating screen adds after its own, in the server's order. */
export async function ratingCommonFields(): Promise<Record<string, unknown>> {
  return {
    session_token: await storedOr(AppStorage.getSessionToken),
    locale: await requestLocale(),
    person_id: await storedOr(AppStorage.getPersonId),
    community_id: AppConstants.COMMUNITY_ID,
  };
}

type BidKey = { listing_id: unknown; bid_id: unknown };

/** The load of a bid's rating fields and review. */
export async function ratingLoadBody({ listing_id, bid_id }: BidKey): Promise<object> {
  return { listing_id, bid_id, ...(await ratingCommonFields()) };
}

/** The save of the rated fields and the review. */
export async function ratingSaveBody(
  { listing_id, bid_id }: BidKey,
  rated: readonly RatedValue[],
  review: string,
): Promise<object> {
  return {
    listing_id,
    bid_id,
    rating: wellFormedJson(rated),
    review,
    ...(await ratingCommonFields()),
  };
}

/** One page of what a freelancer received; no `person_id`, the freelancer is named instead. */
export async function freelancerRatingsBody(
  freelancerPersonId: unknown,
  page: number,
): Promise<object> {
  return {
    session_token: await storedOr(AppStorage.getSessionToken),
    community_id: AppConstants.COMMUNITY_ID,
    locale: await requestLocale(),
    freelancer_person_id: freelancerPersonId,
    page,
  };
}
