import { isAxiosError, type AxiosResponse } from 'axios';

import { client, mapToBody } from './ApiClient';
import { PRINT } from './Logger';

/** What went wrong, fit for the log: never the request, whose body holds the session token. */
function failureKind(failure: unknown): string {
  if (!isAxiosError(failure)) {
    return 'error';
  }
  if (failure.response) {
    return `HTTP ${failure.response.status}`;
  }
  if (failure.code === 'ECONNABORTED' || failure.code === 'ETIMEDOUT') {
    return 'time-out';
  }
  return 'no connection';
}

/**
 * Posts the fields form-encoded on the shared client, as they are (no session fields added, no
 * `status` tested). Every failure gives no reply and one log line with the path and its kind.
 */
export async function postQuietly<T = unknown>(
  path: string,
  fields: object,
): Promise<AxiosResponse<T> | undefined> {
  try {
    return await client.post<T>(path, mapToBody(fields));
  } catch (failure) {
    PRINT('No reply', path, failureKind(failure));
    return undefined;
  }
}
