// Writes the placeholder pictures of the sign-up and profile screens: the empty profile picture,
// the edit and change-picture icons and the three calling-code flags. They are plain generated
// shapes; the real artwork replaces them file for file.
// Run: npx tsx scripts/make-profile-pictures.ts [--force]
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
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

const CLEAR: Rgba = [0, 0, 0, 0];
const WHITE: Rgba = [255, 255, 255, 255];
const BLUE: Rgba = [0x16, 0x45, 0x9c, 255];
const NAVY: Rgba = [0x01, 0x21, 0x69, 255];
const RED: Rgba = [0xde, 0x29, 0x10, 255];
const YELLOW: Rgba = [0xff, 0xde, 0x00, 255];
const LIGHT_GREY: Rgba = [0xd5, 0xda, 0xe1, 255];
const GREY: Rgba = [0x8f, 0x98, 0xa6, 255];

const within = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r ** 2;

// A grey head and shoulders on a light disc.
const emptyProfile: Painter = (x, y, w, h) => {
  if (!within(x, y, w / 2, h / 2, w / 2)) {
    return CLEAR;
  }
  const head = within(x, y, w / 2, h * 0.38, w * 0.17);
  const shoulders = y > h * 0.6 && within(x, y, w / 2, h * 0.95, w * 0.33);
  return head || shoulders ? GREY : LIGHT_GREY;
};

// A white pencil lying from bottom left to top right.
const pencil: Painter = (x, y, w, h) => {
  const u = (x + (h - y)) / Math.SQRT2 / w; // along the pencil
  const v = (x - (h - y)) / Math.SQRT2 / w; // across it
  if (u < 0.12 || u > 1.3 || Math.abs(v) > 0.11) {
    return CLEAR;
  }
  if (u < 0.3) {
    return Math.abs(v) < (u - 0.12) * 0.6 ? WHITE : CLEAR; // the tip
  }
  return WHITE;
};

// A blue camera: body, lens ring and a bump on top.
const camera: Painter = (x, y, w, h) => {
  const body = x > w * 0.08 && x < w * 0.92 && y > h * 0.3 && y < h * 0.82;
  const bump = x > w * 0.35 && x < w * 0.65 && y > h * 0.18 && y <= h * 0.3;
  const r = Math.hypot(x - w / 2, y - h * 0.56);
  if (body && r > w * 0.13 && r < w * 0.2) {
    return WHITE;
  }
  return body || bump ? BLUE : CLEAR;
};

// Flags, simplified to shapes that still tell them apart at 30 by 30.
const australia: Painter = (x, y, w, h) => {
  const inCanton = x < w / 2 && y < h / 2;
  if (inCanton && (Math.abs(x - w / 4) < w * 0.04 || Math.abs(y - h / 4) < h * 0.04)) {
    return RED;
  }
  if (inCanton && (Math.abs(x - w / 4) < w * 0.08 || Math.abs(y - h / 4) < h * 0.08)) {
    return WHITE;
  }
  const star =
    within(x, y, w * 0.25, h * 0.75, w * 0.08) || within(x, y, w * 0.75, h * 0.4, w * 0.05);
  return star ? WHITE : NAVY;
};

const china: Painter = (x, y, w, h) => {
  const star =
    within(x, y, w * 0.2, h * 0.27, w * 0.1) ||
    [0.18, 0.3, 0.42].some((dy, i) => within(x, y, w * (0.36 + (i % 2) * 0.04), h * dy, w * 0.03));
  return star ? YELLOW : RED;
};

const taiwan: Painter = (x, y, w, h) => {
  if (x < w / 2 && y < h / 2) {
    return within(x, y, w / 4, h / 4, w * 0.1) ? WHITE : BLUE;
  }
  return RED;
};

const pictures: [string, number, number, Painter][] = [
  ['ic_profile.png', 240, 240, emptyProfile],
  ['edit.png', 64, 64, pencil],
  ['changeProfile.png', 48, 48, camera],
  ['countries/australia.png', 60, 60, australia],
  ['countries/china.png', 60, 60, china],
  ['countries/taiwan.png', 60, 60, taiwan],
];

const assets = join(__dirname, '..', 'assets');
const overwrite = process.argv.includes('--force');
for (const [name, width, height, paint] of pictures) {
  const file = join(assets, name);
  if (existsSync(file) && !overwrite) {
    console.log(`kept ${name}`);
    continue;
  }
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png(width, height, paint));
  console.log(`wrote ${name}`);
}
