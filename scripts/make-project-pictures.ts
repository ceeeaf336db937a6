// Writes the placeholder pictures of the project list and detail: the default project picture,
// the list's header background, its sheet and chip buttons, the empty-list picture, the detail's
// menu icons, its confirmation pictures and the separator; and the project form's success card.
// Run: npx tsx scripts/make-project-pictures.ts [--force]
import {
  CLEAR,
  inBox,
  inCircle,
  type Painter,
  type Rgba,
  unitPainter as unit,
  writePictures,
} from './png';

const WHITE: Rgba = [255, 255, 255, 255];
const BLUE: Rgba = [0x16, 0x45, 0x9c, 255];
const LIGHT_BLUE: Rgba = [0x8f, 0xa5, 0xcf, 255];
const PALE: Rgba = [0xdf, 0xe6, 0xf2, 255];
const RED: Rgba = [0xd6, 0x3a, 0x2f, 255];
const ORANGE: Rgba = [0xef, 0x43, 0x02, 255];
const SHADE: Rgba = [0, 0, 0, 110];
const GREEN: Rgba = [0x69, 0xb3, 0x1c, 255];

function nearSegment(x: number, y: number, a: [number, number], b: [number, number], r: number) {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const t = Math.max(0, Math.min(1, ((x - a[0]) * dx + (y - a[1]) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (a[0] + t * dx), y - (a[1] + t * dy)) <= r;
}

// A house with a red roof, a door and a window under a sun, on a pale ground: a job site.
const projectDefault: Painter = unit((u, v) => {
  const roof = v > 0.22 && v < 0.48 && Math.abs(u - 0.5) < (v - 0.22) * 0.62;
  if (roof) {
    return RED;
  }
  if (inBox(u, v, 0.38, 0.48, 0.62, 0.82)) {
    const door = inBox(u, v, 0.47, 0.62, 0.53, 0.82);
    const window = inBox(u, v, 0.41, 0.54, 0.45, 0.6) || inBox(u, v, 0.55, 0.54, 0.59, 0.6);
    return door ? BLUE : window ? LIGHT_BLUE : WHITE;
  }
  if (inCircle(u * 2, v, 1.56, 0.25, 0.11)) {
    return [0xf6, 0xb9, 0x3b, 255];
  }
  return v > 0.82 ? LIGHT_BLUE : PALE;
});

// A pale banner with two faint rings, so that the orange heading reads over it.
const topLogoJob: Painter = unit((u, v) => {
  const ring = (cx: number, cy: number, r: number) =>
    Math.abs(Math.hypot((u - cx) * 2.1, v - cy) - r) < 0.05;
  if (ring(0.12, -0.1, 0.55) || ring(0.95, 1.15, 0.6)) {
    return [0xd2, 0xdc, 0xee, 255];
  }
  const shade = Math.round(0xf4 - 0x10 * u);
  return [shade, Math.round(0xf6 - 0x0c * u), 0xfb, 255];
});

// Three slider lines with knobs: the sort and filter sheet.
const drawer: Painter = unit((u, v) => {
  const rows: [number, number][] = [
    [0.25, 0.68],
    [0.5, 0.32],
    [0.75, 0.55],
  ];
  for (const [row, knob] of rows) {
    if (inCircle(u, v, knob, row, 0.09)) {
      return ORANGE;
    }
    if (Math.abs(v - row) < 0.035 && u > 0.1 && u < 0.9) {
      return BLUE;
    }
  }
  return CLEAR;
});

// A white cross: clears a chip.
const close: Painter = unit((u, v) =>
  nearSegment(u, v, [0.25, 0.25], [0.75, 0.75], 0.08) ||
  nearSegment(u, v, [0.75, 0.25], [0.25, 0.75], 0.08)
    ? WHITE
    : CLEAR,
);

// Three white dots on a dark disc: readable over any project picture.
const menuOptions: Painter = unit((u, v) => {
  if ([0.28, 0.5, 0.72].some((row) => inCircle(u, v, 0.5, row, 0.075))) {
    return WHITE;
  }
  return inCircle(u, v, 0.5, 0.5, 0.48) ? SHADE : CLEAR;
});

function pencilAt(u: number, v: number, colour: Rgba): Rgba {
  const along = (u + (1 - v)) / Math.SQRT2;
  const across = (u - (1 - v)) / Math.SQRT2;
  if (along < 0.18 || along > 1.22 || Math.abs(across) > 0.1) {
    return CLEAR;
  }
  if (along < 0.36) {
    return Math.abs(across) < (along - 0.18) * 0.55 ? colour : CLEAR;
  }
  return colour;
}

function padlockAt(u: number, v: number, colour: Rgba): Rgba {
  if (inBox(u, v, 0.2, 0.45, 0.8, 0.9)) {
    return inCircle(u, v, 0.5, 0.64, 0.07) || inBox(u, v, 0.47, 0.64, 0.53, 0.78) ? CLEAR : colour;
  }
  const r = Math.hypot(u - 0.5, v - 0.4);
  return v < 0.45 && r > 0.15 && r < 0.24 ? colour : CLEAR;
}

function binAt(u: number, v: number, colour: Rgba): Rgba {
  if (inBox(u, v, 0.4, 0.1, 0.6, 0.17) || inBox(u, v, 0.15, 0.17, 0.85, 0.26)) {
    return colour;
  }
  const body = v > 0.3 && v < 0.9 && Math.abs(u - 0.5) < 0.3 - (v - 0.3) * 0.08;
  if (!body) {
    return CLEAR;
  }
  const slot = [0.38, 0.5, 0.62].some((x) => Math.abs(u - x) < 0.025) && v > 0.38 && v < 0.82;
  return slot ? CLEAR : colour;
}

/** A white icon inside a coloured disc, for the confirmation cards. */
const inDisc = (icon: (u: number, v: number, colour: Rgba) => Rgba, disc: Rgba): Painter =>
  unit((u, v) => {
    if (!inCircle(u, v, 0.5, 0.5, 0.48)) {
      return CLEAR;
    }
    const inner = icon((u - 0.22) / 0.56, (v - 0.22) / 0.56, WHITE);
    return inner[3] > 0 ? inner : disc;
  });

// A clipboard with a plus: no jobs yet, post one.
const noProjectsAdd: Painter = unit((u, v) => {
  if (inBox(u, v, 0.38, 0.1, 0.62, 0.2)) {
    return BLUE;
  }
  if (inBox(u, v, 0.2, 0.15, 0.8, 0.92)) {
    const inside = inBox(u, v, 0.25, 0.22, 0.75, 0.87);
    if (!inside) {
      return BLUE;
    }
    const plus =
      (Math.abs(u - 0.5) < 0.04 && Math.abs(v - 0.55) < 0.17) ||
      (Math.abs(v - 0.55) < 0.04 && Math.abs(u - 0.5) < 0.17);
    return plus ? ORANGE : WHITE;
  }
  return CLEAR;
});

// A dashed rule under the detail's places.
const separator: Painter = (x, y, w, h) => {
  const dash = Math.floor(x / 24) % 2 === 0;
  return dash && Math.abs(y - h / 2) < h / 4 ? LIGHT_BLUE : CLEAR;
};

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
const projectAdded: Painter = unit((u, v) => {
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

writePictures([
  ['ic_project_default.png', 480, 240, projectDefault],
  ['topLogoJob.png', 720, 340, topLogoJob],
  ['drawer.png', 96, 96, drawer],
  ['close.png', 32, 32, close],
  ['menuOptions.png', 80, 80, menuOptions],
  ['editProject.png', 40, 40, unit((u, v) => pencilAt(u, v, BLUE))],
  ['closeProject.png', 40, 40, unit((u, v) => padlockAt(u, v, BLUE))],
  ['deleteProject.png', 40, 40, unit((u, v) => binAt(u, v, RED))],
  ['closeProjectModal.png', 140, 140, inDisc(padlockAt, BLUE)],
  ['deleteProjectModal.png', 140, 140, inDisc(binAt, RED)],
  ['noProjectsAdd.png', 200, 200, noProjectsAdd],
  ['separator.png', 600, 12, separator],
  ['projectAdded.png', 210, 210, projectAdded],
]);
