import type { AppConfig, CustomFieldValueRecord } from '../core/types';
import { isRecord, recordFromJson } from '../core/wireRecords';

/** A checkout field of a bid: a saved value with its own id, caption and price mark. */
export interface BidCheckoutField extends CustomFieldValueRecord {
  is_fixed?: boolean | number | string | null;
}

/** One bid of a listing, as the server sends it; the whole record travels on unchanged. */
export interface Bid {
  id: number | string;
  name?: string | null;
  bid_amount?: number | string | null;
  final_amount?: number | string | null;
  amount_status?: unknown;
  status?: unknown;
  checkout_field_values?: BidCheckoutField[] | null;
  enable_rating_review?: unknown;
  is_escrow_enabled?: unknown;
  bid_transaction_status?: unknown;
  milestone_transaction_status?: unknown;
  milestones_created?: unknown;
  channel_id?: number | string;
  cover_letter?: string | null;
  timeline?: string | null;
  is_paid?: unknown;
  [field: string]: unknown;
}

/** Where the negotiation of a revised amount stands. */
export class AmountStatus {
  static OPEN = 0;
  static PENDING = 1;
  static APPROVE = 2;
  static REJECTED = 3;
}

/** The state of a bid itself. */
export class BidStatus {
  static BID_PENDING = 0;
  static BID_ACCEPTED = 1;
  static BID_REJECTED = 2;
  static BID_EXPIRED = 3;
}

const AMOUNT_STATUS_KEYS: Readonly<Record<number, string>> = {
  [AmountStatus.OPEN]: 'listings.status.open',
  [AmountStatus.PENDING]: 'listings.status.approval_pending',
  [AmountStatus.APPROVE]: 'listings.status.approved',
  [AmountStatus.REJECTED]: 'listings.status.approval_rejected',
};

const BID_STATUS_KEYS: Readonly<Record<number, string>> = {
  [BidStatus.BID_PENDING]: 'listings.bid_status.pending',
  [BidStatus.BID_ACCEPTED]: 'listings.bid_status.accepted',
  [BidStatus.BID_REJECTED]: 'listings.bid_status.rejected',
  [BidStatus.BID_EXPIRED]: 'listings.bid_status.expired',
};

export const UNKNOWN_STATUS = 'Unknown status';

// Codes are JSON numbers; a code sent as text is no code at all.
function keyOf(table: Readonly<Record<number, string>>, code: unknown): string | undefined {
  return typeof code === 'number' ? table[code] : undefined;
}

/** The label key of an amount status; none for anything else. */
export function getAmountStatus(code: unknown): string | undefined {
  return keyOf(AMOUNT_STATUS_KEYS, code);
}

/** The label key of a bid status; "Unknown status" (looked up like a key) for anything else. */
export function getStatus(code: unknown): string {
  return keyOf(BID_STATUS_KEYS, code) ?? UNKNOWN_STATUS;
}

/**
 * A flag read as truthy, as the server means it. Form values come back as texts, so "0" and
 * "false" count as off like 0, false, the empty text, null and absent; anything else is on.
 */
export function flagTruthy(flag: unknown): boolean {
  return Boolean(flag) && flag !== '0' && flag !== 'false';
}

/** A stored text, or the fallback when storage cannot be read. */
export async function readOr(read: () => Promise<string>, fallback: string): Promise<string> {
  try {
    return await read();
  } catch {
    return fallback;
  }
}

/** The stored configuration, or an empty one when it cannot be read. */
export function appConfigOf(text: string | undefined): AppConfig {
  return (recordFromJson(text) ?? {}) as AppConfig;
}

export function currencyOf(config: AppConfig): string {
  return typeof config.currency_symbol === 'string' ? config.currency_symbol : '';
}

/** A wire value as it is shown: numbers and texts as they came, anything else as nothing. */
export function shown(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/** A revised amount counts only when it is there and not 0 or empty. */
export function hasFinalAmount(bid: Bid): boolean {
  const amount = bid.final_amount;
  return amount !== undefined && amount !== null && amount !== '' && amount !== 0;
}

/** The amount row: the revised amount when there is one, else the offered one. */
export function amountRow(bid: Bid): { title: string; amount: string } {
  return hasFinalAmount(bid)
    ? { title: 'bids.final_amount', amount: shown(bid.final_amount) }
    : { title: 'bids.bidding_amount', amount: shown(bid.bid_amount) };
}

export function checkoutFieldsOf(bid: Bid): BidCheckoutField[] {
  return Array.isArray(bid.checkout_field_values) ? bid.checkout_field_values.filter(isRecord) : [];
}

/** The offered amount as the price field holds it. */
export function getBidAmount(bid: Bid): string {
  const price = checkoutFieldsOf(bid).find((field) => Boolean(field.is_fixed));
  return Array.isArray(price?.final_value) ? shown(price.final_value[0]) : '';
}

/** The card's big figure: the offered amount, or the price field's when the bid has none. */
export function bottomAmount(bid: Bid): string {
  const amount = shown(bid.bid_amount);
  return amount !== '' ? amount : getBidAmount(bid);
}

const absent = (value: unknown): boolean => value === null || value === undefined;

/** Escrow pays milestone by milestone: what the milestone screens get as `is_escrow_enabled`. */
export function escrowEnabled(bid: Bid): boolean {
  return bid.is_escrow_enabled === 1 && bid.milestone_transaction_status === 0;
}

/** The milestone screens offer checkout of the whole escrow bid while it is unpaid. */
export function showCheckoutOnEscrow(bid: Bid): boolean {
  return (
    bid.is_escrow_enabled === 1 &&
    absent(bid.bid_transaction_status) &&
    bid.milestone_transaction_status === 1
  );
}

export type BidAction =
  'revise' | 'decide' | 'checkout' | 'viewMilestones' | 'createMilestone' | 'none' | 'status';

/** What a bid's card offers; the first rule that matches decides. */
export function bidAction(bid: Bid, singleMilestone: boolean): BidAction {
  const { amount_status: amount, status } = bid;
  const pending = status === BidStatus.BID_PENDING;
  const accepted = status === BidStatus.BID_ACCEPTED;
  if (pending && (amount === AmountStatus.OPEN || amount === AmountStatus.REJECTED)) {
    return 'revise';
  }
  if (pending && amount === AmountStatus.APPROVE) {
    return 'decide';
  }
  if (!accepted) {
    return 'status';
  }
  if (
    bid.is_escrow_enabled === 1 &&
    absent(bid.bid_transaction_status) &&
    bid.milestone_transaction_status === 0
  ) {
    return 'checkout';
  }
  if (bid.milestones_created === true) {
    return 'viewMilestones';
  }
  if (singleMilestone) {
    return bid.milestones_created === false ? 'createMilestone' : 'none';
  }
  return 'createMilestone';
}

/** A typed amount: a digit first, then digits, at most one point, then digits. */
export const AMOUNT_PATTERN = /^[0-9][0-9]*[.]?[0-9]*$/;

/** A typed amount that matches and does not read as zero (0, 00, 0. and 0.0 all do). */
export function isUsableAmount(text: string): boolean {
  return AMOUNT_PATTERN.test(text) && Number(text) !== 0;
}

/** The bids of a page, skipping entries that cannot be keyed; undefined when there is no list. */
export function bidsOf(data: unknown): Bid[] | undefined {
  if (!Array.isArray(data)) {
    return undefined;
  }
  return data.filter(
    (entry): entry is Bid =>
      isRecord(entry) && (typeof entry.id === 'number' || typeof entry.id === 'string'),
  );
}
