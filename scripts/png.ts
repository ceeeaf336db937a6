// Kept for scripts/make-chat-pictures.ts until the chat pictures have SVG sources too.
// The PNG writer and drawing helpers of the placeholder-picture scripts. The pictures are drawn
// in code so that no artwork is downloaded; real artwork replaces them file for file.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

export type Rgba = [number, number, number, number];
/** Colour of the pixel in column x, row y of a width by height picture. */
export type Painter = (x: number, y: number, width: number, height: number) => Rgba;
/** A file under assets/ (sub-folders allowed), its size and how to draw it. */
export type Picture = [name: string, width: number, height: number, paint: Painter];

export const CLEAR: Rgba = [0, 0, 0, 0];

export const inCircle = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r ** 2;

export const inBox = (
  x: number,
  y: number,
  left: number,
  top: number,
  right: number,
  bottom: number,
) => x >= left && x <= right && y >= top && y <= bottom;

/** A painter over the unit square: u and v run from 0 to 1 and sample the pixel centres. */
export function unitPainter(paint: (u: number, v: number) => Rgba): Painter {
  return (x, y, width, height) => paint((x + 0.5) / width, (y + 0.5) / height);
}

/** A single-colour painter whose alpha is `coverage` (0 to 1) at the pixel centre. */
export function coveragePainter(
  rgb: [number, number, number],
  coverage: (x: number, y: number) => number,
): Painter {
  return (x, y) => [
    rgb[0],
    rgb[1],
    rgb[2],
    Math.round(255 * Math.max(0, Math.min(1, coverage(x + 0.5, y + 0.5)))),
  ];
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) {
    c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) {
    c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  }
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG, unfiltered rows. */
export function encodePng(width: number, height: number, paint: Painter): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    rows[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      rows.set(paint(x, y, width, height), row + 1 + x * 4);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Writes the pictures into assets/. A file already there is kept (it may be the real artwork)
 * unless `overwrite`, which defaults to the command line's --force.
 */
export function writePictures(
  pictures: Picture[],
  overwrite = process.argv.includes('--force'),
): void {
  const assets = join(__dirname, '..', 'assets');
  for (const [name, width, height, paint] of pictures) {
    const file = join(assets, name);
    if (existsSync(file) && !overwrite) {
      console.log(`kept ${name}`);
      continue;
    }
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, encodePng(width, height, paint));
    console.log(`wrote ${name}`);
  }
}
