// Writes the placeholder pictures of the account screens (welcome logo, empty notifications).
// They are plain generated shapes; the real artwork replaces them file for file.
// Run: npx tsx scripts/make-account-pictures.ts
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];
type Painter = (x: number, y: number, width: number, height: number) => Rgba;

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

function png(width: number, height: number, paint: Painter): Buffer {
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
      const [r, g, b, a] = paint(x, y, width, height);
      rows.set([r, g, b, a], row + 1 + x * 4);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const CLEAR: Rgba = [0, 0, 0, 0];
const BLUE: Rgba = [0x16, 0x45, 0x9c, 255];
const ORANGE: Rgba = [0xef, 0x43, 0x02, 255];
const GREY: Rgba = [0x70, 0x7a, 0x89, 255];

// A blue rounded bar with an orange dot: reads as a logo at 300 by 150 and at 200 by 80.
const logo: Painter = (x, y, w, h) => {
  const cx = w * 0.25;
  const cy = h / 2;
  const dot = h * 0.3;
  if ((x - cx) ** 2 + (y - cy) ** 2 <= dot ** 2) {
    return ORANGE;
  }
  const inBar = x > w * 0.42 && x < w * 0.9 && Math.abs(y - cy) < h * 0.12;
  return inBar ? BLUE : CLEAR;
};

// A grey bell outline for the empty notifications page.
const noNotify: Painter = (x, y, w, h) => {
  const cx = w / 2;
  const r = Math.hypot(x - cx, y - h * 0.45);
  const dome = y < h * 0.6 && r > w * 0.26 && r < w * 0.32;
  const rim = y >= h * 0.6 && y < h * 0.66 && Math.abs(x - cx) < w * 0.38;
  const clapper = Math.hypot(x - cx, y - h * 0.74) < w * 0.07;
  return dome || rim || clapper ? GREY : CLEAR;
};

const pictures: [string, number, number, Painter][] = [
  ['logo.png', 600, 300, logo],
  ['noNotify.png', 200, 200, noNotify],
];

const assets = join(__dirname, '..', 'assets');
const overwrite = process.argv.includes('--force');
for (const [name, width, height, paint] of pictures) {
  const file = join(assets, name);
  if (existsSync(file) && !overwrite) {
    console.log(`kept ${name}`);
    continue;
  }
  writeFileSync(file, png(width, height, paint));
  console.log(`wrote ${name}`);
}
