// Writes the picture of the project form's success card: a clipboard with a green tick.
// Run: npx tsx scripts/make-project-pictures.ts [--force]
import { CLEAR, inBox, inCircle, type Painter, type Rgba, unitPainter, writePictures } from './png';

const BLUE: Rgba = [0x16, 0x45, 0x9c, 255];
const GREEN: Rgba = [0x69, 0xb3, 0x1c, 255];
const WHITE: Rgba = [255, 255, 255, 255];

/** Distance from point (u, v) to the segment from a to b. */
function toSegment(u: number, v: number, a: [number, number], b: [number, number]): number {
  const [ax, ay] = a;
  const [bx, by] = b;
  const t = Math.max(
    0,
    Math.min(1, ((u - ax) * (bx - ax) + (v - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
  );
  return Math.hypot(u - (ax + t * (bx - ax)), v - (ay + t * (by - ay)));
}

// The board with its clip, three lines of text on it, and a tick badge at the lower right.
const projectAdded: Painter = unitPainter((u, v) => {
  const tick =
    toSegment(u, v, [0.62, 0.76], [0.7, 0.84]) < 0.03 ||
    toSegment(u, v, [0.7, 0.84], [0.86, 0.66]) < 0.03;
  if (inCircle(u, v, 0.74, 0.76, 0.2)) {
    return tick ? WHITE : GREEN;
  }
  const board = inBox(u, v, 0.18, 0.14, 0.74, 0.92);
  const inner = inBox(u, v, 0.24, 0.22, 0.68, 0.86);
  const clip = inBox(u, v, 0.36, 0.08, 0.56, 0.2);
  const line = [0.36, 0.48, 0.6].some((y) => inBox(u, v, 0.3, y, 0.62, y + 0.04));
  if (clip) {
    return BLUE;
  }
  if (board && !inner) {
    return BLUE;
  }
  return inner && line ? BLUE : inner ? WHITE : CLEAR;
});

writePictures([['projectAdded.png', 210, 210, projectAdded]]);
