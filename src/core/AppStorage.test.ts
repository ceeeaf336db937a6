/*
 * Exercises AppStorage against mocked stores: AsyncStorage for the values and the secure store, or
 * localStorage on web, for the key that seals the secret ones. Tests write and read through
 * AppStorage, and look at the raw stored text where sealing itself is in question. Calling
 * SecretBox.forgetKey stands for a restart, since the key must then come from its store again. The
 * later groups make a store fail or run slowly, to show that setters swallow errors, getters
 * report them, and one queue keeps all requests in the order they were made.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { AppStorage } from './AppStorage';
import { SecretBox } from './SecretBox';

/**
 * The mock exposes its backing map, which lets a test count the stored keys or lose them.
 */
const secureItems = (SecureStore as unknown as { items: Map<string, string> }).items;

/**
 * Gives the text as stored, bypassing AppStorage's queue and its unsealing. multiGet answers with
 * [key, value] pairs, so [0][1] is the value, or null when the key is absent.
 */
async function rawValue(key: string): Promise<string | null> {
  return (await AsyncStorage.multiGet([key]))[0][1];
}

/** Waits a few turns of the event loop, long enough for an unqueued write to overtake. */
function later(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 5));
}

// The key held in memory has to go along with the stored one; otherwise a test could seal with a
// key that the emptied secure store no longer has. clearAllMocks resets the call counts but keeps
// the mocks' implementations.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  SecretBox.forgetKey();
  jest.clearAllMocks();
});

/**
 * "as const" keeps the getter names as literal types, which is what lets AppStorage[getter]
 * type-check.
 */
const textGetters = [
  ['getSessionToken'],
  ['getPersonId'],
  ['getLanguage'],
  ['getProfileImage'],
  ['getFcmToken'],
] as const;
/**
 * These getters fall back to "{}" so that a caller can parse the result without testing for blank
 * first.
 */
const recordGetters = [
  ['getUserData'],
  ['getAppConfig'],
  ['getAgentLoginDetails'],
  ['getUserDetail'],
] as const;

/**
 * Storage key, setter, getter, and whether the value is sealed. The last column repeats
 * SEALED_KEYS by hand, so moving a key into or out of that set fails here.
 */
const pairs = [
  ['SESSION_TOKEN', 'setSessionToken', 'getSessionToken', true],
  ['PERSON_ID', 'setPersonId', 'getPersonId', false],
  ['USER_DATA', 'setUserData', 'getUserData', true],
  ['APP_CONFIG', 'setAppConfig', 'getAppConfig', true],
  ['AGENT_LOGIN_DETAILS', 'setAgentLoginDetails', 'getAgentLoginDetails', true],
  ['LANGUAGE', 'setLanguage', 'getLanguage', false],
  ['PROFILEIMAGE', 'setProfileImage', 'getProfileImage', false],
  ['FCM_TOKEN', 'setFcmToken', 'getFcmToken', false],
  ['userDetail', 'setUserDetail', 'getUserDetail', true],
] as const;

describe('absent values', () => {
  test.each(textGetters)('%s gives the empty text on a first start', async (getter) => {
    await expect(AppStorage[getter]()).resolves.toBe('');
  });

  test.each(recordGetters)('%s gives "{}" on a first start', async (getter) => {
    await expect(AppStorage[getter]()).resolves.toBe('{}');
  });

  test('a blanked session reads as the empty text although the keys exist', async () => {
    await AppStorage.setSessionToken('tok-1');
    await AppStorage.setSessionToken('');
    await AppStorage.setPersonId('');
    // Blanking writes a value and removes nothing, so the '' read next comes from the store and
    // not from the getter's default.
    expect(await AsyncStorage.getAllKeys()).toContain('SESSION_TOKEN');
    await expect(AppStorage.getSessionToken()).resolves.toBe('');
    await expect(AppStorage.getPersonId()).resolves.toBe('');
  });

  test('blank values read back blank without a device key being made', async () => {
    await AppStorage.setSessionToken('');
    await AppStorage.setUserData('{}');
    // Each blank here equals its getter's default, and storing it needed no key.
    expect(secureItems.size).toBe(0);
    await expect(AppStorage.getSessionToken()).resolves.toBe('');
    await expect(AppStorage.getUserData()).resolves.toBe('{}');
    // A record blanked to the empty text is still sealed: it reads back as written.
    await AppStorage.setUserData('');
    // An absent or unopenable record would read as "{}", so getting '' shows that the stored text
    // was really opened.
    await expect(AppStorage.getUserData()).resolves.toBe('');
    expect(secureItems.size).toBe(1);
  });
});

