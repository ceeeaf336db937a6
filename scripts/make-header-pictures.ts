// Writes the header banner's placeholder back arrow (assets/back.png): a white chevron on a
// clear ground.
// Run: npx tsx scripts/make-header-pictures.ts [--force]
import { coveragePainter, writePictures } from './png';

function distanceToSegment(px: number, py: number, ax: number, ay: number, bx: number, by: number) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

const SIZE = 96;
const HALF_STROKE = 6;
// A chevron pointing left: two strokes meeting at the left middle.
const back = coveragePainter([255, 255, 255], (x, y) => {
  const d = Math.min(
    distanceToSegment(x, y, 34, 48, 60, 22),
    distanceToSegment(x, y, 34, 48, 60, 74),
  );
  return HALF_STROKE + 0.5 - d;
});

writePictures([['back.png', SIZE, SIZE, back]]);
