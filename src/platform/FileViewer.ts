import * as Crypto from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { localFileName } from './FileViewerLocalName';

const DOWNLOADS = 'downloads';

function isPresent(file: File): boolean {
  try {
    return file.exists;
  } catch {
    // A failed question counts as present; opening it then tells whether it is really there.
    return true;
  }
}

/**
 * Opens a remote file with the user's choice of application. The file is downloaded into the
 * app's own folder once; later openings use that copy. `onDownloadStart` runs only when a
 * download is needed. Rejects for an address that is not http(s), and when the download or the
 * viewer fails.
 */
export async function openRemoteFile(
  url: string,
  name: string,
  onDownloadStart: () => void,
): Promise<void> {
  if (!/^https?:\/\//i.test(url)) {
    throw new Error('Not a web address');
  }
  const folder = new Directory(Paths.document, DOWNLOADS);
  const target = new File(folder, await localFileName(url, name));
  if (!isPresent(target)) {
    onDownloadStart();
    folder.create({ intermediates: true, idempotent: true });
    // Download into the cache first, so that a broken download never passes for the copy.
    const partial = new File(Paths.cache, `download-${Crypto.randomUUID()}`);
    await File.downloadFileAsync(url, partial, { idempotent: true });
    await partial.move(target, { overwrite: true });
  }
  if (!(await Sharing.isAvailableAsync())) {
    throw new Error('No viewer');
  }
  await Sharing.shareAsync(target.uri, { dialogTitle: name });
}
