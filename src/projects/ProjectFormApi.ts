import { ApiClient, type ApiError } from '../core/ApiClient';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { AppConstants } from '../core/AppConstants';
import { AppStorage } from '../core/AppStorage';
import type { UploadPolicy } from '../core/types';
import { isRecord } from '../core/wireRecords';
import { WriteRequest, type WriteOutcome } from '../core/WriteRequest';
import type { CustomFieldRecord } from '../forms/types';
import {
  type ActiveFilters,
  readActiveFilters,
  recordsWithId,
  type ProjectTemplate,
  type SubCategory,
} from './ProjectRecords';

export const ACTIVE_FILTERS_PATH = '/api/v1/get_active_filters';
export const POST_LISTING_PATH = '/api/v1/post_listing';
export const UPDATE_LISTING_PATH = '/api/v1/update_listing';

/** How a create request ended. */
export type CreateOutcome =
  | { kind: 'created' }
  /** Offline: the client has said so. */
  | { kind: 'noReply' }
  /** The server refused: its status and message. */
  | { kind: 'refused'; status: number | undefined; message: string }
  /** An HTTP error status or a reply that is not the server's record. */
  | { kind: 'failed' }
  /** The request left and no reply came: the server may hold the project. Already told. */
  | { kind: 'noAnswer' };

/** How a request for a level of the category tree ended. */
export type LevelOutcome =
  { kind: 'entries'; entries: SubCategory[] } | { kind: 'offline' } | { kind: 'failed' };

function refusedReply(error: ApiError): CreateOutcome {
  try {
    const body: unknown = JSON.parse(error.message);
    if (isRecord(body)) {
      const status = typeof body.status === 'number' ? body.status : undefined;
      const message = typeof body.message === 'string' ? body.message : '';
      return { kind: 'refused', status, message };
    }
  } catch {
    // Not the server's body after all.
  }
  return { kind: 'failed' };
}

/** The project form's requests to the marketplace. */
export class ProjectFormApi {
  /** The picture policy (`forProfile`) or the file policy; an empty one when none came. */
  static async uploadPolicy(kind: 'for_profile' | 'for_file'): Promise<UploadPolicy> {
    const reply = await ApiClient.post(ApiEndpoints.LISTING_IMAGE_CONFIG, { [kind]: 1 });
    const data: unknown = reply?.data.data;
    return isRecord(data) ? (data as UploadPolicy) : {};
  }

  /** The categories and the subscription state; undefined when no usable reply came. */
  static async activeFilters(): Promise<ActiveFilters | undefined> {
    const reply = await ApiClient.post(ACTIVE_FILTERS_PATH, {
      session_token: await AppStorage.getSessionToken(),
      community_id: AppConstants.COMMUNITY_ID,
      project_form: 1,
    });
    return reply ? readActiveFilters(reply.data.data) : undefined;
  }

  /**
   * The children of a category. Failures are left to the form, which says so once; offline the
   * client has already said so.
   */
  static async subCategories(parentId: number): Promise<LevelOutcome> {
    try {
      const reply = await ApiClient.post(
        ApiEndpoints.GET_SUB_CATEGORIES,
        { parent_id: parentId },
        false,
      );
      if (!reply) {
        return { kind: 'offline' };
      }
      const data: unknown = reply.data.data;
      return Array.isArray(data)
        ? { kind: 'entries', entries: recordsWithId<SubCategory>(data) }
        : { kind: 'failed' };
    } catch {
      return { kind: 'failed' };
    }
  }

  /** The template list, or undefined when none came. */
  static async templates(): Promise<ProjectTemplate[] | undefined> {
    const reply = await ApiClient.post(ApiEndpoints.DISPLAY_PROJECT_TEMPLATES);
    const data: unknown = reply?.data.data;
    return isRecord(data) ? recordsWithId<ProjectTemplate>(data.template) : undefined;
  }

  /**
   * A template's fields. `quiet` leaves failures to the caller (a rejected `ApiError`); else
   * the client alerts them and this gives undefined. Offline always gives undefined.
   */
  static async templateFields(
    id: number,
    quiet: boolean,
  ): Promise<CustomFieldRecord[] | undefined> {
    const reply = await ApiClient.post(
      ApiEndpoints.DISPLAY_PROJECT_TEMPLATES,
      { id },
      !quiet,
      '',
      '',
      quiet,
    );
    if (!reply) {
      return undefined;
    }
    const data: unknown = reply.data.data;
    const fields = isRecord(data) && Array.isArray(data.custom_fields) ? data.custom_fields : [];
    return fields.filter(isRecord) as CustomFieldRecord[];
  }

  /**
   * Posts a new project. A refusal or a failure comes back for the form to word; no answer is
   * told here with `noAnswerText`.
   */
  static async createListing(
    body: Record<string, string>,
    noAnswerText: string,
  ): Promise<CreateOutcome> {
    const outcome = await WriteRequest.post(POST_LISTING_PATH, body, {
      noAnswerText,
      rawError: true,
      alertFailure: false,
    });
    switch (outcome.kind) {
      case 'saved':
        return { kind: 'created' };
      case 'noAnswer':
        return outcome;
      case 'failed':
        if (!outcome.error) {
          return { kind: 'noReply' };
        }
        return outcome.error.fromServer ? refusedReply(outcome.error) : { kind: 'failed' };
    }
  }

  /** Saves an edit; a refusal, a failure and no answer are each told once. */
  static async updateListing(
    body: Record<string, string>,
    noAnswerText: string,
  ): Promise<WriteOutcome['kind']> {
    return (await WriteRequest.post(UPDATE_LISTING_PATH, body, { noAnswerText })).kind;
  }
}
