/*
 * Pins down how status codes and route flags turn into what a milestone card offers, and how
 * labels and reply lists are read. The tables feed milestoneCardRules one combination per row,
 * while the later tests call the small helpers directly. Several rows use text codes or loose
 * flags on purpose, because strict and loose comparison give different results there.
 */
import {
  getMilestoneStatusLabel,
  looselyZero,
  type Milestone,
  type MilestoneRouteFlags,
  milestoneCardRules,
  milestonesOf,
  userStatusLabelKey,
} from './MilestoneRecords';

/**
 * Builds a valid open, unpaid milestone; each test overrides only the codes it is about.
 */
const milestone = (fields: Partial<Milestone>): Milestone => ({
  id: 1,
  title: 'Buy parts',
  user_status: 0,
  milestone_status: 0,
  transaction_status: null,
  ...fields,
});
const UNPAID: MilestoneRouteFlags = { bid_transaction_status: null };

describe('what a card offers by its codes', () => {
  // Text codes do not match the numeric ones: user 1 blocks editing, yet '1' leaves it allowed.
  // User 4 with milestone 1 offers no decision, because approval overrides pending. Single mode
  // removes only the edit.
  test.each([
    // user_status, milestone_status, single mode, edit, milestone row first, decision, rework
    [0, 0, false, true, false, false, false],
    [1, 1, false, false, false, true, false],
    [2, 1, false, true, false, true, false],
    [3, 3, false, false, true, false, false],
    [4, 1, false, false, false, false, false],
    [5, 2, false, true, false, false, true],
    ['0', 1, false, true, false, true, false],
    ['1', 0, false, true, false, false, false],
    [0, 1, true, false, false, true, false],
    [2, 2, true, false, false, false, true],
  ])(
    'user %p, milestone %p, single %p: edit %p, milestone row first %p, decision %p, rework %p',
    (user, status, single, edit, statusFirst, decision, rework) => {
      const rules = milestoneCardRules(
        milestone({ user_status: user, milestone_status: status }),
        UNPAID,
        single,
      );
      expect(rules).toMatchObject({
        edit,
        milestoneStatusFirst: statusFirst,
        decision,
        reworkBadge: rework,
      });
    },
  );
});

describe('the payment area of a completed milestone', () => {
  // An empty transaction text counts as present, so it stops checkout, but it is too empty for a
  // badge. With escrow on, a show flag of '' and one of null both keep checkout, yet only ''
  // counts as zero and hands escrow on.
  test.each([
    // transaction_status, route flags, payment area, checkout, escrow handed on, badge
    [null, UNPAID, true, true, false, false],
    ['', UNPAID, true, false, false, false],
    ['Paid', UNPAID, true, false, false, true],
    [null, { bid_transaction_status: 'paid' }, true, false, false, false],
    [null, { is_escrow_enabled: true, show_checkout_on_escrow: true }, true, false, false, false],
    [null, { is_escrow_enabled: true, show_checkout_on_escrow: false }, true, true, true, false],
    [null, { is_escrow_enabled: 1, show_checkout_on_escrow: '' }, true, true, true, false],
    [null, { is_escrow_enabled: true, show_checkout_on_escrow: null }, true, true, false, false],
    [null, { is_escrow_enabled: true }, true, true, false, false],
    [null, { is_escrow_enabled: false, show_checkout_on_escrow: true }, true, true, false, false],
  ])('transaction %p with %p', (paid, route, area, checkout, escrow, badge) => {
    const rules = milestoneCardRules(
      milestone({ milestone_status: 3, transaction_status: paid }),
      route,
      false,
    );
    expect(rules).toMatchObject({
      paymentArea: area,
      checkout,
      checkoutEscrow: escrow,
      paymentBadge: badge,
    });
  });

  test.each([0, 1, 2, 5])('milestone status %p has no payment area', (status) => {
    // 'Paid' would earn a badge at status 3, so its absence here shows that the status gates it.
    const rules = milestoneCardRules(
      milestone({ milestone_status: status, transaction_status: 'Paid' }),
      UNPAID,
      false,
    );
    expect(rules).toMatchObject({ paymentArea: false, checkout: false, paymentBadge: false });
  });
});

// null stays out although Number(null) is 0, because looselyZero converts strings only; ''
// converts to 0 and counts.
test.each([
  [0, true],
  ['0', true],
  ['', true],
  [false, true],
  [null, false],
  [undefined, false],
  [1, false],
  [true, false],
])('%p counts as zero: %p', (value, zero) => {
  expect(looselyZero(value)).toBe(zero);
});

test('labels exist for the known codes only, and only for numbers', () => {
  // 5 is in no table and '1' is not a number, so both give undefined.
  expect([0, 1, 2, 3, 5, '1'].map(getMilestoneStatusLabel)).toEqual([
    'milestones.show.user_status_open',
    'milestones.show.user_status_pending',
    'milestones.show.user_status_rework',
    'milestones.show.user_status_complete',
    undefined,
    undefined,
  ]);
  // Code 1 means achieved here but pending in the list above: the two tables must not be mixed.
  expect([1, 4, 5].map(userStatusLabelKey)).toEqual([
    'milestones.show.user_status_achieve',
    'milestones.show.user_status_approved',
    undefined,
  ]);
});

test('a reply list keeps the keyed records; anything else is no list', () => {
  // Number and text ids are both kept, in their order; a record without an id is dropped.
  expect(milestonesOf([{ id: 1 }, null, 'x', { title: 'no id' }, { id: 'b' }])).toEqual([
    { id: 1 },
    { id: 'b' },
  ]);
  // undefined differs from an empty array: the list screen takes the first as a failed load and
  // the second as no milestones.
  expect(milestonesOf(null)).toBeUndefined();
  expect(milestonesOf({ id: 1 })).toBeUndefined();
});
