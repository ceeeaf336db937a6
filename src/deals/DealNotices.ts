import type { Translate } from '../i18n';

// The texts that announce a deal's changes in the bid's conversation. The separators here are
// the same in every language; the words come from the catalogue, with their own end spaces.

/** A milestone as it is announced: its texts exactly as typed or saved. */
export type NoticeMilestone = {
  title: string;
  description: string;
  amount: string;
};

/** The person who decided, as the stored user names them. */
export type NoticeUser = {
  given_name?: string | null;
  family_name?: string | null;
};

/** A decision on a milestone: 2 asks for rework, 3 completes it. */
export const NOTICE_REWORK = 2;

function milestoneLines(t: Translate, milestone: NoticeMilestone): string {
  return (
    t('milestones.new.title') +
    ':- ' +
    milestone.title +
    '\n ' +
    t('milestones.new.description') +
    ':- ' +
    milestone.description +
    '\n ' +
    t('milestones.new.amount') +
    ':- ' +
    milestone.amount
  );
}

/** The client revised a bid's amount (as typed: "12." gives two points in a row). */
export function revisedAmountNotice(t: Translate, amount: string): string {
  return (
    t('bids.msg.final_amount_revised') + ' ' + amount + '.' + t('bids.msg.final_amount_review')
  );
}

/** A milestone was created on the bid for the listing titled `listingTitle`. */
export function newMilestoneNotice(
  t: Translate,
  milestone: NoticeMilestone,
  listingTitle: string,
): string {
  return (
    t('bids.msg.new_milestone') +
    milestone.title +
    ' ' +
    t('bids.msg.new_milestone_updated') +
    ' ' +
    listingTitle +
    '.\n' +
    milestoneLines(t, milestone)
  );
}

/** The client decided on a milestone: rework (2) or completed (any other decision). */
export function milestoneStatusNotice(
  t: Translate,
  milestoneTitle: string,
  decision: number,
  user: NoticeUser,
): string {
  const word =
    decision === NOTICE_REWORK
      ? t('milestones.show.user_status_rework')
      : t('milestones.show.user_status_complete');
  const name = (user.given_name ?? '') + ' ' + (user.family_name ?? '');
  return (
    t('bids.msg.milestone_approve_1') +
    milestoneTitle +
    t('bids.msg.milestone_approve_2') +
    '  ' +
    word +
    ' by ' +
    name +
    '.'
  );
}

/** A milestone was edited; unlike a new one, its title line starts with a space. */
export function milestoneUpdatedNotice(
  t: Translate,
  milestone: NoticeMilestone,
  listingTitle: string,
): string {
  return (
    t('milestones.new.milestone') +
    ' ' +
    milestone.title +
    ' ' +
    t('bids.msg.updated_msg') +
    ' ' +
    listingTitle +
    '.\n ' +
    milestoneLines(t, milestone)
  );
}