describe('what is stored', () => {
  // Mixes ASCII, accented letters and a surrogate pair, so an encoding that lost anything beyond
  // one byte per character would not read back equal.
  const secret = 'tok-7Q9-ünï-😀';

  test.each(pairs)('%s gives back exactly what was set', async (_key, setter, getter) => {
    // setAppConfig passes this text on unchanged, because it has no linkedin_connect_secret field.
    const text = JSON.stringify({ session_token: secret, given_name: 'Zoë' });
    await AppStorage[setter](text);
    await expect(AppStorage[getter]()).resolves.toBe(text);
  });

  test.each(pairs.map(([key, setter, , sealed]) => [key, sealed ? 'sealed' : 'as given', setter]))(
    '%s lands in AsyncStorage %s',
    async (key, how, setter) => {
      await AppStorage[setter as (typeof pairs)[number][1]](secret);
      const sealed = how === 'sealed';
      const raw = await rawValue(key);
      if (sealed) {
        expect(raw).not.toContain(secret);
        // The ASCII head is checked separately: escaping the other characters would hide the full
        // text while leaving this part readable.
        expect(raw).not.toContain('tok-7Q9');
      } else {
        expect(raw).toBe(secret);
      }
    },
  );

  test('every write of the same secret is sealed with a fresh nonce', async () => {
    await AppStorage.setSessionToken(secret);
    const first = await rawValue('SESSION_TOKEN');
    await AppStorage.setSessionToken(secret);
    // Equal stored texts would reveal that the secret had not changed between the writes.
    expect(await rawValue('SESSION_TOKEN')).not.toBe(first);
  });

  test('one key is made on first use and kept in the secure store, not in AsyncStorage', async () => {
    await AppStorage.setSessionToken('a');
    await AppStorage.setUserData('{"a":1}');
    SecretBox.forgetKey(); // as after a restart
    await expect(AppStorage.getUserData()).resolves.toBe('{"a":1}');
    // Two sealed writes and a read after forgetting the key add up to one key write, so the read
    // loaded the stored key instead of making another.
    expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(1);
    // Takes the second argument of the first call, which is the key's text.
    const [[, keyHex]] = (SecureStore.setItemAsync as jest.Mock).mock.calls;
    const everything = JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    expect(everything).not.toContain(keyHex);
  });
});

describe('the configuration', () => {
  test('is stored without the LinkedIn client secret', async () => {
    const config = { domain: 'x.example', linkedin_connect_secret: 'li-secret', access_token: 't' };
    await AppStorage.setAppConfig(JSON.stringify(config));
    expect(JSON.parse(await AppStorage.getAppConfig())).toEqual({
      domain: 'x.example',
      access_token: 't',
    });
  });

  // These texts come back as the original string, not parsed and serialised again. The second
  // would otherwise lose its spaces and read {"domain":"x.example"}.
  test.each([
    ['a text that is not JSON', 'not json {'],
    ['a record without the secret, byte for byte', '{ "domain" : "x.example" }'],
    ['a list', '[{"linkedin_connect_secret":"s"}]'],
  ])('keeps %s as given', async (_name, text) => {
    await AppStorage.setAppConfig(text);
    await expect(AppStorage.getAppConfig()).resolves.toBe(text);
  });
});

