import { AlertHelper } from './AlertHelper';
import { ApiClient, ApiError, type ApiResponse } from './ApiClient';

const FAILURE_TEXT = 'An error occured!';

/**
 * How a write ended:
 * - `saved`: the server said `status` 200;
 * - `failed`: it surely did not go through: offline (nothing was sent; the offline alert is up),
 *   a refusal, an HTTP error, a reply that is not the server's record. `error` is absent when
 *   offline;
 * - `noAnswer`: the request left and no reply came (a time-out, a connection lost on the way),
 *   so the server may hold it: show the server's truth before the user can act again.
 */
export type WriteOutcome<T = unknown> =
  | { kind: 'saved'; reply: ApiResponse<T> }
  | { kind: 'failed'; error?: ApiError }
  | { kind: 'noAnswer' };

export type WriteOptions = {
  /** Told on `noAnswer`: say where the user will see what the server holds (`noAnswerText`). */
  noAnswerText: string;
  /** A refusal fails with the JSON text of the whole body (as `ApiClient.post`'s `rawError`). */
  rawError?: boolean;
  /**
   * False: a refusal or an HTTP error is not alerted here, the caller tells it from `error`
   * (a screen whose own rules word it). The offline and the no-answer alerts are always shown.
   */
  alertFailure?: boolean;
};

/** How long after a create with no answer the list is asked for once more. */
export const LATE_RELOAD_MS = 4000;

/** The one text of a write with no answer; `where` names the screen the user lands on. */
export function noAnswerText(where: string): string {
  return `No answer came in time: it may have gone through. Check ${where} before trying again.`;
}

/** Sorts what `ApiClient.post` failed with into the two failure outcomes. */
function outcomeOfFailure(failure: unknown): 'failed' | 'noAnswer' {
  return failure instanceof ApiError && failure.noAnswer ? 'noAnswer' : 'failed';
}

/**
 * Posts a write to the marketplace (session fields added) and tells its outcome, with exactly one
 * alert for a failure or no answer and none for a save. It is never sent again by itself.
 */
async function post<T = unknown>(
  path: string,
  fields: object,
  options: WriteOptions,
): Promise<WriteOutcome<T>> {
  try {
    const reply = await ApiClient.post<T>(path, fields, false, '', '', options.rawError ?? false);
    return reply ? { kind: 'saved', reply } : { kind: 'failed' };
  } catch (failure) {
    if (outcomeOfFailure(failure) === 'noAnswer') {
      AlertHelper.showAlert(options.noAnswerText);
      return { kind: 'noAnswer' };
    }
    const error = failure instanceof ApiError ? failure : new ApiError(FAILURE_TEXT, false);
    if (options.alertFailure !== false) {
      AlertHelper.showAlert(error.message);
    }
    return { kind: 'failed', error };
  }
}

/**
 * Runs `reload` once more `LATE_RELOAD_MS` from now, so that a create the server finished after
 * the time-out shows without a visit. Gives the cancel, for an unmount.
 */
function reloadLater(reload: () => void): () => void {
  const timer = setTimeout(reload, LATE_RELOAD_MS);
  return () => clearTimeout(timer);
}

/** The one way the app sends a write: `post` and the late reload after a create. */
export const WriteRequest = { post, reloadLater };
