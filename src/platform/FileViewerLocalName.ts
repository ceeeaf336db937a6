import * as Crypto from 'expo-crypto';

const TAIL_LENGTH = 40;
const EXTENSION_LENGTH = 10;

/**
 * The local file name of a downloaded copy. The address and name come from other users, so
 * only letters, digits, "_" and "-" are kept (no separators, no ".."), and a hash of the whole
 * address makes a cached copy stand for that one address only. The part after the address's last
 * "%" keeps the name readable; the extension lets the viewer pick an application.
 */
export async function localFileName(url: string, name: string): Promise<string> {
  const hash = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, url);
  const tail = url
    .slice(url.lastIndexOf('%') + 1)
    .replace(/[^A-Za-z0-9_-]+/g, '_')
    .slice(-TAIL_LENGTH);
  const dot = name.lastIndexOf('.');
  const extension =
    dot < 0
      ? ''
      : name
          .slice(dot + 1)
          .replace(/[^A-Za-z0-9]+/g, '')
          .slice(0, EXTENSION_LENGTH);
  return `${tail ? tail + '-' : ''}${hash.slice(0, 32)}${extension ? '.' + extension : ''}`;
}
