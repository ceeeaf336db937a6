import { ApiClient, type ApiResponse } from '../core/ApiClient';
import { AppConstants } from '../core/AppConstants';
import { AppStorage } from '../core/AppStorage';
import type { FreelancerState } from '../core/store/FreelancerReducer';

export const FREELANCER_LIST_PATH = '/api/v1/get_freelancer_list';
export const ACTIVE_FILTERS_PATH = '/api/v1/get_active_filters';

type Choice = number | string;

/**
 * True when two choice lists hold the same values by exact value (7 and "7" differ), ignoring
 * order and repeats; two empty lists are the same.
 */
export function sameChoices(previous: readonly Choice[], current: readonly Choice[]): boolean {
  if (previous.length === 0 && current.length === 0) {
    return true;
  }
  return (
    previous.every((value) => current.includes(value)) &&
    current.every((value) => previous.includes(value))
  );
}

/** Ticks a choice by putting it first, or unticks it by removing every copy. */
export function tickChoice<T extends Choice>(pending: readonly T[], value: T): T[] {
  return pending.includes(value) ? pending.filter((entry) => entry !== value) : [value, ...pending];
}

/** The fields of one freelancer page, in the order the server reads them. */
export function freelancerListFields(
  sessionToken: string,
  personId: string,
  page: number,
  filters: FreelancerState,
): Record<string, string | number> {
  const fields: Record<string, string | number> = {
    session_token: sessionToken,
    community_id: AppConstants.COMMUNITY_ID,
    page,
    person_id: personId,
    search_text: '',
    self_projects_only: 'true',
  };
  if (filters.skills.length > 0) {
    fields.skill_id = JSON.stringify(filters.skills);
  }
  if (filters.expert.length > 0) {
    fields.experience = JSON.stringify(filters.expert);
  }
  return fields;
}

/**
 * Asks for one page of freelancers. The site address is read now, as login and session restore
 * move it; with an explicit base the client adds no session fields, so they are built here.
 * Offline and failures: the client alerts and there is no reply.
 */
export async function fetchFreelancerPage(
  page: number,
  filters: FreelancerState,
): Promise<ApiResponse | undefined> {
  const sessionToken = await AppStorage.getSessionToken();
  const personId = await AppStorage.getPersonId();
  return ApiClient.post(
    FREELANCER_LIST_PATH,
    freelancerListFields(sessionToken, personId, page, filters),
    true,
    AppConstants.BASE_URL,
  );
}
