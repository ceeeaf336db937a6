import { InputFilter } from '../core/InputFilter';
import { NOTHING_CHOSEN } from './ProjectFormState';

export type ProjectInput = {
  /** The last tree level's chosen id. */
  categoryId: number;
  listingShapeId: number;
  /** The types the chosen top-level category offers. */
  categoryShapeIds: readonly number[];
  title: string;
  description: string;
  price: string;
  location: string;
  destLocation: string;
  /** Maps are on and the listing fields hold a place field. */
  withPlaces: boolean;
  withDestination: boolean;
};

const SHORTEST_TITLE = 3;

/** The message key of the form's first failing check, in the form's order; none when all pass. */
export function projectInputProblem(input: ProjectInput): string | undefined {
  if (input.categoryId === NOTHING_CHOSEN) {
    return 'notify.category';
  }
  // A type kept from another category (one locked by bids) does not belong to this one.
  if (
    input.listingShapeId === NOTHING_CHOSEN ||
    !input.categoryShapeIds.includes(input.listingShapeId)
  ) {
    return 'notify.transaction_type';
  }
  if (input.title.length < SHORTEST_TITLE) {
    return 'notify.title_min';
  }
  if (input.withPlaces && input.location === '') {
    return 'notify.location';
  }
  if (input.withPlaces && input.withDestination && input.destLocation === '') {
    return 'notify.location';
  }
  if (!InputFilter.isValidChatMsgs([input.title, input.description, input.location, input.price])) {
    return InputFilter.chatErrorMsg();
  }
  return undefined;
}

/** The refusal of a budget under the minimum, or none. */
export function minimumAmountProblem(price: string, minimumAmount: number): string | undefined {
  return Number(price) < minimumAmount ? 'The minimum amount is ' + minimumAmount : undefined;
}
