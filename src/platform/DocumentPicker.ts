import * as ExpoDocumentPicker from 'expo-document-picker';

/** A picked document: its local address, name, MIME type and size; on the web also its bytes. */
export type PickedDocument = {
  uri: string;
  name: string;
  type: string;
  size?: number;
  blob?: Blob;
};

export type DocumentPick = { canceled: true } | { canceled: false; file: PickedDocument };

/**
 * Opens the system's document picker for one file of the accepted MIME types (any by default).
 * A cancel is an answer; any other failure rejects.
 */
export async function pickDocument(accepted: string | string[] = '*/*'): Promise<DocumentPick> {
  const result = await ExpoDocumentPicker.getDocumentAsync({
    type: accepted,
    multiple: false,
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) {
    return { canceled: true };
  }
  return {
    canceled: false,
    file: {
      uri: asset.uri,
      name: asset.name,
      type: asset.mimeType || 'application/octet-stream',
      ...(typeof asset.size === 'number' ? { size: asset.size } : {}),
      blob: asset.file,
    },
  };
}