describe('values that cannot be opened read as absent', () => {
  test('a tampered value', async () => {
    await AppStorage.setSessionToken('tok-1');
    const raw = (await rawValue('SESSION_TOKEN'))!;
    // Swaps the last character for one sure to differ, at the same length: an ending "0" becomes
    // "1", and any other ending becomes "0".
    const flipped = raw.slice(0, -1) + (raw.endsWith('0') ? '1' : '0');
    await AsyncStorage.setItem('SESSION_TOKEN', flipped);
    await expect(AppStorage.getSessionToken()).resolves.toBe('');
  });

  test('a value in the clear under a sealed key', async () => {
    // The text is valid JSON, yet a sealed key's value must open; one that does not gives the
    // default and is never passed on as it stands.
    await AsyncStorage.setItem('USER_DATA', '{"session_token":"x"}');
    await expect(AppStorage.getUserData()).resolves.toBe('{}');
  });

  test('a sealed value moved to another key', async () => {
    await AppStorage.setUserData('{"a":1}');
    // Sealing takes the storage key's name as well as the text, so the same device key does not
    // open this value under another name.
    await AsyncStorage.setItem('APP_CONFIG', (await rawValue('USER_DATA'))!);
    await expect(AppStorage.getAppConfig()).resolves.toBe('{}');
  });

  test('values sealed under a key that the secure store lost; new writes work again', async () => {
    await AppStorage.setAgentLoginDetails('{"access_token":"a"}');
    // Both steps are needed: with only the map emptied, the key in memory would still open the
    // value.
    secureItems.clear();
    SecretBox.forgetKey();
    await expect(AppStorage.getAgentLoginDetails()).resolves.toBe('{}');
    await AppStorage.setAgentLoginDetails('{"access_token":"b"}');
    await expect(AppStorage.getAgentLoginDetails()).resolves.toBe('{"access_token":"b"}');
  });
});

describe('failures', () => {
  test('a failed write is swallowed and keeps the old value', async () => {
    await AppStorage.setLanguage('en');
    // Only the next setItem fails, so the setup write above has already landed.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await expect(AppStorage.setLanguage('zh')).resolves.toBeUndefined();
    await expect(AppStorage.getLanguage()).resolves.toBe('en');
  });

  test('a failed sealing step is swallowed too', async () => {
    // No key exists yet, so this write has to make one. Storing it fails before anything is
    // written under SESSION_TOKEN, and the getter finds nothing.
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    await expect(AppStorage.setSessionToken('tok')).resolves.toBeUndefined();
    await expect(AppStorage.getSessionToken()).resolves.toBe('');
  });

  test('a failed read reaches the caller, and later requests still run', async () => {
    const failure = new Error('read failed');
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(failure);
    // The caller receives the very same error object. The queue's own tail ignores the failure,
    // which is why the next two requests still run.
    await expect(AppStorage.getPersonId()).rejects.toBe(failure);
    await AppStorage.setPersonId('7');
    await expect(AppStorage.getPersonId()).resolves.toBe('7');
  });
});

