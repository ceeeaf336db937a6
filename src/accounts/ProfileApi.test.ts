/*
 * Exercises the profile service against two local servers, one standing for the marketplace API
 * and one for the picture bucket, and checks what was sent, what was returned, what was alerted
 * and what was stored. Only the resizer and the file-part helper are replaced; storage, the
 * request client and the upload code run through their own calls. Each test starts from cleared
 * storage with person 1201 signed in. The service module is loaded once, so the shrunk-picture
 * address it remembers carries over from one test to the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';

import { AppConstants } from '../core/AppConstants';
import { AppStorage } from '../core/AppStorage';
import {
  bucketAnswer,
  bucketServer,
  SIGNED_FORM_FIELDS,
  uploadPolicy,
} from '../testing/bucketServer';
import type { Answer } from '../testing/loopbackServer';
import { marketplaceServer } from '../testing/marketplaceServer';
import { OK_BUTTON, watchAlerts } from '../testing/watchAlerts';
import { resizeImage } from '../platform/ImageResizer';
import type { ProfileApi as ProfileApiType } from './ProfileApi';
import type { ProfileFormState } from './ProfileFormState';

jest.mock('../platform/ImageResizer', () => ({ resizeImage: jest.fn() }));
// The test runs as a phone, whose form data takes files by address; Node's needs the bytes.
jest.mock('../platform/appendFilePart', () => jest.requireActual('../platform/appendFilePart.web'));

const market = marketplaceServer();
// The bucket also serves the "local" pictures, so the form reads their bytes for real.
const bucket = bucketServer({
  files: {
    '/files/picked.jpg': 'picked picture bytes',
    '/files/small.jpg': 'shrunk picture bytes',
  },
  location: 'https://bucket.example/uploads/people/new.jpeg',
});
const { alert } = watchAlerts();
/**
 * Assigned in `beforeAll`; the import above is type-only and is erased, so it does not load the
 * service early.
 */
let ProfileApi: typeof ProfileApiType;
const netState = NetInfo.fetch as jest.Mock;
const resize = resizeImage as jest.Mock;

beforeAll(() => {
  // The shared HTTP client copies the address when it loads, so the service is loaded only now.
  ProfileApi = jest.requireActual<typeof import('./ProfileApi')>('./ProfileApi').ProfileApi;
});

// Clearing comes first, because the person id and token written after it are what the expected
// request bodies and object keys contain.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AppStorage.setPersonId('1201');
  await AppStorage.setSessionToken('tok-1');
  // A reset drops recorded calls, queued one-time results and the implementation, so a test that
  // compresses has to set its own result.
  resize.mockReset();
  AppConstants.LANGUAGE_TAG = 'en';
});

function serve(answer: Answer): void {
  market.respond(() => answer);
}

/**
 * Gives a complete form state; `change` is spread last, so a test's values win over the defaults.
 * The old password is empty by default, which makes `changePassword` return early unless a test
 * overrides it.
 */
function profileState(change: Partial<ProfileFormState> = {}): ProfileFormState {
  return {
    email: 'Casey@Example.COM',
    firstName: 'Casey',
    lastName: 'Client',
    userName: 'caseyclient',
    phoneNum: '+61412345678',
    oldPassword: '',
    newPassword: '',
    passwordAgain: '',
    imageUrl: 'https://bucket.example/uploads/people/new.jpeg',
    isEditable: true,
    isLoading: false,
    oldPasswordMasked: true,
    newPasswordMasked: true,
    passwordAgainMasked: true,
    imageConfig: {},
    hideHeader: false,
    custom_fields: [],
    customFieldValues: { 502: '51824753556', 503: [602] },
    allCustomFields: [],
    changePicLoader: false,
    disabledCustomFields: false,
    saveLoader: true,
    fileUploadConfig: {},
    pictureUploading: false,
    ...change,
  };
}

/**
 * A list of pairs, unlike an object, keeps the order of the fields and any repeated name, so
 * comparisons cover both.
 */
const pairsOf = (body: string) => [...new URLSearchParams(body)];

async function storedImage(): Promise<unknown> {
  return (JSON.parse(await AppStorage.getUserData()) as { image?: unknown }).image;
}

