import * as Crypto from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { localFileName } from './FileViewerLocalName';

const DOWNLOADS = 'downloads';
const ACTION_VIEW = 'android.intent.action.VIEW';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read the file behind the content address.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

function isPresent(file: File): boolean {
  try {
    return file.exists;
  } catch {
    // A failed question counts as present; opening it then tells whether it is really there.
    return true;
  }
}

/**
 * Opens a remote file with the user's choice of application (on Android a viewer for its type,
 * elsewhere the share sheet). The file is downloaded into the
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
  await showFile(target, name);
}

async function showFile(target: File, name: string): Promise<void> {
  if (Platform.OS === 'android') {
    // Viewers answer a view request, not a share one; a file:// address would be refused, so
    // the file goes out as a content address that the viewer is allowed to read.
    // An unknown type is left out; Android then infers it from the content address.
    const type = target.type;
    await IntentLauncher.startActivityAsync(ACTION_VIEW, {
      data: target.contentUri,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
      ...(type ? { type } : {}),
    });
    return;
  }
  if (!(await Sharing.isAvailableAsync())) {
    throw new Error('No viewer');
  }
  await Sharing.shareAsync(target.uri, { dialogTitle: name });
}