describe('request order', () => {
  test('clear returns at once, before anything is removed', async () => {
    await AppStorage.setLanguage('en');
    expect(AppStorage.clear()).toBeUndefined();
    // rawValue skips the queue and asks the store before the queued clear has started. getLanguage
    // below queues behind the clear, so it finds nothing.
    expect(await rawValue('LANGUAGE')).toBe('en');
    await expect(AppStorage.getLanguage()).resolves.toBe('');
  });

  test("logout's write-backs land after the clear it does not wait for", async () => {
    await AppStorage.setSessionToken('tok');
    await AppStorage.setPersonId('7');
    await AppStorage.setUserData('{"a":1}');
    await AppStorage.setAppConfig('{"b":2}');
    await AppStorage.setAgentLoginDetails('{"c":3}');
    await AppStorage.setLanguage('zh');
    await AppStorage.setProfileImage('https://img.example/p.png');

    // A slow platform clear: without ordering, the write-backs would land first and be wiped.
    const realClear = (AsyncStorage.clear as jest.Mock).getMockImplementation()!;
    (AsyncStorage.clear as jest.Mock).mockImplementationOnce(async () => {
      await later();
      return realClear();
    });

    // Both values have to be read before the clear is queued; a later read would give ''.
    const language = await AppStorage.getLanguage();
    const image = await AppStorage.getProfileImage();
    AppStorage.clear();
    // These writes are queued while the slow clear is still pending, and must wait for it.
    await Promise.all([AppStorage.setLanguage(language), AppStorage.setProfileImage(image)]);

    await expect(AppStorage.getLanguage()).resolves.toBe('zh');
    await expect(AppStorage.getProfileImage()).resolves.toBe('https://img.example/p.png');
    await expect(AppStorage.getSessionToken()).resolves.toBe('');
    await expect(AppStorage.getPersonId()).resolves.toBe('');
    await expect(AppStorage.getUserData()).resolves.toBe('{}');
    await expect(AppStorage.getAppConfig()).resolves.toBe('{}');
    await expect(AppStorage.getAgentLoginDetails()).resolves.toBe('{}');
  });

  test('a sealed write that takes longer still completes before a later clear and read', async () => {
    // Making the key is slow; the plain clear and read made after it must wait for it.
    (SecureStore.setItemAsync as jest.Mock).mockImplementationOnce(
      async (key: string, value: string) => {
        await later();
        secureItems.set(key, value);
      },
    );
    // The write is queued first and then held up by its key. Awaiting it says nothing about the
    // clear, but the read queues behind both. Had the clear overtaken the write, the read would
    // give {"a":1}.
    const written = AppStorage.setUserData('{"a":1}');
    AppStorage.clear();
    await written;
    await expect(AppStorage.getUserData()).resolves.toBe('{}');
  });

  test('a read made right after a write sees the written value', async () => {
    // The setter joins the queue before its first await, so even an unawaited write is ahead of
    // the read on the next line.
    void AppStorage.setSessionToken('tok-2');
    await expect(AppStorage.getSessionToken()).resolves.toBe('tok-2');
  });
});

describe('on web', () => {
  const originalOS = Platform.OS;
  const shelf = new Map<string, string>();
  const fakeLocalStorage = {
    // Like the browser's localStorage, gives null for a missing key, where a Map gives undefined.
    getItem: (key: string) => shelf.get(key) ?? null,
    setItem: (key: string, value: string) => void shelf.set(key, value),
    clear: () => shelf.clear(),
  };

  beforeEach(() => {
    shelf.clear();
    // The property must stay configurable, or afterEach could not put the original platform back.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    (globalThis as { localStorage?: unknown }).localStorage = fakeLocalStorage;
  });

  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  test('the key falls back to localStorage and the secure store is not touched', async () => {
    await AppStorage.setSessionToken('tok-web');
    SecretBox.forgetKey();
    await expect(AppStorage.getSessionToken()).resolves.toBe('tok-web');
    // The one entry is the key; the sealed token itself went to the AsyncStorage mock.
    expect(shelf.size).toBe(1);
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    expect(SecureStore.getItemAsync).not.toHaveBeenCalled();
  });

  test('after a clear that also empties localStorage, new values survive a reload', async () => {
    // The browser's AsyncStorage clears the whole localStorage, the key with it.
    const realClear = (AsyncStorage.clear as jest.Mock).getMockImplementation()!;
    (AsyncStorage.clear as jest.Mock).mockImplementationOnce(async () => {
      fakeLocalStorage.clear();
      return realClear();
    });
    await AppStorage.setSessionToken('before');
    AppStorage.clear();
    await AppStorage.setSessionToken('after');
    // The clear took the stored key while a copy could remain in memory. Unless the second write
    // stored a key again, forgetting that copy would leave "after" unreadable, and the getter
    // would give ''.
    SecretBox.forgetKey();
    await expect(AppStorage.getSessionToken()).resolves.toBe('after');
  });
});
