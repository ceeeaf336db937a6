import * as Crypto from 'expo-crypto';

import { AppStorage } from '../core/AppStorage';
import { PRINT } from '../core/Logger';
import { appendFilePart } from '../platform/appendFilePart';
import type { UploadPolicy } from './types';

/** A file to send: its local address, name and MIME type; on the web also its bytes. */
export type BucketFile = { uri: string; name: string; type: string; blob?: Blob };

export type BucketUploadOptions = {
  /** The object key; by default a fresh custom-field file key (`fileUploadKey`). */
  key?: string;
  /** Further form fields, sent after the policy's fields and before the file. */
  extraFields?: readonly (readonly [string, string])[];
  /** Milliseconds before the upload is given up. */
  timeoutMs?: number;
};

/** The stored file's address, or why there is none: the bucket's status or a transport error. */
export type BucketUploadOutcome =
  { location: string } | { location?: undefined; status?: number; error?: string };

// A document over a phone link needs far longer than a marketplace request.
export const BUCKET_UPLOAD_TIMEOUT_MS = 60000;

/**
 * The object key of a custom-field file. The random part is a UUID: before sign-in every new
 * user shares one key space, and a collision would overwrite someone else's document.
 */
export async function fileUploadKey(policy: UploadPolicy): Promise<string> {
  const personId = await AppStorage.getPersonId();
  return `${policy.key ?? ''}fileupload${personId}_R${Crypto.randomUUID()}`;
}

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/**
 * A browser-style form POST to the policy's bucket. The policy fields are credentials: they go
 * into the form and nowhere else (no log line, no alert). Every failure of the request itself is
 * an outcome; only a failure to prepare the form rejects.
 */
export async function postToBucket(
  policy: UploadPolicy,
  file: BucketFile,
  options: BucketUploadOptions = {},
): Promise<BucketUploadOutcome> {
  const bucketUrl = text(policy.bucket_url);
  if (!bucketUrl) {
    return { error: 'No upload address' };
  }
  // Preparing the form (the person id, the file's bytes on the web) may fail: that rejects.
  const form = new FormData();
  form.append('key', options.key ?? (await fileUploadKey(policy)));
  form.append('acl', text(policy.acl));
  form.append('policy', text(policy.policy));
  form.append('signature', text(policy.signature));
  form.append('AWSAccessKeyId', text(policy.AWSAccessKeyID));
  form.append('success_action_status', text(policy.success_action_status));
  for (const [name, value] of options.extraFields ?? []) {
    form.append(name, value);
  }
  await appendFilePart(form, 'file', file);

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? BUCKET_UPLOAD_TIMEOUT_MS);
  try {
    PRINT('upload to bucket');
    // No Content-Type of our own: the platform writes multipart/form-data with its boundary.
    const reply = await fetch(bucketUrl, { method: 'POST', body: form, signal: controller.signal });
    PRINT('bucket replied', reply.status);
    if (reply.status !== 200) {
      return { status: reply.status };
    }
    const location = reply.headers.get('Location');
    return location ? { location } : { status: reply.status };
  } catch (error) {
    const aborted = controller.signal.aborted;
    PRINT('upload to bucket failed', aborted ? 'time-out' : 'network');
    return { error: aborted ? 'The upload timed out' : errorText(error) };
  } finally {
    clearTimeout(timer);
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : 'Network request failed';
}

/**
 * Uploads one file under the policy; gives the stored file's address, or nothing when the bucket
 * refused it or could not be reached. Rejects only when the form could not be prepared.
 */
export async function uploadToBucket(
  policy: UploadPolicy,
  file: BucketFile,
  options?: BucketUploadOptions,
): Promise<string | undefined> {
  const outcome = await postToBucket(policy, file, options);
  return outcome.location;
}
