/*
 * Runs the upload against a local bucket server and checks both sides: the form the server
 * received and the outcome the caller gets. The helpers build a new policy and file for each call,
 * so a test can change its copy without touching another's. Replies default to a stored address,
 * and tests of failures replace the server's answer before uploading.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppConstants } from '../core/AppConstants';
import { AppStorage } from '../core/AppStorage';
import {
  bucketAnswer,
  bucketServer,
  SIGNED_FORM_FIELDS,
  uploadPolicy,
} from '../testing/bucketServer';
import { postToBucket, uploadToBucket } from './uploadToBucket';

// The test runs as a phone, whose form data takes files by address; Node's needs the bytes.
jest.mock('../platform/appendFilePart', () => jest.requireActual('../platform/appendFilePart.web'));

const bucket = bucketServer({ location: 'https://bucket.example/uploads/report.pdf' });

beforeEach(async () => {
  // The default object key contains this id, which is why the first test expects "fileupload1234"
  // in it.
  await AppStorage.setPersonId('1234');
});

const policy = () => uploadPolicy(bucket);

const file = () => ({
  uri: 'file:///cache/report.pdf',
  name: 'report.pdf',
  type: 'application/pdf',
  blob: new Blob(['%PDF-1.4 body'], { type: 'application/pdf' }),
});

/**
 * The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

describe('uploadToBucket', () => {
  test('posts the policy form in order, the file last, and gives the Location address', async () => {
    const address = await uploadToBucket(policy(), file());

    expect(address).toBe('https://bucket.example/uploads/report.pdf');
    expect(bucket.forms).toHaveLength(1);
    const [form] = bucket.forms;
    expect(form.path).toBe('/bucket');
    expect(form.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The order is compared, not just the set of names: the key comes first and the file last,
    // since S3-style form uploads ignore fields that follow the file.
    expect(form.fields.map(([name]) => name)).toEqual([
      'key',
      ...Object.keys(SIGNED_FORM_FIELDS),
      'file',
    ]);
    const values = Object.fromEntries(form.fields);
    expect(values.key).toMatch(new RegExp(`^uploads/fileupload1234_R${UUID}$`));
    expect(values).toMatchObject(SIGNED_FORM_FIELDS);
    const sent = values.file as File;
    expect(sent.name).toBe('report.pdf');
    expect(sent.type).toBe('application/pdf');
    expect(await sent.text()).toBe('%PDF-1.4 body');
  });

  test('keys made before sign-in carry no person id, and no two keys are alike', async () => {
    // Undoes the id stored by beforeEach, so the key has nothing between "fileupload" and "_R".
    // Only the UUID then keeps two keys apart.
    await AsyncStorage.clear();
    await uploadToBucket(policy(), file());
    await uploadToBucket(policy(), file());
    const keys = bucket.forms.map((form) => Object.fromEntries(form.fields).key);
    expect(keys[0]).toMatch(new RegExp(`^uploads/fileupload_R${UUID}$`));
    expect(keys[1]).not.toBe(keys[0]);
  });

  test('a given key and extra fields go before the file', async () => {
    await uploadToBucket(policy(), file(), {
      key: 'uploads/1234/0Profile',
      extraFields: [['CONTENT-TYPE', 'image/png']],
    });
    const [form] = bucket.forms;
    // The last two names suffice to show that an extra field follows the policy's fields and still
    // precedes the file.
    expect(form.fields.map(([name]) => name).slice(-2)).toEqual(['CONTENT-TYPE', 'file']);
    expect(Object.fromEntries(form.fields).key).toBe('uploads/1234/0Profile');
  });

  // Only status 200 counts as stored. Even 201 and 204 give the bare status, although the answer
  // is built with an address.
  test.each([201, 204, 403, 500])('a reply with status %i gives nothing', async (status) => {
    bucket.answerUploads(bucketAnswer(status, 'https://bucket.example/x'));
    expect(await postToBucket(policy(), file())).toEqual({ status });
  });

  test('a bucket that does not answer in time gives nothing', async () => {
    // This handler never ends the reply, so the request stays open until the 50 ms timer aborts
    // it.
    bucket.answerUploads(() => undefined);
    const outcome = await postToBucket(policy(), file(), { timeoutMs: 50 });
    expect(outcome.location).toBeUndefined();
    expect(outcome).toHaveProperty('error');
  });

  // Listening on port 0 lets the system pick a free port. Closing the server before the upload
  // leaves an address where nothing listens, so the connection fails at once instead of running
  // into the time-out.
  test('an unreachable bucket or a policy without address gives nothing', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));

    expect(
      await uploadToBucket({ ...policy(), bucket_url: `http://127.0.0.1:${port}/` }, file()),
    ).toBeUndefined();
    // Without an address the upload returns before it builds a form or sends a request.
    expect(await uploadToBucket({ ...policy(), bucket_url: undefined }, file())).toBeUndefined();
  });

  test('never writes a policy field to the diagnostic log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    AppConstants.CONSOLE_LOG_DATA = true;
    try {
      await uploadToBucket(policy(), file());
      // The second upload gets status 500, so the lines logged for a refused upload are searched
      // as well as those for a stored one.
      bucket.answerUploads((res) => {
        res.writeHead(500);
        res.end();
      });
      await uploadToBucket(policy(), file());
    } finally {
      // The flag is shared module state; resetting it in finally keeps logging off for later tests
      // even when an upload throws.
      AppConstants.CONSOLE_LOG_DATA = false;
    }
    // The calls are copied to text before mockRestore, which also clears what the mock has
    // recorded.
    const written = JSON.stringify(log.mock.calls);
    log.mockRestore();
    for (const secret of ['cG9saWN5', 'c2lnbmF0dXJl', 'AKIDEXAMPLE', 'public-read', 'uploads/']) {
      expect(written).not.toContain(secret);
    }
  });
});
