// Stand-ins for the platform pieces that Jest lacks, for use in jest.mock factories, which Jest
// hoists above the imports of each test file:
//   jest.mock('expo-secure-store', () => jest.requireActual('../testing/platformFakes').secureStoreFake());
// Their functions are jest.fn()s, so a test may count calls or make one fail.

/**
 * An in-memory secure store (jest-expo's resolves to undefined and keeps nothing). `items` is the
 * store itself, for a test that looks inside or empties it.
 */
export function secureStoreFake() {
  const items = new Map<string, string>();
  return {
    items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
}

/** Real random bytes, ids and digests (jest-expo's give zeros, so keys and nonces would repeat). */
export function cryptoFake() {
  const crypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    getRandomBytesAsync: jest.fn(
      async (count: number) => new Uint8Array(crypto.randomBytes(count)),
    ),
    randomUUID: jest.fn(() => crypto.randomUUID()),
    digestStringAsync: jest.fn(async (_algorithm: string, text: string) =>
      crypto.createHash('sha256').update(text).digest('hex'),
    ),
  };
}

export function asyncStorageMock() {
  return jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock');
}

export function netInfoMock() {
  return jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js');
}
