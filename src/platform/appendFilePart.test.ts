/*
 * Checks that the native form part carries a bare path on iOS and the unchanged address on
 * Android, and that an iOS address without the file scheme stays whole.
 */
import { Platform } from 'react-native';

import { appendFilePart } from './appendFilePart';

test.each([
  ['ios', 'file:///var/mobile/pic.jpg', '/var/mobile/pic.jpg'],
  ['ios', 'ph://asset-1', 'ph://asset-1'],
  ['android', 'file:///data/pic.jpg', 'file:///data/pic.jpg'],
])('on %s the file %s goes as %s', async (os, uri, sent) => {
  const original = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  const append = jest.fn();
  try {
    await appendFilePart({ append } as unknown as FormData, 'file', {
      uri,
      name: 'a.jpg',
      type: 'image/jpeg',
    });
  } finally {
    // Put back even when the append throws, so that the next row starts from the real platform.
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
  }
  expect(append).toHaveBeenCalledWith('file', { uri: sent, name: 'a.jpg', type: 'image/jpeg' });
});
