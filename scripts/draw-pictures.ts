// Draws every picture from its SVG source: the app's pictures of assets/ from assets/svg/, at the
// three phone densities, and the stand-in's sample pictures of devserver/pictures/ from
// devserver/pictures/svg/, at one.
// assets/svg/<path>.svg becomes assets/<path>.png, <path>@2x.png and <path>@3x.png; the source's
// width and height are the size the app draws the picture at. The chat module keeps its pictures
// beside its code: assets/svg/chat/<name>.svg becomes src/chat/images/<name>.png and so on.
// devserver/pictures/svg/<path>.svg becomes devserver/pictures/<path>.png, the file the stand-in
// serves at /bucket/<path>.png. An address serves one file whatever the phone, so it is drawn
// at 3x the source's size, the densest phone screens: they show it pixel for pixel, and 2x
// screens scale it down without loss.
// Texts are set in Montserrat (the font files come with an npm package), and "{{APP_NAME}}" in
// a source is the brand name.
// To add a picture, add its source and run this script; commit the source and what it draws.
// Run: npm run pictures            draws them all
//      npm run pictures -- --check fails when a committed picture is not what its source draws
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { SAMPLE_PICTURES_DIR } from '../devserver/samplePictures';

const ROOT = join(__dirname, '..');
export const ASSETS_DIR = join(ROOT, 'assets');
export const SOURCES_DIR = join(ASSETS_DIR, 'svg');
export const SAMPLE_SOURCES_DIR = join(SAMPLE_PICTURES_DIR, 'svg');
export const SCALES = [1, 2, 3] as const;
/** Folders of assets/svg/ whose pictures belong beside a module's code rather than in assets/. */
export const MODULE_PICTURES: Record<string, string> = {
  chat: join(ROOT, 'src', 'chat', 'images'),
};

/** A folder of SVG sources: where each one's pictures go, and at which densities. */
interface PictureSet {
  sources: string;
  /** Where the pictures of a source ("chat/tick.svg", under `sources`) go: folder and name. */
  home: (source: string) => { dir: string; base: string };
  /** Each density drawn, with the ending of its file's name. */
  densities: readonly { scale: number; suffix: string }[];
}

const PICTURE_SETS: readonly PictureSet[] = [
  {
    sources: SOURCES_DIR,
    home: (source) => {
      const [folder, ...rest] = source.replace(/\.svg$/, '').split('/');
      const module = rest.length > 0 ? MODULE_PICTURES[folder] : undefined;
      return module
        ? { dir: module, base: rest.join('/') }
        : { dir: ASSETS_DIR, base: [folder, ...rest].join('/') };
    },
    densities: SCALES.map((scale) => ({ scale, suffix: scale === 1 ? '' : `@${scale}x` })),
  },
  {
    sources: SAMPLE_SOURCES_DIR,
    home: (source) => ({ dir: SAMPLE_PICTURES_DIR, base: source.replace(/\.svg$/, '') }),
    densities: [{ scale: 3, suffix: '' }],
  },
];

const FONT_DIR = dirname(require.resolve('@expo-google-fonts/montserrat'));
// Regular for plain words, Bold for the brand name.
const FONT_FILES = ['400Regular/Montserrat_400Regular.ttf', '700Bold/Montserrat_700Bold.ttf'].map(
  (file) => join(FONT_DIR, file),
);

/** The brand name as the app has it, so that a renamed brand redraws its logos. */
export function brandName(): string {
  const settings = readFileSync(join(__dirname, '..', 'src', 'i18n', 'brand.ts'), 'utf8');
  const found = /BRAND_NAME = '([^']+)'/.exec(settings);
  if (!found) {
    throw new Error('BRAND_NAME was not found in src/i18n/brand.ts');
  }
  return found[1];
}

const toSlashes = (file: string) => file.split('\\').join('/');
const filesIn = (dir: string, ending: string) =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith(ending))
    .map(toSlashes);
const fromRoot = (path: string) => toSlashes(relative(ROOT, path));

/** Every SVG source, as paths from the project folder ("assets/svg/countries/china.svg"). */
export function listSources(): string[] {
  return PICTURE_SETS.flatMap((set) =>
    filesIn(set.sources, '.svg').map((file) => fromRoot(join(set.sources, file))),
  ).sort();
}

/**
 * The picture files a source draws, from the project folder, one per density and the densest
 * last: "assets/svg/countries/china.svg" -> "assets/countries/china.png", "...@2x.png", "...@3x.png".
 */
export function picturesOf(source: string): { file: string; scale: number }[] {
  const path = join(ROOT, source);
  const set = PICTURE_SETS.find((item) => !relative(item.sources, path).startsWith('..'));
  if (!set) {
    throw new Error(`${source} is in no folder of picture sources`);
  }
  const { dir, base } = set.home(toSlashes(relative(set.sources, path)));
  return set.densities.map(({ scale, suffix }) => ({
    file: fromRoot(join(dir, `${base}${suffix}.png`)),
    scale,
  }));
}

/** Every committed picture file, named as `drawAll` names them. */
export function committedPictures(): string[] {
  const homes = new Set([ASSETS_DIR, SAMPLE_PICTURES_DIR, ...Object.values(MODULE_PICTURES)]);
  return [...homes]
    .flatMap((dir) => filesIn(dir, '.png').map((file) => fromRoot(join(dir, file))))
    .sort();
}

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Renders one SVG text at `scale` times its own size, as PNG bytes. */
export function renderSvg(svg: string, scale: number, name = brandName()): Buffer {
  const resvg = new Resvg(svg.split('{{APP_NAME}}').join(escapeXml(name)), {
    fitTo: { mode: 'zoom', value: scale },
    // Only the bundled font, so that every machine draws the same pixels.
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Montserrat' },
  });
  return resvg.render().asPng();
}

/** Every picture file with the bytes its source draws, named from the project folder. */
export function drawAll(): Map<string, Buffer> {
  const name = brandName();
  const pictures = new Map<string, Buffer>();
  for (const source of listSources()) {
    const svg = readFileSync(join(ROOT, source), 'utf8');
    for (const { file, scale } of picturesOf(source)) {
      pictures.set(file, renderSvg(svg, scale, name));
    }
  }
  return pictures;
}

/** The pictures whose committed file is missing or differs from what its source draws. */
export function stalePictures(pictures = drawAll()): string[] {
  return [...pictures].flatMap(([file, bytes]) => {
    try {
      return readFileSync(join(ROOT, file)).equals(bytes) ? [] : [file];
    } catch {
      return [file];
    }
  });
}

function main(): void {
  const pictures = drawAll();
  if (process.argv.includes('--check')) {
    const stale = stalePictures(pictures);
    if (stale.length > 0) {
      console.error(`Not drawn from their sources: ${stale.join(', ')}. Run: npm run pictures`);
      process.exit(1);
    }
    console.log(`${pictures.size} pictures match their sources`);
    return;
  }
  for (const [file, bytes] of pictures) {
    const path = join(ROOT, file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
  }
  console.log(`drew ${pictures.size} pictures from ${listSources().length} sources`);
}

if (require.main === module) {
  main();
}
