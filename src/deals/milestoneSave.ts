import { AlertHelper } from '../core/AlertHelper';
import { ApiClient, ApiError, type ApiResponse } from '../core/ApiClient';

const FAILURE_TEXT = 'An error occured!';

/** Told when a save got no answer: the server may hold it, so the list is where to look. */
export const SAVE_UNCERTAIN_TEXT =
  'No answer came in time: the save may have gone through. Check the milestone list before saving again.';

/**
 * The outcome of a milestone save: the reply; `failed` when it surely did not go through (offline,
 * so nothing was sent, or the server answered with a refusal or an error); `unknown` when no
 * answer came (a time-out or a lost connection), so the server may have saved it.
 */
export type MilestoneSaveOutcome = ApiResponse | 'failed' | 'unknown';

/** Posts a milestone save; every failure is told once, here or by the client when offline. */
export async function postMilestoneSave(
  path: string,
  fields: object,
): Promise<MilestoneSaveOutcome> {
  try {
    return (await ApiClient.post(path, fields, false)) ?? 'failed';
  } catch (failure) {
    const error = failure instanceof ApiError ? failure : undefined;
    if (error && !error.fromServer && error.httpStatus === undefined) {
      AlertHelper.showAlert(SAVE_UNCERTAIN_TEXT);
      return 'unknown';
    }
    AlertHelper.showAlert(error?.message ?? FAILURE_TEXT);
    return 'failed';
  }
}
