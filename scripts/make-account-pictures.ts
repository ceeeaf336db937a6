// Writes the placeholder pictures of the account screens (welcome logo, empty notifications).
// Run: npx tsx scripts/make-account-pictures.ts [--force]
import { CLEAR, inCircle, type Painter, type Rgba, writePictures } from './png';

const BLUE: Rgba = [0x16, 0x45, 0x9c, 255];
const ORANGE: Rgba = [0xef, 0x43, 0x02, 255];
const GREY: Rgba = [0x70, 0x7a, 0x89, 255];

// A blue rounded bar with an orange dot: reads as a logo at 300 by 150 and at 200 by 80.
const logo: Painter = (x, y, w, h) => {
  const cy = h / 2;
  if (inCircle(x, y, w * 0.25, cy, h * 0.3)) {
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

writePictures([
  ['logo.png', 600, 300, logo],
  ['noNotify.png', 200, 200, noNotify],
]);
