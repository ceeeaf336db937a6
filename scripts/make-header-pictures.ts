// Writes the header banner's placeholder back arrow (assets/back.png): a white chevron on a
// clear ground, drawn in code so no artwork is downloaded. Real artwork replaces it file for file.
// Run: npx tsx scripts/make-header-pictures.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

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

/** An RGBA PNG whose pixel alpha comes from `coverage` (0 to 1). */
function png(
  size: number,
  rgb: [number, number, number],
  coverage: (x: number, y: number) => number,
) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 4 + 1);
    rows[row] = 0; // no filter
    for (let x = 0; x < size; x++) {
      const at = row + 1 + x * 4;
      rows[at] = rgb[0];
      rows[at + 1] = rgb[1];
      rows[at + 2] = rgb[2];
      rows[at + 3] = Math.round(255 * Math.max(0, Math.min(1, coverage(x + 0.5, y + 0.5))));
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function distanceToSegment(px: number, py: number, ax: number, ay: number, bx: number, by: number) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

const SIZE = 96;
const HALF_STROKE = 6;
// A chevron pointing left: two strokes meeting at the left middle.
const back = png(SIZE, [255, 255, 255], (x, y) => {
  const d = Math.min(
    distanceToSegment(x, y, 34, 48, 60, 22),
    distanceToSegment(x, y, 34, 48, 60, 74),
  );
  return HALF_STROKE + 0.5 - d;
});

const target = join(__dirname, '..', 'assets', 'back.png');
writeFileSync(target, back);
console.log(`${target}: ${back.length} bytes`);
