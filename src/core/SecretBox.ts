import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex, hexToBytes, utf8ToBytes, bytesToUtf8 } from '@noble/ciphers/utils.js';
import { getRandomBytesAsync } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

// Secure-store keys allow letters, digits, ".", "-" and "_".
const KEY_NAME = 'tolvar.storage-key';
const KEY_BYTES = 32;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const SEALED_PREFIX = 'sb1:';
const KEY_PATTERN = /^[0-9a-f]{64}$/;

let cachedKey: Uint8Array | null = null;

interface KeyShelf {
  read(): Promise<string | null>;
  write(hex: string): Promise<void>;
}

// Phones keep the key in the Keychain / Keystore. Browsers have no secure store, so the key
// falls back to localStorage there: it then guards against casual reads only.
function keyShelf(): KeyShelf {
  if (Platform.OS !== 'web') {
    return {
      read: () => SecureStore.getItemAsync(KEY_NAME),
      write: (hex) => SecureStore.setItemAsync(KEY_NAME, hex),
    };
  }
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  return {
    read: async () => storage?.getItem(KEY_NAME) ?? null,
    write: async (hex) => storage?.setItem(KEY_NAME, hex),
  };
}

function ignore(): void {}

// Key reads and the first-use creation run one at a time, so two early writers cannot each
// make a key of their own.
let keyTail: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(operation: () => Promise<T>): Promise<T> {
  const result = keyTail.then(operation);
  keyTail = result.then(ignore, ignore);
  return result;
}

// Phones keep a copy in memory. In a browser the key is read each time: clearing the
// browser's storage removes it, and the next write must then make and keep a new one.
function remember(key: Uint8Array): Uint8Array {
  if (Platform.OS !== 'web') {
    cachedKey = key;
  }
  return key;
}

async function readKey(): Promise<Uint8Array | null> {
  if (cachedKey) {
    return cachedKey;
  }
  const hex = await keyShelf().read();
  return hex && KEY_PATTERN.test(hex) ? remember(hexToBytes(hex)) : null;
}

function storedKey(): Promise<Uint8Array | null> {
  return oneAtATime(readKey);
}

function keyForWriting(): Promise<Uint8Array> {
  return oneAtATime(async () => {
    const existing = await readKey();
    if (existing) {
      return existing;
    }
    const key = await getRandomBytesAsync(KEY_BYTES);
    await keyShelf().write(bytesToHex(key));
    return remember(key);
  });
}

/**
 * AES-GCM sealing of stored texts under one device key. The label (the storage key) is bound
 * in as associated data, so a sealed value moved to another key no longer opens.
 */
export const SecretBox = {
  async seal(text: string, label: string): Promise<string> {
    const key = await keyForWriting();
    const nonce = await getRandomBytesAsync(NONCE_BYTES);
    const sealed = gcm(key, nonce, utf8ToBytes(label)).encrypt(utf8ToBytes(text));
    return SEALED_PREFIX + bytesToHex(nonce) + bytesToHex(sealed);
  },

  /** The text sealed under this label, or null when it cannot be opened with the device key. */
  async open(stored: string, label: string): Promise<string | null> {
    if (!stored.startsWith(SEALED_PREFIX)) {
      return null;
    }
    const key = await storedKey();
    if (!key) {
      return null;
    }
    try {
      const bytes = hexToBytes(stored.slice(SEALED_PREFIX.length));
      if (bytes.length < NONCE_BYTES + TAG_BYTES) {
        return null;
      }
      const nonce = bytes.subarray(0, NONCE_BYTES);
      const plain = gcm(key, nonce, utf8ToBytes(label)).decrypt(bytes.subarray(NONCE_BYTES));
      return bytesToUtf8(plain);
    } catch {
      return null;
    }
  },

  /** Drops the in-memory copy of the key, as a restart does; the next use reads it again. */
  forgetKey(): void {
    cachedKey = null;
  },
};
