// Writes placeholder logos for the social sign-in buttons (Facebook, Apple, LinkedIn); the
// providers' own artwork replaces them file for file.
// Run: npx tsx scripts/make-social-logos.ts [--force]
import { CLEAR, inBox, inCircle, type Rgba, unitPainter, writePictures } from './png';

/** Colour of the pixel at (u, v), both from 0 to 1 across the picture. */
type UnitPainter = (u: number, v: number) => Rgba;

const WHITE: Rgba = [255, 255, 255, 255];
const BLACK: Rgba = [0, 0, 0, 255];
const FACEBOOK_BLUE: Rgba = [0x18, 0x77, 0xf2, 255];
const LINKEDIN_BLUE: Rgba = [0x0a, 0x66, 0xc2, 255];

// A blue disc with a white "f".
const facebook: UnitPainter = (u, v) => {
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
const apple: UnitPainter = (u, v) => {
  const body =
    inCircle(u, v, 0.4, 0.58, 0.22) ||
    inCircle(u, v, 0.6, 0.58, 0.22) ||
    inBox(u, v, 0.3, 0.58, 0.7, 0.78);
  const bite = inCircle(u, v, 0.84, 0.52, 0.1);
  const leaf = ((u - 0.56) / 0.07) ** 2 + ((v - 0.24) / 0.11) ** 2 <= 1;
  return (body && !bite) || leaf ? BLACK : CLEAR;
};

// A blue rounded square with a white "in".
const linkedin: UnitPainter = (u, v) => {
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

// Drawn at three times their 40-point size.
const SIZE = 120;
writePictures([
  ['facebook-logo.png', SIZE, SIZE, unitPainter(facebook)],
  ['apple-logo.png', SIZE, SIZE, unitPainter(apple)],
  ['linkedin-logo.png', SIZE, SIZE, unitPainter(linkedin)],
]);