describe('updateProfile', () => {
  test('posts the edited fields in order, the e-mail in lower case, and stores the picture', async () => {
    // The extra `given_name` shows that the picture is merged into the stored record and does not
    // replace it.
    await AppStorage.setUserData(JSON.stringify({ given_name: 'Casey', image: 'old.png' }));
    serve({ json: { status: 200, message: 'Profile updated successfully.', data: {} } });

    const reply = await ProfileApi.updateProfile(profileState());

    expect(reply?.status).toBe(200);
    // The first six pairs are what the service passes, in the order of its object literal; the
    // other four are added on the way out. Custom fields travel as one JSON string, so the numeric
    // key 502 arrives as "502" while the list [602] keeps its number.
    expect(pairsOf(market.requests[0].body)).toEqual([
      ['email', 'casey@example.com'],
      ['phone_number', '+61412345678'],
      ['image', 'https://bucket.example/uploads/people/new.jpeg'],
      ['given_name', 'Casey'],
      ['family_name', 'Client'],
      ['custom_fields', '{"502":"51824753556","503":[602]}'],
      ['session_token', 'tok-1'],
      ['person_id', '1201'],
      ['locale', 'en'],
      ['community_id', String(AppConstants.COMMUNITY_ID)],
    ]);
    expect(market.requests[0].path).toBe('/api/v1/customer_update_profile');
    expect(JSON.parse(await AppStorage.getUserData())).toEqual({
      given_name: 'Casey',
      image: 'https://bucket.example/uploads/people/new.jpeg',
    });
  });

  // The service writes the record without looking at the reply, so the new picture address is
  // stored even when the server answers 422.
  test('a refusal gives nothing after the server message, and the stored picture is rewritten all the same', async () => {
    await AppStorage.setUserData(JSON.stringify({ image: 'old.png' }));
    serve({ json: { status: 422, message: 'Email has already been taken.' } });

    expect(await ProfileApi.updateProfile(profileState())).toBeUndefined();
    expect(alert).toHaveBeenCalledWith('Alert', 'Email has already been taken.', OK_BUTTON);
    expect(await storedImage()).toBe('https://bucket.example/uploads/people/new.jpeg');
  });

  test('a lone half of a surrogate pair in a custom value reaches the server as U+FFFD', async () => {
    serve({ json: { status: 200, data: {} } });
    // The value ends in a high surrogate with no partner. A plain `JSON.stringify` would write it
    // as an escape sequence, so finding U+FFFD shows that it was replaced before the body was
    // built.
    await ProfileApi.updateProfile(profileState({ customFieldValues: { 501: 'Reno\ud83d' } }));
    const sent = new URLSearchParams(market.requests[0].body);
    expect(sent.get('custom_fields')).toBe('{"501":"Reno\uFFFD"}');
  });
});

describe('changePassword', () => {
  test('without an old password nothing is sent and the answer counts as 200', async () => {
    // A new password alone does not trigger a request: the empty old password decides, and the
    // service builds the 200 answer itself.
    const reply = await ProfileApi.changePassword(profileState({ newPassword: 'fresh1' }));
    expect(reply?.status).toBe(200);
    expect(market.requests).toHaveLength(0);
  });

  test('sends the old and the new password in this order', async () => {
    serve({ json: { status: 200, message: 'Password changed successfully.' } });
    await ProfileApi.changePassword(profileState({ oldPassword: 'secret', newPassword: 'fresh1' }));
    expect(market.requests[0].path).toBe('/api/v1/customer_change_password');
    // Only the first two pairs are compared, since session fields follow the ones the service
    // passes.
    expect(pairsOf(market.requests[0].body).slice(0, 2)).toEqual([
      ['old_password', 'secret'],
      ['new_password', 'fresh1'],
    ]);
  });
});

