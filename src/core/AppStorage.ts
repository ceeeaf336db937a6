import AsyncStorage from '@react-native-async-storage/async-storage';

import { SecretBox } from './SecretBox';

const SESSION_TOKEN = 'SESSION_TOKEN';
const PERSON_ID = 'PERSON_ID';
const USER_DATA = 'USER_DATA';
const APP_CONFIG = 'APP_CONFIG';
const AGENT_LOGIN_DETAILS = 'AGENT_LOGIN_DETAILS';
const LANGUAGE = 'LANGUAGE';
const PROFILEIMAGE = 'PROFILEIMAGE';
const FCM_TOKEN = 'FCM_TOKEN';
// The chat module's copy of its whole login reply.
const USER_DETAIL = 'userDetail';

const NO_TEXT = '';
const NO_RECORD = '{}';

// Values that carry a secret (the user record and the chat identity hold tokens too).
const SEALED_KEYS = new Set([
  SESSION_TOKEN,
  USER_DATA,
  APP_CONFIG,
  AGENT_LOGIN_DETAILS,
  USER_DETAIL,
]);

function ignore(): void {}

// One queue for every request: sealing takes extra asynchronous steps, and callers (logout)
// rely on requests completing in the order in which they were made.
let tail: Promise<unknown> = Promise.resolve();

function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const result = tail.then(operation);
  tail = result.then(ignore, ignore);
  return result;
}

async function write(key: string, text: string, sealed = SEALED_KEYS.has(key)): Promise<void> {
  try {
    await inOrder(async () => {
      const stored = sealed ? await SecretBox.seal(text, key) : text;
      await AsyncStorage.setItem(key, stored);
    });
  } catch {
    // A failed write keeps the old value; callers go on as after a success.
  }
}

function read(key: string, absent: string, sealed = SEALED_KEYS.has(key)): Promise<string> {
  return inOrder(async () => {
    const stored = await AsyncStorage.getItem(key);
    if (stored === null || stored === undefined) {
      return absent;
    }
    if (!sealed) {
      return stored;
    }
    const text = await SecretBox.open(stored, key);
    return text === null ? absent : text;
  });
}

// The LinkedIn client secret is only needed while signing in, from the fetched configuration.
function withoutClientSecret(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  if (
    typeof parsed !== 'object' ||
    parsed === null ||
    Array.isArray(parsed) ||
    !('linkedin_connect_secret' in parsed)
  ) {
    return text;
  }
  const { linkedin_connect_secret: _dropped, ...rest } = parsed as Record<string, unknown>;
  return JSON.stringify(rest);
}

/**
 * The values that outlive the process. Getters give '' (texts) or '{}' (records) when nothing
 * is stored and fail when the store cannot be read; setters never fail.
 */
export const AppStorage = {
  setSessionToken: (text: string): Promise<void> => write(SESSION_TOKEN, text),
  getSessionToken: (): Promise<string> => read(SESSION_TOKEN, NO_TEXT),

  setPersonId: (text: string): Promise<void> => write(PERSON_ID, text),
  getPersonId: (): Promise<string> => read(PERSON_ID, NO_TEXT),

  setUserData: (text: string): Promise<void> => write(USER_DATA, text),
  getUserData: (): Promise<string> => read(USER_DATA, NO_RECORD),

  setAppConfig: (text: string): Promise<void> => write(APP_CONFIG, withoutClientSecret(text)),
  getAppConfig: (): Promise<string> => read(APP_CONFIG, NO_RECORD),

  setAgentLoginDetails: (text: string): Promise<void> => write(AGENT_LOGIN_DETAILS, text),
  getAgentLoginDetails: (): Promise<string> => read(AGENT_LOGIN_DETAILS, NO_RECORD),

  setLanguage: (text: string): Promise<void> => write(LANGUAGE, text),
  getLanguage: (): Promise<string> => read(LANGUAGE, NO_TEXT),

  setProfileImage: (text: string): Promise<void> => write(PROFILEIMAGE, text),
  getProfileImage: (): Promise<string> => read(PROFILEIMAGE, NO_TEXT),

  setFcmToken: (text: string): Promise<void> => write(FCM_TOKEN, text),
  getFcmToken: (): Promise<string> => read(FCM_TOKEN, NO_TEXT),

  /** The chat login reply that the chat module keeps (through `QuiboConfig`). */
  setUserDetail: (text: string): Promise<void> => write(USER_DETAIL, text),
  getUserDetail: (): Promise<string> => read(USER_DETAIL, NO_RECORD),

  /**
   * A key of a feature's own that holds a secret, sealed and in the same request order as the
   * rest; the getter gives '' when nothing (or nothing that opens) is stored.
   */
  setSealedItem: (key: string, text: string): Promise<void> => write(key, text, true),
  getSealedItem: (key: string): Promise<string> => read(key, NO_TEXT, true),

  /** Removes every stored key and returns at once; requests made after it still run after it. */
  clear(): void {
    inOrder(() => AsyncStorage.clear()).catch(ignore);
  },
};
