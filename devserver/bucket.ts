/*
 * Issues signed upload forms, checks the form posts that come back and serves the stored files.
 * uploadPolicy encodes a policy document and signs it; the client posts those values along with
 * the file, and acceptUpload recomputes the signature, tests the form against the policy's
 * conditions and puts the file in state.uploads. readObject later looks in that same store, then
 * among the sample pictures. The object key ties both ends together: objectAddress encodes it into
 * an address and readObject decodes it again.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

import type { MultipartPart } from './forms';
import { samplePicture } from './samplePictures';
import type { StandInState } from './state';

/** Signing secret of the stand-in's storage bucket; the app never sees it. */
const BUCKET_SECRET = 'standin-bucket-signing-secret';
export const BUCKET_ACCESS_KEY = 'AKIASTANDIN0EXAMPLE';

/**
 * The signature covers the base64 text of the policy, not the JSON inside it, so the form must
 * send that text back unchanged.
 */
export function signPolicy(policy: string): string {
  return createHmac('sha1', BUCKET_SECRET).update(policy).digest('base64');
}

export interface UploadPolicy {
  key: string;
  acl: string;
  policy: string;
  signature: string;
  /**
   * acceptUpload reads this value from a form field spelled AWSAccessKeyId, with a small d, so the
   * property name cannot be copied into the form as it is.
   */
  AWSAccessKeyID: string;
  success_action_status: string;
  bucket_url: string;
}

/** The signed upload form for files (`for_file`) or pictures (`for_profile`). */
export function uploadPolicy(
  state: StandInState,
  purpose: 'for_file' | 'for_profile',
): UploadPolicy {
  const key = purpose === 'for_profile' ? 'uploads/people/' : 'uploads/files/';
  // The acl and status conditions repeat values returned below. A change on one side alone makes
  // acceptUpload refuse a form filled in from this answer.
  const document = {
    expiration: '2099-01-01T00:00:00.000Z',
    conditions: [
      { bucket: 'standin' },
      ['starts-with', '$key', key],
      { acl: 'public-read' },
      { success_action_status: '200' },
    ],
  };
  const policy = Buffer.from(JSON.stringify(document)).toString('base64');
  return {
    key,
    acl: 'public-read',
    policy,
    signature: signPolicy(policy),
    AWSAccessKeyID: BUCKET_ACCESS_KEY,
    success_action_status: '200',
    bucket_url: `${state.origin}/bucket`,
  };
}

/** A small grey picture, the marketplace's answer at `/images/original/missing.png`. */
export const PLACEHOLDER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4ceYSVsQwtCQA972ZgWOUTpoAAAAASUVORK5CYII=',
  'base64',
);

export interface BucketAnswer {
  status: number;
  headers: Record<string, string>;
  type: string;
  body: string;
}

function denied(message: string): BucketAnswer {
  return {
    status: 403,
    headers: {},
    type: 'application/xml',
    body: `<?xml version="1.0" encoding="UTF-8"?><Error><Code>AccessDenied</Code><Message>${message}</Message></Error>`,
  };
}

function sameText(a: string, b: string): boolean {
  // timingSafeEqual throws when the buffers differ in length, so the byte lengths are compared
  // first and a mismatch simply gives false.
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The address under which a stored object is served. */
export function objectAddress(state: StandInState, key: string): string {
  // Each segment is encoded separately so that the slashes stay: `uploads/files/my tap.jpg` ends
  // up as `/bucket/uploads/files/my%20tap.jpg`.
  return `${state.origin}/bucket/${key.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * A browser-based form upload as a storage bucket checks it: the signed policy, the access key,
 * the key prefix and ACL the policy allows, and the file as the last part.
 */
export function acceptUpload(state: StandInState, parts: MultipartPart[]): BucketAnswer {
  const text = (name: string) => {
    // Parts with a filename are skipped, so an attached file is not mistaken for a text field of
    // the same name.
    const part = parts.find((item) => item.name === name && item.filename === undefined);
    return part ? part.data.toString('utf8') : undefined;
  };
  const policy = text('policy');
  const signature = text('signature');
  if (!policy || !signature || !sameText(signPolicy(policy), signature)) {
    return denied('The request signature does not match.');
  }
  if (text('AWSAccessKeyId') !== BUCKET_ACCESS_KEY) {
    return denied('The access key is not valid.');
  }
  let conditions: unknown[] = [];
  try {
    const document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as {
      conditions?: unknown[];
    };
    conditions = document.conditions ?? [];
  } catch {
    return denied('The policy is not valid.');
  }
  // A missing key becomes an empty string, which fails any non-empty prefix below and is answered
  // with 403.
  const key = text('key') ?? '';
  for (const condition of conditions) {
    if (Array.isArray(condition) && condition[0] === 'starts-with' && condition[1] === '$key') {
      if (!key.startsWith(String(condition[2]))) {
        return denied('The key is outside what the policy allows.');
      }
    } else if (condition && typeof condition === 'object') {
      // An object condition demands equal form fields, so a missing field is refused as well.
      // Arrays other than the `$key` prefix rule also land here, with their indexes taken as field
      // names; a new kind of array condition therefore needs a branch of its own above.
      for (const [field, wanted] of Object.entries(condition)) {
        if (field !== 'bucket' && text(field) !== wanted) {
          return denied(`The field ${field} does not match the policy.`);
        }
      }
    }
  }
  const last = parts[parts.length - 1];
  if (!last || last.name !== 'file' || last.filename === undefined) {
    return {
      status: 400,
      headers: {},
      type: 'application/xml',
      body: '<?xml version="1.0" encoding="UTF-8"?><Error><Code>InvalidArgument</Code><Message>The file must be the last field.</Message></Error>',
    };
  }
  state.uploads.set(key, {
    contentType: last.contentType ?? 'application/octet-stream',
    data: last.data,
  });
  const location = objectAddress(state, key);
  // A policy from uploadPolicy pins this field to '200'. The 201 and 204 answers serve signed
  // policies without that condition, 204 being the default when the field is absent.
  const status = Number(text('success_action_status') ?? '204');
  if (status === 200) {
    return { status: 200, headers: { Location: location }, type: 'text/plain', body: '' };
  }
  if (status === 201) {
    return {
      status: 201,
      headers: { Location: location },
      type: 'application/xml',
      body: `<?xml version="1.0" encoding="UTF-8"?><PostResponse><Location>${location}</Location><Key>${key}</Key></PostResponse>`,
    };
  }
  return { status: 204, headers: { Location: location }, type: 'text/plain', body: '' };
}

/**
 * A stored object, or one of the fixture's drawn pictures; nothing for any other key, so that a
 * sample address without a drawn picture shows as missing rather than as a stand-in square.
 */
export function readObject(
  state: StandInState,
  path: string,
): { type: string; data: Buffer } | undefined {
  let key: string;
  try {
    // Malformed escapes such as `%zz` make decodeURIComponent throw, which is answered like an
    // unknown key.
    key = decodeURIComponent(path.replace(/^\/bucket\//, ''));
  } catch {
    return undefined;
  }
  // Uploads are looked up first, so one stored under a sample's key hides that sample.
  const stored = state.uploads.get(key);
  if (stored) {
    return { type: stored.contentType, data: stored.data };
  }
  const sample = samplePicture(key);
  return sample ? { type: 'image/png', data: sample } : undefined;
}
