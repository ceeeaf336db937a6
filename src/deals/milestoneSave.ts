import { Navigation, type NavigationHandle } from '../core/Navigation';
import { noAnswerText, WriteRequest, type WriteOutcome } from '../core/WriteRequest';

/** The lists a deal form goes back to, by route, and how the texts name them. */
const LIST_NAMES = {
  BidList: 'the bid list',
  ViewMilestone: 'the milestone list',
} as const;

export type ListRoute = keyof typeof LIST_NAMES;

/** Where Back leads from a form: the list's route when it is one of these, and its name. */
export type Landing = { route: ListRoute | undefined; where: string };

type StackState = { index: number; routes: readonly { name: string }[] };
/** A screen's handle as far as the landing is read from it; the stack's state when it has one. */
type FormNavigation = NavigationHandle & { getState?: () => StackState | undefined };

function isListRoute(name: string | undefined): name is ListRoute {
  return name === 'BidList' || name === 'ViewMilestone';
}

/** The screen under the form in its stack; `usual` names it when the stack does not tell. */
export function landingOf(navigation: FormNavigation, usual: ListRoute): Landing {
  const state = navigation.getState?.();
  const below = state ? state.routes[state.index - 1]?.name : undefined;
  const route = isListRoute(below) ? below : undefined;
  return { route, where: LIST_NAMES[route ?? usual] };
}

/** A form's write through the one rule; a save with no answer names the list Back lands on. */
export function postFormSave(
  path: string,
  fields: object,
  landing: Landing,
  options: { alertFailure?: boolean } = {},
): Promise<WriteOutcome> {
  return WriteRequest.post(path, fields, { noAnswerText: noAnswerText(landing.where), ...options });
}

/**
 * Leaves the form after a save with no answer: the list reloads as it regains focus and is told
 * to ask once more a little later, for a save the server finishes late.
 */
export function backAfterNoAnswer(navigation: FormNavigation, landing: Landing): void {
  if (landing.route) {
    Navigation.open(navigation, landing.route, { reloadAgain: Date.now() });
  } else {
    Navigation.goBack(navigation);
  }
}
