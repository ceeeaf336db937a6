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

async function storedKey(): Promise<Uint8Array | null> {
  if (cachedKey) {
    return cachedKey;
  }
  const hex = await keyShelf().read();
  if (hex && KEY_PATTERN.test(hex)) {
    cachedKey = hexToBytes(hex);
  }
  return cachedKey;
}

async function keyForWriting(): Promise<Uint8Array> {
  const existing = await storedKey();
  if (existing) {
    return existing;
  }
  const key = await getRandomBytesAsync(KEY_BYTES);
  await keyShelf().write(bytesToHex(key));
  cachedKey = key;
  return key;
}

/**
 * AES-GCM sealing of stored texts under one device key. The label (the storage key) is bound
 * in as associated data, so a sealed value moved to another key no longer opens.
 * Callers run one operation at a time (AppStorage queues them).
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

  /** Drops the cached key; the next use reads it again (or makes a new one if it is gone). */
  forgetKey(): void {
    cachedKey = null;
  },
};
