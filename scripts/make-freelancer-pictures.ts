// Writes the placeholder pictures of the freelancer screens: the header's filter button, the
// clear chip's cross, the section arrows, the empty-list art, the default freelancer pictures
// and the detail's separator.
// Run: npx tsx scripts/make-freelancer-pictures.ts [--force]
import { CLEAR, coveragePainter, inCircle, type Painter, type Rgba, writePictures } from './png';

const BLUE: [number, number, number] = [0x16, 0x45, 0x9c];
const DARK: [number, number, number] = [0x31, 0x31, 0x31];
const WHITE: [number, number, number] = [255, 255, 255];
const LIGHT: Rgba = [0xe4, 0xe9, 0xf2, 255];
const PALE: Rgba = [0xc9, 0xd3, 0xe6, 255];
const GREY: Rgba = [0x8f, 0xa5, 0xcf, 255];
const SOFT_GREY: Rgba = [0xb8, 0xc0, 0xcc, 255];

function distanceToSegment(px: number, py: number, ax: number, ay: number, bx: number, by: number) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

type Segment = [number, number, number, number];

/** Round-capped strokes of one colour over the unit square, `half` the half stroke width. */
function strokes(
  rgb: [number, number, number],
  size: number,
  half: number,
  segments: Segment[],
): Painter {
  return coveragePainter(rgb, (x, y) => {
    const d = Math.min(
      ...segments.map(([ax, ay, bx, by]) =>
        distanceToSegment(x, y, ax * size, ay * size, bx * size, by * size),
      ),
    );
    return half * size + 0.5 - d;
  });
}

const ICON = 96;

// A filter funnel in white over three lines, for the header's sheet button.
const drawer = strokes(WHITE, ICON, 0.045, [
  [0.18, 0.26, 0.82, 0.26],
  [0.3, 0.5, 0.7, 0.5],
  [0.42, 0.74, 0.58, 0.74],
]);

// A blue cross.
const close = strokes(BLUE, ICON, 0.07, [
  [0.25, 0.25, 0.75, 0.75],
  [0.75, 0.25, 0.25, 0.75],
]);

// Chevrons: down for a closed section, up for an open one.
const down = strokes(DARK, ICON, 0.07, [
  [0.2, 0.36, 0.5, 0.66],
  [0.5, 0.66, 0.8, 0.36],
]);
const up = strokes(DARK, ICON, 0.07, [
  [0.2, 0.64, 0.5, 0.34],
  [0.5, 0.34, 0.8, 0.64],
]);

// An empty tray under a magnifier: nothing found. Neutral, as more than one list shows it.
const nothingFound: Painter = (x, y, w, h) => {
  const u = x / w;
  const v = y / h;
  const r = Math.hypot(u - 0.5, v - 0.36);
  if (r > 0.15 && r < 0.2) {
    return GREY;
  }
  if (distanceToSegment(u, v, 0.64, 0.5, 0.74, 0.62) < 0.04) {
    return GREY;
  }
  const trayWall = v > 0.62 && v < 0.86 && (Math.abs(u - 0.16) < 0.03 || Math.abs(u - 0.84) < 0.03);
  const trayFloor = u > 0.13 && u < 0.87 && Math.abs(v - 0.85) < 0.03;
  const trayLip = v > 0.62 && v < 0.7 && (Math.abs(u - 0.3) < 0.15 || Math.abs(u - 0.7) < 0.15);
  if (trayWall || trayFloor || (trayLip && Math.abs(v - 0.66) < 0.025)) {
    return SOFT_GREY;
  }
  return CLEAR;
};

// A light panel with a head and shoulders: the picture shown until a freelancer's own loads.
function person(background: Rgba, figure: Rgba, headY: number): Painter {
  return (x, y, w, h) => {
    const side = Math.min(w, h);
    const cx = w / 2;
    const head = inCircle(x, y, cx, h * headY, side * 0.16);
    const shoulders = y > h * (headY + 0.2) && inCircle(x, y, cx, h * (headY + 0.62), side * 0.36);
    return head || shoulders ? figure : background;
  };
}

// A thin line with a dot in the middle, under the detail's name.
const separator: Painter = (x, y, w, h) => {
  if (inCircle(x, y, w / 2, h / 2, h * 0.35)) {
    return GREY;
  }
  return Math.abs(y - h / 2) < h * 0.08 && Math.abs(x - w / 2) > h * 0.6 ? PALE : CLEAR;
};

writePictures([
  ['drawer.png', ICON, ICON, drawer],
  ['close.png', ICON, ICON, close],
  ['down.png', ICON, ICON, down],
  ['up.png', ICON, ICON, up],
  ['noProjectsAdd.png', 200, 200, nothingFound],
  ['ic_project_default.png', 600, 300, person(LIGHT, PALE, 0.3)],
  ['ic_project_default2.png', 200, 200, person(LIGHT, PALE, 0.3)],
  ['separator.png', 600, 24, separator],
]);
