// Writes the chat's placeholder pictures into src/chat/images/: the sent tick, the seen (double)
// tick, the empty-list picture (two speech bubbles) and the chat tab's header backdrop.
// Run: npx tsx scripts/make-chat-pictures.ts [--force]
import { CLEAR, coveragePainter, inCircle, type Painter, type Rgba, writePictures } from './png';

const GREY: [number, number, number] = [0x8f, 0x98, 0xa6];
const TEAL: [number, number, number] = [0x5a, 0xaa, 0xb9];
const WHITE: Rgba = [255, 255, 255, 255];
const BUBBLE_TEAL: Rgba = [0x5a, 0xaa, 0xb9, 255];
const BUBBLE_BLUE: Rgba = [0x63, 0x7b, 0xac, 255];

function distanceToSegment(px: number, py: number, ax: number, ay: number, bx: number, by: number) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** A check mark of two strokes, shifted across by `dx` (in a 48 by 48 square). */
function check(x: number, y: number, dx: number): number {
  return Math.min(
    distanceToSegment(x, y, 6 + dx, 25, 17 + dx, 36),
    distanceToSegment(x, y, 17 + dx, 36, 38 + dx, 12),
  );
}

const STROKE = 3.5;
// Sent: one grey check.
const tick = coveragePainter(GREY, (x, y) => STROKE + 0.5 - check(x, y, 2));
// Seen: two overlapping teal checks.
const seenTick = coveragePainter(
  TEAL,
  (x, y) => STROKE + 0.5 - Math.min(check(x * 1.25, y, -6), check(x * 1.25, y, 6)),
);

function inRoundedBox(
  x: number,
  y: number,
  l: number,
  t: number,
  r: number,
  b: number,
  rad: number,
) {
  const cx = Math.max(l + rad, Math.min(r - rad, x));
  const cy = Math.max(t + rad, Math.min(b - rad, y));
  return x >= l && x <= r && y >= t && y <= b && inCircle(x, y, cx, cy, rad);
}

// Two speech bubbles, the front one with three dots: "no messages yet".
const noConversation: Painter = (x, y, w, h) => {
  const u = (x / w) * 100;
  const v = (y / h) * 100;
  const front = inRoundedBox(u, v, 30, 38, 92, 78, 12);
  const frontTail = u > 72 && u < 84 && v >= 76 && v < 90 && u - 72 > (v - 76) * 0.85;
  if (front || frontTail) {
    const dot = [46, 61, 76].some((cx) => inCircle(u, v, cx, 58, 4.5));
    return dot ? WHITE : BUBBLE_TEAL;
  }
  const back = inRoundedBox(u, v, 8, 14, 66, 50, 11);
  const backTail = u > 16 && u < 28 && v >= 48 && v < 62 && 28 - u > (v - 48) * 0.85;
  return back || backTail ? BUBBLE_BLUE : CLEAR;
};

// The header backdrop: a teal to blue band with a few pale bubbles drifting across.
const topLogoChat: Painter = (x, y, w, h) => {
  const t = x / w;
  const base: Rgba = [
    Math.round(0x5a + (0x16 - 0x5a) * t),
    Math.round(0xaa + (0x45 - 0xaa) * t),
    Math.round(0xb9 + (0x9c - 0xb9) * t),
    255,
  ];
  const bubbles: [number, number, number][] = [
    [0.12, 0.3, 0.09],
    [0.3, 0.75, 0.06],
    [0.7, 0.25, 0.07],
    [0.88, 0.7, 0.1],
  ];
  const inBubble = bubbles.some(([cx, cy, r]) => inCircle(x, y, cx * w, cy * h, r * h));
  return inBubble ? [base[0] + 25, base[1] + 25, Math.min(255, base[2] + 25), 255] : base;
};

const IMAGES = '../src/chat/images/';
writePictures([
  [IMAGES + 'tick.png', 48, 48, tick],
  [IMAGES + 'seen_tick.png', 48, 48, seenTick],
  [IMAGES + 'noConversation.png', 200, 200, noConversation],
  [IMAGES + 'topLogoChat.png', 780, 340, topLogoChat],
]);
