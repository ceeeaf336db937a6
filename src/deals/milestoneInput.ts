import { InputFilter } from '../core/InputFilter';
import type { Translate } from '../i18n';
import { AMOUNT_PATTERN, shown } from './BidRecords';
import type { Milestone } from './MilestoneRecords';

export const TITLE_MAX = 250;
/** The largest whole part an amount may have. */
const AMOUNT_CAP = '2147483647';

/** A typed title: no emoji at its end, at most 250 characters. */
export function titleInput(text: string): string {
  return InputFilter.dropEmoji(text).slice(0, TITLE_MAX);
}

/** A typed description: no emoji at its end. */
export function descriptionInput(text: string): string {
  return InputFilter.dropEmoji(text);
}

/** A typed amount, cut from its end until it is digits with at most one point, or empty. */
export function amountInput(text: string): string {
  let kept = InputFilter.dropEmoji(text);
  while (kept !== '' && !AMOUNT_PATTERN.test(kept)) {
    kept = kept.slice(0, -1);
  }
  return kept;
}

/** True when the digits before any point make a number above 2147483647. */
export function amountTooBig(amount: string): boolean {
  const whole = amount.split('.')[0].replace(/^0+/, '');
  return (
    whole.length > AMOUNT_CAP.length || (whole.length === AMOUNT_CAP.length && whole > AMOUNT_CAP)
  );
}

export type CardTexts = { title: string; description: string; amount: string };

export type FieldValidation = { inValid: boolean; inValidMsg: string };

/** The description goes back as `description` on a new milestone and as `desc` on an edit. */
export type CreateCardData = { title: string; description: string; amount: string };
export type UpdateCardData = { title: string; desc: string; amount: string };

export type CardCheck<Data> = {
  cardData: Data;
  cardInvalid: boolean;
  cardInvalidMsg: string;
  updationRequired: boolean;
  validation: Record<keyof CardTexts, FieldValidation>;
};

const passed: FieldValidation = { inValid: false, inValidMsg: '' };
const failed = (message: string): FieldValidation => ({ inValid: true, inValidMsg: message });

function validate(t: Translate, texts: CardTexts): Record<keyof CardTexts, FieldValidation> {
  let amount = passed;
  if (texts.amount === '') {
    amount = failed(t('milestones.new.fill_amount'));
  } else if (amountTooBig(texts.amount)) {
    amount = failed(t('milestones.new.amount_too_big'));
  }
  return {
    title: texts.title === '' ? failed(t('milestones.new.fill_title')) : passed,
    description: texts.description === '' ? failed(t('milestones.new.fill_description')) : passed,
    amount,
  };
}

function summary(validation: Record<keyof CardTexts, FieldValidation>) {
  const problems = [validation.title, validation.description, validation.amount].filter(
    (result) => result.inValid,
  );
  return {
    cardInvalid: problems.length > 0,
    cardInvalidMsg: problems.map((result) => '\n' + result.inValidMsg).join(''),
  };
}

/** The texts an edit starts from: the milestone's own, its amount as its usual decimal text. */
export function milestoneTexts(milestone: Milestone): CardTexts {
  return {
    title: shown(milestone.title),
    description: shown(milestone.description),
    amount: shown(milestone.amount),
  };
}

/** The check of a new milestone's card. */
export function checkCreateCard(t: Translate, texts: CardTexts): CardCheck<CreateCardData> {
  const validation = validate(t, texts);
  return {
    cardData: { title: texts.title, description: texts.description, amount: texts.amount },
    ...summary(validation),
    updationRequired: false,
    validation,
  };
}

/** The check of an edited milestone's card; a change is any text that differs from the saved one. */
export function checkUpdateCard(
  t: Translate,
  texts: CardTexts,
  milestone: Milestone,
): CardCheck<UpdateCardData> {
  const validation = validate(t, texts);
  const result = summary(validation);
  const saved = milestoneTexts(milestone);
  const changed =
    texts.title !== saved.title ||
    texts.description !== saved.description ||
    texts.amount !== saved.amount;
  return {
    cardData: { title: texts.title, desc: texts.description, amount: texts.amount },
    ...result,
    updationRequired: !result.cardInvalid && changed,
    validation,
  };
}
