import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

// The fixture's sample pictures, drawn at first use: a newcomer sees what each one stands for
// (a trade's tool, a job at a house, a tradie, the header's tools), never a grey square.

/** The pictures drawn from sources: pictures/<key> is served at /bucket/<key>. */
export const SAMPLE_PICTURES_DIR = join(__dirname, 'pictures');

/** A PNG of an SVG text. */
export function drawPng(svg: string): Buffer {
  return new Resvg(svg).render().asPng();
}

const BRAND_BLUE = '#1f4aa8';
const BRAND_ORANGE = '#f05a28';
const TINTS = ['#2e7d6b', '#1f4aa8', '#8a4fbf', '#c0532d', '#38698f', '#7a6a1f'];

const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">${body}</svg>`;

// One symbol per top-level trade, in white on its tile.
const TRADE_SYMBOLS: Record<string, string> = {
  // Plumbing: a tap with a falling drop.
  '11':
    '<path d="M22 34h34a10 10 0 0 1 10 10v10h-12v-8H22z" fill="#fff"/>' +
    '<rect x="30" y="24" width="14" height="10" rx="2" fill="#fff"/>' +
    '<rect x="24" y="20" width="26" height="6" rx="3" fill="#fff"/>' +
    '<path d="M60 62c0 0-8 10-8 15a8 8 0 0 0 16 0c0-5-8-15-8-15z" fill="#9fd3ff"/>',
  // Electrical: a lightning bolt.
  '12': '<path d="M56 14L28 56h18l-6 30 30-44H52z" fill="#ffd54a"/>',
  // Carpentry: a hammer.
  '13':
    '<rect x="46" y="36" width="10" height="50" rx="3" fill="#e2b27a"/>' +
    '<path d="M24 22h46l10 8v8H60v-6H24z" fill="#fff"/>',
};

// Each trade's tile colour, dark enough for its symbol.
const TRADE_TINTS: Record<string, string> = { '11': '#1f6fb2', '12': '#3a3f58', '13': '#2e7d6b' };

function tradeTile(id: string): string {
  const trade = id.slice(0, 2);
  const symbol = TRADE_SYMBOLS[trade] ?? TRADE_SYMBOLS['13'];
  const tint = TRADE_TINTS[trade] ?? TINTS[Number(trade) % TINTS.length];
  return svg(120, `<rect width="100" height="100" rx="18" fill="${tint}"/>${symbol}`);
}

/** A house with a wrench before it, in a tint of its own per job. */
function jobPicture(id: number): string {
  const tint = TINTS[id % TINTS.length];
  return svg(
    240,
    `<rect width="100" height="100" fill="#e8eef7"/>` +
      `<rect y="78" width="100" height="22" fill="#b9d4a8"/>` +
      `<path d="M20 50L50 24l30 26v32H20z" fill="${tint}"/>` +
      `<path d="M14 52L50 20l36 32" stroke="${BRAND_ORANGE}" stroke-width="6" fill="none" stroke-linejoin="round"/>` +
      `<rect x="43" y="60" width="14" height="22" fill="#fff"/>` +
      `<rect x="27" y="56" width="10" height="10" fill="#fff"/><rect x="63" y="56" width="10" height="10" fill="#fff"/>` +
      `<path d="M66 88l16-16a7 7 0 0 1 9-9l-5 5 3 3 5-5a7 7 0 0 1-9 9L69 91z" fill="#555"/>`,
  );
}

/** A tradie's head and shoulders in a safety helmet, on a tint of their own. */
function tradiePicture(id: number): string {
  const tint = TINTS[id % TINTS.length];
  return svg(
    160,
    `<rect width="100" height="100" fill="${tint}"/>` +
      `<circle cx="50" cy="44" r="18" fill="#f3d2b5"/>` +
      `<path d="M30 40a20 20 0 0 1 40 0z" fill="#ffd54a"/><rect x="26" y="38" width="48" height="5" rx="2" fill="#ffd54a"/>` +
      `<path d="M18 100c0-20 14-32 32-32s32 12 32 32z" fill="#fff"/>` +
      `<path d="M38 70l12 30 12-30" fill="${BRAND_ORANGE}"/>`,
  );
}

/** The header's fallback picture: the three trades' symbols on the brand's blue. */
function headerPicture(): string {
  const tiles = ['11', '12', '13']
    .map(
      (trade, index) =>
        `<g transform="translate(${8 + index * 30} 10) scale(0.3)">${TRADE_SYMBOLS[trade]}</g>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="200" viewBox="0 0 100 51">` +
    `<rect width="100" height="51" fill="${BRAND_BLUE}"/>${tiles}</svg>`
  );
}

const drawn = new Map<string, Buffer>();

/** The picture of a sample address's key ("sample/category-11.png", "header.png"), if any. */
export function samplePicture(key: string): Buffer | undefined {
  const kept = drawn.get(key);
  if (kept) {
    return kept;
  }
  const match = /^sample\/(category|listing|freelancer)-(\d+)\.png$/.exec(key);
  let source: string | undefined;
  if (key === 'header.png') {
    source = headerPicture();
  } else if (match?.[1] === 'category') {
    source = tradeTile(match[2]);
  } else if (match?.[1] === 'listing') {
    source = jobPicture(Number(match[2]));
  } else if (match?.[1] === 'freelancer') {
    source = tradiePicture(Number(match[2]));
  }
  if (source === undefined) {
    return undefined;
  }
  const picture = drawPng(source);
  drawn.set(key, picture);
  return picture;
}
