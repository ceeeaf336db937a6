// Stand-ins for the platform pieces that Jest lacks, for use in jest.mock factories:
//   jest.mock('expo-secure-store', () => require('./testing/platformFakes').secureStoreFake());

/** An in-memory secure store (jest-expo's resolves to undefined and keeps nothing). */
export function secureStoreFake() {
  const items = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      items.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      items.delete(key);
    },
  };
}

/** Real random bytes (jest-expo's give zeros, so keys and nonces would repeat). */
export function cryptoFake() {
  const { randomBytes } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    getRandomBytesAsync: async (count: number) => new Uint8Array(randomBytes(count)),
  };
}

export function asyncStorageMock() {
  return jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock');
}

export function netInfoMock() {
  return jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js');
}
