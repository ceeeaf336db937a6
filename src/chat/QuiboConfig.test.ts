import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { AppStorage } from '../core/AppStorage';
import { SecretBox } from '../core/SecretBox';
import { QuiboConfig } from './QuiboConfig';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('../testing/platformFakes').asyncStorageMock(),
);
jest.mock('expo-secure-store', () =>
  jest.requireActual('../testing/platformFakes').secureStoreFake(),
);
jest.mock('expo-crypto', () => jest.requireActual('../testing/platformFakes').cryptoFake());

const secureItems = (SecureStore as unknown as { items: Map<string, string> }).items;
const REPLY = JSON.stringify({
  statusCode: 200,
  message: 'Logged in successfully',
  data: { access_token: 'chat-access-7001', en_user_id: 'en-7001' },
});

async function rawUserDetail(): Promise<string | null> {
  return (await AsyncStorage.multiGet(['userDetail']))[0][1];
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  SecretBox.forgetKey();
  jest.clearAllMocks();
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
    const stored = QuiboConfig.quiboInit(REPLY);
    AppStorage.clear();
    await stored;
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
