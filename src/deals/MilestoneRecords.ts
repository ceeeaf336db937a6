import { isRecord } from '../core/wireRecords';

/** One milestone of a bid, as the server sends it; the whole record travels on unchanged. */
export interface Milestone {
  id: number | string;
  title?: string | null;
  description?: string | null;
  amount?: number | string | null;
  user_status?: unknown;
  milestone_status?: unknown;
  transaction_status?: unknown;
  is_paid?: unknown;
  [field: string]: unknown;
}

/** The decision state of a milestone. */
export class MilestoneStatus {
  static MILESTONE_OPEN = 0;
  static MILESTONE_PENDING = 1;
  static USER_STATUS_REWORK = 2;
  static USER_STATUS_COMPLETE = 3;
}

/** The work state the server keeps; the app only shows it. */
export class UserStatus {
  static USER_OPEN = 0;
  static USER_ACHIEVED = 1;
  static USER_REOPENED = 2;
  static USER_COMPLETED = 3;
  static USER_APPROVED = 4;
}

const MILESTONE_STATUS_KEYS: Readonly<Record<number, string>> = {
  [MilestoneStatus.MILESTONE_OPEN]: 'milestones.show.user_status_open',
  [MilestoneStatus.MILESTONE_PENDING]: 'milestones.show.user_status_pending',
  [MilestoneStatus.USER_STATUS_REWORK]: 'milestones.show.user_status_rework',
  [MilestoneStatus.USER_STATUS_COMPLETE]: 'milestones.show.user_status_complete',
};

const USER_STATUS_KEYS: Readonly<Record<number, string>> = {
  [UserStatus.USER_OPEN]: 'milestones.show.user_status_open',
  [UserStatus.USER_ACHIEVED]: 'milestones.show.user_status_achieve',
  [UserStatus.USER_REOPENED]: 'milestones.show.user_status_reopen',
  [UserStatus.USER_COMPLETED]: 'milestones.show.user_status_complete',
  [UserStatus.USER_APPROVED]: 'milestones.show.user_status_approved',
};

// Codes are JSON numbers; a code sent as text is no code at all.
const codeKey = (table: Readonly<Record<number, string>>, code: unknown): string | undefined =>
  typeof code === 'number' ? table[code] : undefined;

/** The label key of a milestone status; none for another code. */
export function getMilestoneStatusLabel(code: unknown): string | undefined {
  return codeKey(MILESTONE_STATUS_KEYS, code);
}

/** The label key of a user status; none for another code. */
export function userStatusLabelKey(code: unknown): string | undefined {
  return codeKey(USER_STATUS_KEYS, code);
}

/** The decision list's items, in order: choosing Pending does nothing. */
export const DECISION_VALUES = [
  MilestoneStatus.MILESTONE_PENDING,
  MilestoneStatus.USER_STATUS_REWORK,
  MilestoneStatus.USER_STATUS_COMPLETE,
] as const;

/** What the milestone list was opened with that shapes its cards. */
export type MilestoneRouteFlags = {
  is_escrow_enabled?: unknown;
  show_checkout_on_escrow?: unknown;
  bid_transaction_status?: unknown;
};

/** What a card of the milestone list offers. */
export type MilestoneCardRules = {
  edit: boolean;
  /** The milestone-status row comes before the user-status row. */
  milestoneStatusFirst: boolean;
  decision: boolean;
  reworkBadge: boolean;
  paymentArea: boolean;
  checkout: boolean;
  /** The `is_escrow_enabled` that checkout gets. */
  checkoutEscrow: boolean;
  paymentBadge: boolean;
};

const NO_EDIT: readonly unknown[] = [
  UserStatus.USER_ACHIEVED,
  UserStatus.USER_COMPLETED,
  UserStatus.USER_APPROVED,
];

// Route flags are handed on as the bid list computed them: true, 1, "" and the like.
const truthy = (value: unknown): boolean => Boolean(value);
const absent = (value: unknown): boolean => value === null || value === undefined;

/** JavaScript's `value == 0`: false, 0, "" and numeric texts of zero; never null or absent. */
export function looselyZero(value: unknown): boolean {
  if (typeof value === 'number') {
    return value === 0;
  }
  if (typeof value === 'boolean') {
    return !value;
  }
  if (typeof value === 'string') {
    return Number(value) === 0;
  }
  return false;
}

/** What a milestone's codes and the route's flags allow on its card. */
export function milestoneCardRules(
  milestone: Milestone,
  route: MilestoneRouteFlags,
  singleMilestone: boolean,
): MilestoneCardRules {
  const { user_status: user, milestone_status: status, transaction_status: paid } = milestone;
  const paymentArea = status === MilestoneStatus.USER_STATUS_COMPLETE;
  return {
    edit: !singleMilestone && !NO_EDIT.includes(user),
    milestoneStatusFirst: user === UserStatus.USER_COMPLETED,
    decision: status === MilestoneStatus.MILESTONE_PENDING && user !== UserStatus.USER_APPROVED,
    reworkBadge: status === MilestoneStatus.USER_STATUS_REWORK,
    paymentArea,
    checkout:
      paymentArea &&
      !(truthy(route.is_escrow_enabled) && truthy(route.show_checkout_on_escrow)) &&
      absent(paid) &&
      absent(route.bid_transaction_status),
    checkoutEscrow: truthy(route.is_escrow_enabled) && looselyZero(route.show_checkout_on_escrow),
    paymentBadge: paymentArea && !absent(paid) && String(paid) !== '',
  };
}

/** The milestones of a reply's `data`, skipping entries that cannot be keyed; none for no list. */
export function milestonesOf(data: unknown): Milestone[] | undefined {
  if (!Array.isArray(data)) {
    return undefined;
  }
  return data.filter(
    (entry): entry is Milestone =>
      isRecord(entry) && (typeof entry.id === 'number' || typeof entry.id === 'string'),
  );
}

/** The title of the listing a milestone screen was handed, for its notices. */
export function listingTitleOf(project: unknown): string {
  return isRecord(project) && typeof project.title === 'string' ? project.title : '';
}
