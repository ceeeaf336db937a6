// Writes the placeholder pictures of the sign-up and profile screens: the empty profile picture,
// the edit and change-picture icons and the three calling-code flags.
// Run: npx tsx scripts/make-profile-pictures.ts [--force]
import { CLEAR, inCircle, type Painter, type Rgba, writePictures } from './png';

const WHITE: Rgba = [255, 255, 255, 255];
const BLUE: Rgba = [0x16, 0x45, 0x9c, 255];
const NAVY: Rgba = [0x01, 0x21, 0x69, 255];
const RED: Rgba = [0xde, 0x29, 0x10, 255];
const YELLOW: Rgba = [0xff, 0xde, 0x00, 255];
const LIGHT_GREY: Rgba = [0xd5, 0xda, 0xe1, 255];
const GREY: Rgba = [0x8f, 0x98, 0xa6, 255];

// A grey head and shoulders on a light disc.
const emptyProfile: Painter = (x, y, w, h) => {
  if (!inCircle(x, y, w / 2, h / 2, w / 2)) {
    return CLEAR;
  }
  const head = inCircle(x, y, w / 2, h * 0.38, w * 0.17);
  const shoulders = y > h * 0.6 && inCircle(x, y, w / 2, h * 0.95, w * 0.33);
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
    inCircle(x, y, w * 0.25, h * 0.75, w * 0.08) || inCircle(x, y, w * 0.75, h * 0.4, w * 0.05);
  return star ? WHITE : NAVY;
};

const china: Painter = (x, y, w, h) => {
  const star =
    inCircle(x, y, w * 0.2, h * 0.27, w * 0.1) ||
    [0.18, 0.3, 0.42].some((dy, i) =>
      inCircle(x, y, w * (0.36 + (i % 2) * 0.04), h * dy, w * 0.03),
    );
  return star ? YELLOW : RED;
};

const taiwan: Painter = (x, y, w, h) => {
  if (x < w / 2 && y < h / 2) {
    return inCircle(x, y, w / 4, h / 4, w * 0.1) ? WHITE : BLUE;
  }
  return RED;
};

writePictures([
  ['ic_profile.png', 240, 240, emptyProfile],
  ['edit.png', 64, 64, pencil],
  ['changeProfile.png', 48, 48, camera],
  ['countries/australia.png', 60, 60, australia],
  ['countries/china.png', 60, 60, china],
  ['countries/taiwan.png', 60, 60, taiwan],
]);
