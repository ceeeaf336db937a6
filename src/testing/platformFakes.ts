// Stand-ins for the platform pieces that Jest lacks. jest/setup.js registers the secure store,
// crypto, AsyncStorage and NetInfo ones for every test file; a file that needs another stand-in
// passes one of these (or its own) to jest.mock, which Jest hoists above the file's imports:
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

/**
 * A file system that keeps which files exist (`existing`, by address): a download adds its
 * target, a move carries the file over. `fileType` is the type every file reports (Android
 * derives it from the name), and a file's content address is its address under content://.
 */
export function fileSystemFake() {
  const existing = new Set<string>();
  const join = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    create() {}
  }
  class File {
    static fileType = 'application/pdf';
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return existing.has(this.uri);
    }
    get type() {
      return File.fileType;
    }
    get contentUri() {
      return this.uri.replace(/^file:\/\/\//, 'content://app.files/');
    }
    async move(target: File) {
      existing.delete(this.uri);
      existing.add(target.uri);
      this.uri = target.uri;
    }
    static downloadFileAsync = jest.fn(async (_url: string, target: File) => {
      existing.add(target.uri);
      return target;
    });
  }
  return {
    existing,
    Directory,
    File,
    Paths: { document: new Directory('file:///documents'), cache: new Directory('file:///cache') },
  };
}
