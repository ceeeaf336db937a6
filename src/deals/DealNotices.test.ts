/*
 * Pins the exact wording of the chat notices, spaces included. The first test uses the real
 * English catalogue; the second swaps in one-letter or two-letter texts, so whatever spaces and
 * punctuation remain must come from the notice functions themselves.
 */
import { createTranslate, setI18nConfig } from '../i18n';
import {
  milestoneStatusNotice,
  milestoneUpdatedNotice,
  newMilestoneNotice,
  revisedAmountNotice,
} from './DealNotices';

/**
 * The amount ends in a point to show that it is inserted as typed.
 */
const milestone = { title: 'Buy parts', description: 'Tap and washers', amount: '60.' };

beforeAll(() => setI18nConfig('en'));

test('the English notices, end spaces of the catalogue and fixed separators kept', () => {
  const t = createTranslate();
  expect(revisedAmountNotice(t, '250')).toBe(
    'The final bid amount has been updated to 250. Please review the amount status.',
  );
  // Both points are expected: one belongs to the amount 12. and the other is the fixed full stop
  // after it.
  expect(revisedAmountNotice(t, '12.')).toBe(
    'The final bid amount has been updated to 12.. Please review the amount status.',
  );
  // The double spaces come from two sources, a fixed separator plus a space at the edge of the
  // catalogue text.
  expect(newMilestoneNotice(t, milestone, 'Fix a tap')).toBe(
    'A new milestone Buy parts  has been create for your bid on  Fix a tap.\n' +
      'Title:- Buy parts\n Description:- Tap and washers\n Amount:- 60.',
  );
  // Here a space follows the line break before Title, which the notice for a new milestone does
  // not have.
  expect(milestoneUpdatedNotice(t, milestone, 'Fix a tap')).toBe(
    'Milestone Buy parts  has been updated for your bid on  Fix a tap.\n' +
      ' Title:- Buy parts\n Description:- Tap and washers\n Amount:- 60.',
  );
  const user = { given_name: 'Casey', family_name: 'Client' };
  // Status 3 reads Completed and status 2 reads Rework. Of the three spaces before the word, two
  // are fixed and one ends the catalogue text.
  expect(milestoneStatusNotice(t, 'Buy parts', 3, user)).toBe(
    'The status of the milestone Buy parts has been updated to   Completed by Casey Client.',
  );
  expect(milestoneStatusNotice(t, 'Buy parts', 2, user)).toBe(
    'The status of the milestone Buy parts has been updated to   Rework by Casey Client.',
  );
});

test('with catalogue texts that carry no end spaces only the fixed separators remain', () => {
  const bare: Record<string, string> = {
    'bids.msg.final_amount_revised': 'R',
    'bids.msg.final_amount_review': 'V',
    'bids.msg.new_milestone': 'N',
    'bids.msg.new_milestone_updated': 'U',
    'bids.msg.milestone_approve_1': 'S1',
    'bids.msg.milestone_approve_2': 'S2',
    'bids.msg.updated_msg': 'E',
    'milestones.new.milestone': 'M',
    'milestones.new.title': 'T',
    'milestones.new.description': 'D',
    'milestones.new.amount': 'A',
    'milestones.show.user_status_complete': 'C',
  };
  // A key not listed above comes back as itself, so a notice using an unexpected text would fail
  // with that key visible in the result.
  const t = (key: string) => bare[key] ?? key;
  const item = { title: 'x', description: 'y', amount: '1' };
  expect(revisedAmountNotice(t, '5')).toBe('R 5.V');
  // Nx has no separator while x U has one space, so the gap before the title in English comes from
  // the catalogue alone.
  expect(newMilestoneNotice(t, item, 'P')).toBe('Nx U P.\nT:- x\n D:- y\n A:- 1');
  expect(milestoneUpdatedNotice(t, item, 'P')).toBe('M x E P.\n T:- x\n D:- y\n A:- 1');
  expect(milestoneStatusNotice(t, 'x', 3, { given_name: 'G', family_name: 'F' })).toBe(
    'S1xS2  C by G F.',
  );
});
