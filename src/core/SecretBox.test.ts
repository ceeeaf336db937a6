/*
 * Checks that concurrent first uses of SecretBox settle on one stored key, and that malformed
 * values open as null instead of throwing.
 */
import * as SecureStore from 'expo-secure-store';

import { SecretBox } from './SecretBox';

test('writers that start together on first use share one key', async () => {
  const sealed = await Promise.all([
    SecretBox.seal('chat reply', 'userDetail'),
    SecretBox.seal('tok', 'SESSION_TOKEN'),
  ]);
  // A second write would mean two keys, leaving one of the sealed values impossible to open.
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
