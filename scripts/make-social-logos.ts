// Writes placeholder logos for the social sign-in buttons (Facebook, Apple, LinkedIn). They are
// plain generated shapes drawn at three times their 40-point size; the providers' own artwork
// replaces them file for file.
// Run: npx tsx scripts/make-social-logos.ts [--force]
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];
/** Colour of the pixel at (u, v), both from 0 to 1 across the picture. */
type Painter = (u: number, v: number) => Rgba;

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

function png(size: number, paint: Painter): Buffer {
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
      rows.set(paint((x + 0.5) / size, (y + 0.5) / size), row + 1 + x * 4);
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
const WHITE: Rgba = [255, 255, 255, 255];
const BLACK: Rgba = [0, 0, 0, 255];
const FACEBOOK_BLUE: Rgba = [0x18, 0x77, 0xf2, 255];
const LINKEDIN_BLUE: Rgba = [0x0a, 0x66, 0xc2, 255];

const inBox = (u: number, v: number, left: number, top: number, right: number, bottom: number) =>
  u >= left && u <= right && v >= top && v <= bottom;
const inCircle = (u: number, v: number, cu: number, cv: number, r: number) =>
  (u - cu) ** 2 + (v - cv) ** 2 <= r * r;

// A blue disc with a white "f".
const facebook: Painter = (u, v) => {
  if (!inCircle(u, v, 0.5, 0.5, 0.5)) {
    return CLEAR;
  }
  const stem = inBox(u, v, 0.5, 0.34, 0.62, 1);
  const hook = inBox(u, v, 0.5, 0.2, 0.72, 0.3) || inCircle(u, v, 0.6, 0.3, 0.1);
  const bar = inBox(u, v, 0.38, 0.44, 0.72, 0.53);
  const hookHole = inBox(u, v, 0.62, 0.3, 0.72, 0.34);
  return (stem || hook || bar) && !hookHole ? WHITE : FACEBOOK_BLUE;
};

// A black apple with a leaf and a bite, drawn on the white of its button.
const apple: Painter = (u, v) => {
  const body =
    inCircle(u, v, 0.4, 0.58, 0.22) ||
    inCircle(u, v, 0.6, 0.58, 0.22) ||
    inBox(u, v, 0.3, 0.58, 0.7, 0.78);
  const bite = inCircle(u, v, 0.84, 0.52, 0.1);
  const leaf = ((u - 0.56) / 0.07) ** 2 + ((v - 0.24) / 0.11) ** 2 <= 1;
  return (body && !bite) || leaf ? BLACK : CLEAR;
};

// A blue rounded square with a white "in".
const linkedin: Painter = (u, v) => {
  const r = 0.16;
  const cu = Math.min(Math.max(u, r), 1 - r);
  const cv = Math.min(Math.max(v, r), 1 - r);
  if (!inCircle(u, v, cu, cv, r)) {
    return CLEAR;
  }
  const dot = inCircle(u, v, 0.28, 0.26, 0.07);
  const i = inBox(u, v, 0.22, 0.4, 0.34, 0.8);
  const nStem = inBox(u, v, 0.44, 0.4, 0.56, 0.8);
  const nArch =
    (inCircle(u, v, 0.64, 0.55, 0.16) && !inCircle(u, v, 0.64, 0.57, 0.06) && v <= 0.57) ||
    inBox(u, v, 0.68, 0.55, 0.8, 0.8);
  return dot || i || nStem || nArch ? WHITE : LINKEDIN_BLUE;
};

const pictures: [string, Painter][] = [
  ['facebook-logo.png', facebook],
  ['apple-logo.png', apple],
  ['linkedin-logo.png', linkedin],
];

const assets = join(__dirname, '..', 'assets');
const overwrite = process.argv.includes('--force');
for (const [name, paint] of pictures) {
  const file = join(assets, name);
  if (existsSync(file) && !overwrite) {
    console.log(`kept ${name}`);
    continue;
  }
  writeFileSync(file, png(120, paint));
  console.log(`wrote ${name}`);
}
