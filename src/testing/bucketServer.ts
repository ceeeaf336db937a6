import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { UploadPolicy } from '../core/types';

/** One multipart form that reached the bucket, its fields in the order sent. */
export type BucketForm = { path: string; contentType: string; fields: [string, string | File][] };

export type BucketServer = {
  /** The server's address, without a trailing slash. */
  url: string;
  /** The uploads of the current test. */
  forms: BucketForm[];
  /** How the current test's next uploads are answered, after their form is recorded. */
  answerUploads(answer: (res: ServerResponse) => void): void;
};

/** An answer to an upload: `status`, and the stored file's address as Location. */
export function bucketAnswer(status: number, location: string): (res: ServerResponse) => void {
  return (res) => {
    res.writeHead(status, { Location: location });
    res.end();
  };
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
};

async function readForm(req: IncomingMessage): Promise<BucketForm> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) {
    chunks.push(chunk as Buffer);
  }
  const contentType = req.headers['content-type'] ?? '';
  const form = await new Response(Buffer.concat(chunks), {
    headers: { 'content-type': contentType },
  }).formData();
  return {
    path: req.url ?? '',
    contentType,
    fields: [...(form as unknown as Iterable<[string, string | File]>)],
  };
}

/**
 * A real storage bucket on the loopback address through a test file: started before its tests,
 * closed after all. It records each multipart upload and answers it with 200 and `location`, or
 * as the test says; both are reset before each test. A GET of a path in `files` gives its text
 * (typed by its extension), so it also serves the "local" files that the app reads for an upload.
 */
export function bucketServer({
  files = {},
  location = 'https://bucket.example/uploads/file',
}: { files?: Record<string, string>; location?: string } = {}): BucketServer {
  const forms: BucketForm[] = [];
  let answer = bucketAnswer(200, location);
  let url = '';

  const server = createServer((req, res) => {
    if (req.method === 'GET') {
      const path = req.url ?? '';
      const file = files[path];
      if (file === undefined) {
        res.writeHead(404);
        res.end();
        return;
      }
      const type = TYPES[path.split('.').pop() ?? ''] ?? 'application/octet-stream';
      res.writeHead(200, { 'Content-Type': type });
      res.end(file);
      return;
    }
    void readForm(req).then((form) => {
      forms.push(form);
      answer(res);
    });
  });

  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  beforeEach(() => {
    forms.length = 0;
    answer = bucketAnswer(200, location);
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  return {
    get url() {
      return url;
    },
    forms,
    answerUploads(next) {
      answer = next;
    },
  };
}

/** The fields that a form built from `uploadPolicy` carries between its key and its file, in order. */
export const SIGNED_FORM_FIELDS = {
  acl: 'public-read',
  policy: 'cG9saWN5',
  signature: 'c2lnbmF0dXJl',
  AWSAccessKeyId: 'AKIDEXAMPLE',
  success_action_status: '200',
};

/** A signed upload policy that sends the form to `bucket`'s /bucket. */
export function uploadPolicy(bucket: BucketServer, key = 'uploads/'): UploadPolicy {
  const { AWSAccessKeyId, ...signed } = SIGNED_FORM_FIELDS;
  return { key, ...signed, AWSAccessKeyID: AWSAccessKeyId, bucket_url: `${bucket.url}/bucket` };
}
