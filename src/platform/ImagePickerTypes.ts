/** Where a picture comes from. */
export type ImageSource = 'camera' | 'library';

/**
 * What a picture pick ended with: a cancel, a failure, or the picked picture: its local
 * address and, where the platform reports them, its MIME type, size in bytes and (on the web)
 * the file itself.
 */
export type ImagePick =
  | { status: 'canceled' }
  | { status: 'failed'; error: string }
  | { status: 'picked'; uri: string; type?: string; size?: number; file?: Blob };

type PickedAsset = { uri: string; mimeType?: string; fileSize?: number; file?: Blob };

/** The pick of a picker result's first asset. */
export function pickOf(result: { canceled: boolean; assets?: PickedAsset[] | null }): ImagePick {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) {
    return { status: 'canceled' };
  }
  return {
    status: 'picked',
    uri: asset.uri,
    ...(asset.mimeType ? { type: asset.mimeType } : {}),
    ...(typeof asset.fileSize === 'number' ? { size: asset.fileSize } : {}),
    ...(asset.file ? { file: asset.file } : {}),
  };
}

export function pickFailure(error: unknown): ImagePick {
  return { status: 'failed', error: error instanceof Error ? error.message : String(error) };
}
