import * as SecureStore from 'expo-secure-store';

import { SecretBox } from './SecretBox';

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
  };
});
jest.mock('expo-crypto', () => ({
  getRandomBytesAsync: async (count: number) =>
    new Uint8Array(jest.requireActual('node:crypto').randomBytes(count)),
}));

test('writers that start together on first use share one key', async () => {
  const sealed = await Promise.all([
    SecretBox.seal('chat reply', 'userDetail'),
    SecretBox.seal('tok', 'SESSION_TOKEN'),
  ]);
  expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(1);
  SecretBox.forgetKey();
  await expect(SecretBox.open(sealed[0], 'userDetail')).resolves.toBe('chat reply');
  await expect(SecretBox.open(sealed[1], 'SESSION_TOKEN')).resolves.toBe('tok');
});

test.each([
  ['not sealed at all', 'plain text'],
  ['cut short', 'sb1:00ff'],
  ['not hexadecimal', 'sb1:zz'],
])('a value %s does not open', async (_name, stored) => {
  await expect(SecretBox.open(stored, 'SESSION_TOKEN')).resolves.toBeNull();
});
