import Svg, { Path } from 'react-native-svg';

// The glyphs the app draws, as outlines copied from the icon fonts it used to ship (Material
// Icons, and AntDesign's Google mark), so that no font and no glyph map has to load for them.
// Coordinates are the fonts' own: a 512-unit em, y down. Each icon keeps the box its glyph
// had as text, so that layouts around it stay as they were.

type Glyph = {
  /** The text's line box in font units: the em for Material Icons, taller for AntDesign. */
  viewBox: string;
  d: string;
};

const MATERIAL_BOX = '0 0 512 512';
// AntDesign's line box: 455 units over the baseline, 81 under it and 46 of line gap. The glyph
// sits 7 units below the box's top, where the browser drew it as text (read off screenshots).
const ANT_DESIGN_BOX = '0 -7 512 582';

const GLYPHS = {
  // a grid of three by three squares
  apps: {
    viewBox: MATERIAL_BOX,
    d:
      'M341 427L341 341L427 341L427 427L341 427ZM341 299L341 213L427 213L427 299L341 299Z' +
      'M213 171L213 85L299 85L299 171L213 171ZM341 85L427 85L427 171L341 171L341 85Z' +
      'M213 299L213 213L299 213L299 299L213 299ZM85 299L85 213L171 213L171 299L85 299Z' +
      'M85 427L85 341L171 341L171 427L85 427ZM213 427L213 341L299 341L299 427L213 427Z' +
      'M85 171L85 85L171 85L171 171L85 171Z',
  },
  // a magnifying glass
  search: {
    viewBox: MATERIAL_BOX,
    d:
      'M203 299Q243 299 271 271Q299 243 299 203Q299 163 271 135Q243 107 203 107' +
      'Q163 107 135 135Q107 163 107 203Q107 243 135 271Q163 299 203 299ZM331 299L437 405' +
      'L405 437L299 331L299 314L293 308Q255 341 203 341Q145 341 104.5 301Q64 261 64 203' +
      'Q64 145 104.5 104.5Q145 64 203 64Q261 64 301 104.5Q341 145 341 203Q341 224 331 250.5' +
      'Q321 277 308 293L314 299L331 299Z',
  },
  // a camera
  'photo-camera': {
    viewBox: MATERIAL_BOX,
    d:
      'M256 363Q300 363 331.5 331.5Q363 300 363 256Q363 212 331.5 180.5Q300 149 256 149' +
      'Q212 149 180.5 180.5Q149 212 149 256Q149 300 180.5 331.5Q212 363 256 363ZM192 43' +
      'L320 43L359 85L427 85Q444 85 456.5 98Q469 111 469 128L469 384Q469 401 456.5 414' +
      'Q444 427 427 427L85 427Q68 427 55.5 414Q43 401 43 384L43 128Q43 111 55.5 98' +
      'Q68 85 85 85L153 85L192 43ZM188 256Q188 228 208 208Q228 188 256 188Q284 188 304 208' +
      'Q324 228 324 256Q324 284 304 304Q284 324 256 324Q228 324 208 304Q188 284 188 256Z',
  },
  // a stack of pictures
  'photo-library': {
    viewBox: MATERIAL_BOX,
    d:
      'M43 128L85 128L85 427L384 427L384 469L85 469Q68 469 55.5 456.5Q43 444 43 427L43 128Z' +
      'M235 256L171 341L427 341L341 235L278 314L235 256ZM469 341Q469 358 456.5 371' +
      'Q444 384 427 384L171 384Q154 384 141 371Q128 358 128 341L128 85Q128 68 141 55.5' +
      'Q154 43 171 43L427 43Q444 43 456.5 55.5Q469 68 469 85L469 341Z',
  },
  // a musical note
  audiotrack: {
    viewBox: MATERIAL_BOX,
    d:
      'M256 64L405 64L405 128L320 128L320 363L319 363Q315 399 288 423.5Q261 448 224 448' +
      'Q184 448 156 420Q128 392 128 352Q128 312 156 284Q184 256 224 256Q238 256 256 262' +
      'L256 64Z',
  },
  // a picture with a plus
  'add-photo-alternate': {
    viewBox: MATERIAL_BOX,
    d:
      'M107 405L363 405L277 299L213 384L171 320L107 405ZM341 235L405 235L405 405' +
      'Q405 422 392.5 435Q380 448 363 448L107 448Q90 448 77 435Q64 422 64 405L64 149' +
      'Q64 132 77 119.5Q90 107 107 107L277 107L277 171L341 171L341 235ZM405 149L405 213' +
      'L363 213L363 149L299 149L299 107L363 107L363 43L405 43L405 107L469 107L469 149' +
      'L405 149Z',
  },
  // a calendar page
  'date-range': {
    viewBox: MATERIAL_BOX,
    d:
      'M405 427L405 192L107 192L107 427L405 427ZM405 85Q422 85 435 98Q448 111 448 128' +
      'L448 427Q448 444 435 456.5Q422 469 405 469L107 469Q89 469 76.5 457Q64 445 64 427' +
      'L64 128Q64 111 76.5 98Q89 85 107 85L128 85L128 43L171 43L171 85L341 85L341 43L384 43' +
      'L384 85L405 85ZM363 235L363 277L320 277L320 235L363 235ZM277 235L277 277L235 277' +
      'L235 235L277 235ZM192 235L192 277L149 277L149 235L192 235Z',
  },
  // Google's G
  google: {
    viewBox: ANT_DESIGN_BOX,
    d:
      'M243 45Q178 50 125 90Q106 105 90 125Q61 161 49 205Q33 265 50 324Q66 381 109 422' +
      'Q152 463 209 476Q233 482 262 482Q290 482 313 477Q397 458 440 387Q480 321 469 237' +
      'Q468 227 467.5 225.5Q467 224 363 224L260 224L260 266L260 308L319 308' +
      'Q378 308 378 309.5Q378 311 376 318Q361 369 308 387Q272 400 236 393Q198 385 170 357' +
      'Q142 329 134 291Q128 263 134 235Q141 202 164.5 175Q188 148 221 138Q238 132 261 132' +
      'Q279 132 288 134Q316 140 338 159L344 164L376 133L407 101L403 98Q394 89 379 79' +
      'Q339 52 290 46Q265 43 243 45L243 45Z',
  },
} satisfies Record<string, Glyph>;

export type GlyphName = keyof typeof GLYPHS;

export type GlyphIconProps = {
  name: GlyphName;
  /** The font size the glyph had: the width of its box. */
  size: number;
  color: string;
};

/** One of the app's icons, drawn as a vector in place of an icon font's glyph. */
export function GlyphIcon({ name, size, color }: GlyphIconProps) {
  const { viewBox, d } = GLYPHS[name];
  const [, , width, height] = viewBox.split(' ').map(Number);
  return (
    // The control that shows an icon carries its name, so the drawing itself is passed by.
    <Svg width={size} height={(size * height) / width} viewBox={viewBox} aria-hidden>
      <Path d={d} fill={color} />
    </Svg>
  );
}