describe('the picture pipeline', () => {
  // These are functions so that the bucket's address is read while a test runs, not when the block
  // is declared.
  const policy = () => uploadPolicy(bucket, 'uploads/people/');
  const picked = () => `${bucket.url}/files/picked.jpg`;

  // Picks the file part of the first recorded form, so it must be called after an upload has
  // reached the bucket.
  async function sentFile(): Promise<File> {
    return Object.fromEntries(bucket.forms[0].fields).file as File;
  }

  test('shrinks the pick to 400 by 400 at quality 100 and uploads the shrunk copy under the picture form', async () => {
    // Only `uri` affects the upload; the width and height are merely logged.
    resize.mockResolvedValue({ uri: `${bucket.url}/files/small.jpg`, width: 400, height: 300 });

    await ProfileApi.compressImage('/cache/picked.jpg');
    // The picker address is passed too, but the copy remembered by `compressImage` takes
    // precedence. The two files hold different bytes, which lets the last check tell them apart.
    const address = await ProfileApi.uploadImage(policy(), picked());

    expect(resize).toHaveBeenCalledWith('/cache/picked.jpg', 400, 400, 100);
    expect(address).toBe('https://bucket.example/uploads/people/new.jpeg');
    // The comparison fixes the order as well: the key, the signed fields, the extra field, and the
    // file at the end.
    expect(bucket.forms[0].fields.map(([name]) => name)).toEqual([
      'key',
      ...Object.keys(SIGNED_FORM_FIELDS),
      'CONTENT-TYPE',
      'file',
    ]);
    const values = Object.fromEntries(bucket.forms[0].fields);
    expect(values).toMatchObject({
      ...SIGNED_FORM_FIELDS,
      'CONTENT-TYPE': 'image/png',
    });
    // Cleared storage holds no earlier picture, so the name part is `0Profile`. The number is a
    // rounded random value from 0 to 1000 inclusive. If the key does not match, the empty list
    // leaves `number` undefined, which converts to NaN and fails the next check.
    const [, number] = String(values.key).match(/^uploads\/people\/0Profile1201 (\d+)$/) ?? [];
    expect(Number(number)).toBeLessThanOrEqual(1000);
    const file = await sentFile();
    expect(file.name).toBe('1201.jpeg');
    expect(file.type).toBe('image/jpeg');
    expect(await file.text()).toBe('shrunk picture bytes');
    expect(alert).not.toHaveBeenCalled();
  });

  // The choice depends on whether the stored address contains `0Profile`: the first row does and
  // gets `1Profile`; the second contains only `1Profile` and goes back to `0Profile`; no picture
  // counts as empty text and also gives `0Profile`.
  test.each([
    ['https://bucket.example/uploads/people/0Profile1201%2017', '1Profile'],
    ['https://bucket.example/uploads/people/1Profile1201%2017', '0Profile'],
    [undefined, '0Profile'],
  ])('with the stored picture %s the key is named %s', async (image, name) => {
    // For the undefined row `JSON.stringify` leaves the property out, so the stored record is an
    // empty object.
    await AppStorage.setUserData(JSON.stringify({ image }));
    await ProfileApi.uploadImage(policy(), picked());
    expect(Object.fromEntries(bucket.forms[0].fields).key).toMatch(
      new RegExp(`^uploads/people/${name}1201 \\d+$`),
    );
  });

  test('a failed resize is alerted and the pick is uploaded as it is', async () => {
    // A first, successful compression leaves an address in the module, so that there is something
    // for the failed second one to forget. The service empties that address before it calls the
    // resizer.
    resize.mockResolvedValueOnce({ uri: `${bucket.url}/files/small.jpg`, width: 1, height: 1 });
    await ProfileApi.compressImage('/cache/first.jpg');
    resize.mockRejectedValueOnce(new Error('Could not read the picture'));

    await ProfileApi.compressImage('/cache/picked.jpg');
    // This call is reached because `compressImage` catches the rejection, alerts it and resolves
    // normally.
    await ProfileApi.uploadImage(policy(), picked());

    expect(alert).toHaveBeenCalledWith('Alert', 'Could not read the picture', OK_BUTTON);
    // The earlier pick's copy is forgotten.
    expect(await (await sentFile()).text()).toBe('picked picture bytes');
  });

  // Without an address, 201 and 204 fall in the 200 to 299 range and get the general text, while
  // 403 lies outside it and is named in the message.
  test.each([
    [201, 'An error occured!'],
    [204, 'An error occured!'],
    [403, 'Request failed with status code 403'],
  ])('a bucket answer %i gives no address and alerts %s', async (status, message) => {
    bucket.answerUploads(bucketAnswer(status, 'https://bucket.example/x'));
    expect(await ProfileApi.uploadImage(policy(), picked())).toBeUndefined();
    expect(alert).toHaveBeenCalledWith('Alert', message, OK_BUTTON);
  });

  test('a bucket slower than a marketplace request still takes the picture', async () => {
    // The answer is held back for 1200 ms, which has to be longer than a marketplace request may
    // take for this test to tell the two limits apart.
    bucket.answerUploads((res) => {
      setTimeout(() => {
        res.writeHead(200, { Location: 'https://bucket.example/slow.jpeg' });
        res.end();
      }, 1200);
    });
    expect(await ProfileApi.uploadImage(policy(), picked())).toBe(
      'https://bucket.example/slow.jpeg',
    );
  });

  test('offline, nothing is sent and the no-connection message shows', async () => {
    // The one-time value covers a single connectivity check. `uploadImage` makes that check before
    // it reads storage or builds the form, so the bucket records nothing.
    netState.mockResolvedValueOnce({ isConnected: false });
    expect(await ProfileApi.uploadImage(policy(), picked())).toBeUndefined();
    expect(bucket.forms).toHaveLength(0);
    expect(alert).toHaveBeenCalledWith('Alert', 'No Internet detected', OK_BUTTON);
  });
});
