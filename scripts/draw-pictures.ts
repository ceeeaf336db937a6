// Draws every picture of assets/ from its SVG source in assets/svg/, at the three phone densities.
// assets/svg/<path>.svg becomes assets/<path>.png, <path>@2x.png and <path>@3x.png; the source's
// width and height are the size the app draws the picture at. The chat module keeps its pictures
// beside its code: assets/svg/chat/<name>.svg becomes src/chat/images/<name>.png and so on.
// Texts are set in Montserrat (the font files come with an npm package), and "{{APP_NAME}}" in
// a source is the brand name.
// To add a picture, add its source and run this script; commit the source and the three files.
// Run: npm run pictures            draws them all
//      npm run pictures -- --check fails when a committed picture is not what its source draws
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

export const ASSETS_DIR = join(__dirname, '..', 'assets');
export const SOURCES_DIR = join(ASSETS_DIR, 'svg');
export const SCALES = [1, 2, 3] as const;
/** Source folders whose pictures belong to a module's own folder rather than to assets/. */
export const MODULE_PICTURES: Record<string, string> = {
  chat: join(__dirname, '..', 'src', 'chat', 'images'),
};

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

/** Every SVG source, as paths relative to assets/svg/ with "/" between folders. */
export function listSources(dir = SOURCES_DIR): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.svg'))
    .map((file) => file.split('\\').join('/'))
    .sort();
}

/** The picture file of a source at a density: "countries/china.svg", 2 -> "countries/china@2x.png". */
export function pictureName(source: string, scale: number): string {
  const base = source.replace(/\.svg$/, '');
  return scale === 1 ? `${base}.png` : `${base}@${scale}x.png`;
}

/** Where a picture file lives: "chat/tick@2x.png" -> src/chat/images/tick@2x.png. */
export function picturePath(file: string): string {
  const [folder, ...rest] = file.split('/');
  const home = rest.length > 0 ? MODULE_PICTURES[folder] : undefined;
  return home ? join(home, ...rest) : join(ASSETS_DIR, file);
}

const pngsIn = (dir: string) =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.png'))
    .map((file) => file.split('\\').join('/'));

/** Every committed picture file, named as `drawAll` names them. */
export function committedPictures(): string[] {
  return [
    ...pngsIn(ASSETS_DIR),
    ...Object.entries(MODULE_PICTURES).flatMap(([folder, dir]) =>
      pngsIn(dir).map((file) => `${folder}/${file}`),
    ),
  ].sort();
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

/** Every picture file with the bytes its source draws, named after its source ("chat/tick@2x.png"). */
export function drawAll(): Map<string, Buffer> {
  const name = brandName();
  const pictures = new Map<string, Buffer>();
  for (const source of listSources()) {
    const svg = readFileSync(join(SOURCES_DIR, source), 'utf8');
    for (const scale of SCALES) {
      pictures.set(pictureName(source, scale), renderSvg(svg, scale, name));
    }
  }
  return pictures;
}

/** The pictures whose committed file is missing or differs from what its source draws. */
export function stalePictures(pictures = drawAll()): string[] {
  return [...pictures].flatMap(([file, bytes]) => {
    try {
      return readFileSync(picturePath(file)).equals(bytes) ? [] : [file];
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
    const path = picturePath(file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
  }
  console.log(`drew ${pictures.size} pictures from ${relative(process.cwd(), SOURCES_DIR)}`);
}

if (require.main === module) {
  main();
}
