/*
 * Checks the chat configuration's push-payload tests and the life of the stored chat login reply,
 * from sealing to logout. Replies go in through quiboInit and are read back three ways: through
 * userDetail, through AppStorage, and raw from AsyncStorage to see what is really at rest. The
 * secure items, the sealing key, the mocks and the server's answer are shared by the tests, so
 * they are reset before each one. The last group pins down the order of a clear and a login write
 * that overlap.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { AppStorage } from '../core/AppStorage';
import { SecretBox } from '../core/SecretBox';
import { chatServer } from '../testing/chatServer';
import { QuiboConfig } from './QuiboConfig';

const server = chatServer();
/**
 * The mocked module exposes its backing map as `items`, which the real module's types don't
 * declare, hence the cast through unknown.
 */
const secureItems = (SecureStore as unknown as { items: Map<string, string> }).items;
const REPLY = JSON.stringify({
  statusCode: 200,
  message: 'Logged in successfully',
  data: { access_token: 'chat-access-7001', en_user_id: 'en-7001' },
});

async function rawUserDetail(): Promise<string | null> {
  // multiGet answers with [key, value] pairs, so [0][1] is the raw value, or null once the key is
  // gone.
  return (await AsyncStorage.multiGet(['userDetail']))[0][1];
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  // With the secure items emptied and the key forgotten, the next seal has to make a key again;
  // the slow-key test below depends on that.
  SecretBox.forgetKey();
  jest.clearAllMocks();
  server.respond(() => ({ json: { statusCode: 200 } }));
});

// The source is compared without regard to case, but it must be a string inside a record: 7 fails
// the type check before toUpperCase could throw, and the bare text 'KESU' is no record.
test.each([
  [{ push_source: 'kesu' }, true],
  [{ push_source: 'Kesu' }, true],
  [{ push_source: 'other' }, false],
  [{}, false],
  [{ push_source: 7 }, false],
  [null, false],
  ['KESU', false],
])('isQuiboNotification(%j) is %s', (payload, expected) => {
  expect(QuiboConfig.isQuiboNotification(payload)).toBe(expected);
});

/**
 * The fields are spread last, so a row can replace the default notification_type of 14, as the one
 * with 13 does.
 */
const call = (fields: object) => ({
  message: JSON.stringify({ notification_type: 14, ...fields }),
});

test.each([
  [call({ video_call_type: 'start_call' }), true],
  [call({ video_call_type: 'CALL_HUNG_UP' }), true],
  [call({ video_call_type: 'CALL_REJECTED' }), false],
  [call({}), false],
  [call({ notification_type: 13, video_call_type: 'START_CALL' }), false],
  [{ message: 'not json' }, false],
  [{ message: '[1]' }, false],
  [{}, false],
  [undefined, false],
])('isQuiboCallNotification(%j) is %s', (payload, expected) => {
  expect(QuiboConfig.isQuiboCallNotification(payload)).toBe(expected);
});

test('quiboInit keeps the reply sealed and gives it back whole', async () => {
  const reply = { statusCode: 200, message: 'ok', data: { access_token: 'secret-tok' } };
  await QuiboConfig.quiboInit(JSON.stringify(reply));
  expect(await AsyncStorage.getItem('userDetail')).not.toContain('secret-tok');
  expect(await QuiboConfig.userDetail()).toEqual(reply);
});

test('quiboLogout clears the store and logs out a chat login that succeeded', async () => {
  await QuiboConfig.quiboInit(JSON.stringify({ statusCode: 200, data: { en_user_id: 'en-9' } }));
  const device = { device_id: 'd1', app_secret_key: 'k', app_version: 210, device_type: 1 };
  await AppStorage.setSealedItem('userDetailRequest', JSON.stringify(device));
  await AppStorage.setSessionToken('session');

  await QuiboConfig.quiboLogout();

  // en_user_id comes from the login reply and the other four fields from the device record. Both
  // are read before the clear, otherwise this body would be empty.
  expect(JSON.parse(server.sentTo('/users/userlogout')[0].body)).toEqual({
    device_id: 'd1',
    en_user_id: 'en-9',
    app_secret_key: 'k',
    app_version: 210,
    device_type: 1,
  });
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

test('quiboLogout after a failed chat login only clears', async () => {
  await QuiboConfig.quiboInit(JSON.stringify({ statusCode: 401 }));
  await QuiboConfig.quiboLogout();
  // Clearing comes before the status check, so a 401 login still empties the store while no
  // request leaves.
  expect(server.requests).toHaveLength(0);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

describe('QuiboConfig.quiboInit', () => {
  test('keeps the chat login reply sealed under "userDetail"', async () => {
    await QuiboConfig.quiboInit(REPLY);
    const raw = await rawUserDetail();
    expect(raw).not.toContain('chat-access-7001');
    await expect(SecretBox.open(raw!, 'userDetail')).resolves.toBe(REPLY);
    await expect(AppStorage.getUserDetail()).resolves.toBe(REPLY);
  });

  test("a logout's clear made while the chat login is being stored removes it too", async () => {
    // Making the sealing key is slow: an unqueued write would land after the clear.
    (SecureStore.setItemAsync as jest.Mock).mockImplementationOnce(
      async (key: string, value: string) => {
        await new Promise((resolve) => setTimeout(resolve, 5));
        secureItems.set(key, value);
      },
    );
    // Deliberately not awaited, so that the clear is asked for while the write is still under way.
    const stored = QuiboConfig.quiboInit(REPLY);
    AppStorage.clear();
    await stored;
    // The raw look below goes round the ordered store, so a read through that store is awaited
    // first to let the clear finish.
    await AppStorage.getUserDetail();

    expect(await rawUserDetail()).toBeNull();
    await expect(AppStorage.getUserDetail()).resolves.toBe('{}');
  });

  test('a chat login stored after a clear is kept', async () => {
    AppStorage.clear();
    await QuiboConfig.quiboInit(REPLY);
    await expect(AppStorage.getUserDetail()).resolves.toBe(REPLY);
  });
});
