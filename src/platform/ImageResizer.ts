import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export type ResizedImage = { uri: string; width: number; height: number };

/** The largest size of the same proportions that fits the box; a smaller picture keeps its size. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** A bare file path (as some pickers give it) read as the local file it names. */
function asUri(address: string): string {
  return address.startsWith('/') ? `file://${address}` : address;
}

/**
 * Writes a JPEG copy of the picture at `address` that fits within the box, at `quality` from
 * 0 to 100, and gives its local address and size. Rejects when the picture cannot be read.
 */
export async function resizeImage(
  address: string,
  maxWidth: number,
  maxHeight: number,
  quality: number,
): Promise<ResizedImage> {
  const context = ImageManipulator.manipulate(asUri(address));
  const original = await context.renderAsync();
  const size = fitWithin(original.width, original.height, maxWidth, maxHeight);
  const resized = await context.reset().resize(size).renderAsync();
  const saved = await resized.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}
