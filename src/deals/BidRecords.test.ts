/*
 * Pins down the rules that decide what a bid offers and how its codes, amounts and flags are read.
 * The functions are pure, so each test passes values in and compares the result without rendering
 * or storage. The large table runs three functions on the same bid, because the card's action and
 * the two escrow flags for the milestone screens have to fit together.
 */
import {
  type Bid,
  bidAction,
  bottomAmount,
  escrowEnabled,
  flagTruthy,
  getAmountStatus,
  getStatus,
  isUsableAmount,
  showCheckoutOnEscrow,
} from './BidRecords';
import { FLAG_VALUES } from '../testing/flagValues';

/**
 * Fields left out stay absent, which the rules treat differently from 0 or false.
 */
const bid = (fields: Partial<Bid>): Bid => ({ id: 1, ...fields });

// Columns: amount_status, status, escrow, bid_transaction_status, milestone_transaction_status,
// milestones_created, single-milestone mode -> action, is_escrow_enabled, show_checkout_on_escrow.
test.each([
  [0, 0, 0, null, 1, false, false, 'revise', false, false],
  [3, 0, 0, null, 1, false, false, 'revise', false, false],
  [2, 0, 0, null, 1, false, false, 'decide', false, false],
  [1, 0, 0, null, 1, false, false, 'status', false, false],
  [2, 2, 0, null, 1, false, false, 'status', false, false],
  [2, 3, 0, null, 1, false, false, 'status', false, false],
  // Escrow unpaid as a whole: checkout even with milestones.
  [2, 1, 1, null, 0, true, false, 'checkout', true, false],
  [2, 1, 1, undefined, 0, false, true, 'checkout', true, false],
  // Once the bid is paid, its milestones.
  [2, 1, 1, 'paid', 0, true, false, 'viewMilestones', true, false],
  [2, 1, 1, 'paid', 0, false, false, 'createMilestone', true, false],
  // Escrow paid milestone by milestone: the milestone screens offer the whole bid's checkout.
  [2, 1, 1, null, 1, true, false, 'viewMilestones', false, true],
  [2, 1, 0, null, 1, false, false, 'createMilestone', false, false],
  [2, 1, 0, null, 1, false, true, 'createMilestone', false, false],
  [2, 1, 0, null, 1, undefined, true, 'none', false, false],
  [2, 1, 0, null, 1, null, true, 'none', false, false],
  [2, 1, 0, null, 1, true, true, 'viewMilestones', false, false],
  [2, 1, 0, null, 1, undefined, false, 'createMilestone', false, false],
  // A code sent as text is no code.
  ['0', '0', 0, null, 1, false, false, 'status', false, false],
])(
  'amount %p, status %p, escrow %p/%p/%p, milestones %p, single %p: %s',
  (
    amount,
    status,
    escrow,
    paid,
    milestonePaid,
    created,
    single,
    action,
    escrowFlag,
    showCheckout,
  ) => {
    // In the row with escrow 1, 'paid' and milestones true, the payment rules out checkout and the
    // existing milestones give 'viewMilestones'. escrowEnabled stays true there because it looks
    // only at the escrow mark and the milestone status of 0, not at whether the bid is paid.
    const subject = bid({
      amount_status: amount,
      status,
      is_escrow_enabled: escrow,
      bid_transaction_status: paid,
      milestone_transaction_status: milestonePaid,
      milestones_created: created,
    });
    expect(bidAction(subject, single)).toBe(action);
    expect(escrowEnabled(subject)).toBe(escrowFlag);
    expect(showCheckoutOnEscrow(subject)).toBe(showCheckout);
  },
);

test('status labels: unknown codes give no amount key and "Unknown status"', () => {
  // 4 lies just past the known codes, and the text "1" shows that a code must be a number to be
  // found.
  expect([0, 1, 2, 3, 4, undefined, '1'].map(getAmountStatus)).toEqual([
    'listings.status.open',
    'listings.status.approval_pending',
    'listings.status.approved',
    'listings.status.approval_rejected',
    undefined,
    undefined,
    undefined,
  ]);
  expect([0, 1, 2, 3, 4, undefined].map(getStatus)).toEqual([
    'listings.bid_status.pending',
    'listings.bid_status.accepted',
    'listings.bid_status.rejected',
    'listings.bid_status.expired',
    'Unknown status',
    'Unknown status',
  ]);
});

test.each([
  ['12.5', true],
  ['12.', true],
  ['007', true],
  ['0', false],
  ['00', false],
  ['0.', false],
  ['0.0', false],
  ['.5', false],
  ['1.2.3', false],
  ['', false],
])('a revised amount of %p is usable: %p', (text, usable) => {
  // Two checks are at work: ".5", "1.2.3" and the empty text fail the pattern, while "00" and
  // "0.0" match it but read as zero. "12." passes because Number reads it as 12.
  expect(isUsableAmount(text)).toBe(usable);
});

test('the big figure falls back on the price field when the bid has no amount', () => {
  // The price field stands second on purpose: taking the first field instead of the marked one
  // would give "x".
  const fields = [
    { id: 2, is_fixed: false, final_value: ['x'] },
    { id: 1, is_fixed: true, final_value: ['99'] },
  ];
  // An offered amount wins over the price field's 99. An empty one falls back to it, and with no
  // fields at all the figure is blank.
  expect(bottomAmount(bid({ bid_amount: 180, checkout_field_values: fields }))).toBe('180');
  expect(bottomAmount(bid({ bid_amount: '', checkout_field_values: fields }))).toBe('99');
  expect(bottomAmount(bid({ checkout_field_values: null }))).toBe('');
});

test.each(FLAG_VALUES)('flag %p reads as %p', (value, on) => {
  expect(flagTruthy(value)).toBe(on);
});
