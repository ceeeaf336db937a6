/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The build hands Paper's modules (all but its index) a short list of its older palette's
// colours: every name they import from the palette must be there, with the palette's value.
const paper = path.dirname(require.resolve('react-native-paper/package.json'));
const palette = jest.requireActual<Record<string, string>>(
  path.join(paper, 'lib/commonjs/styles/themes/v2/colors'),
);
const shortList = jest.requireActual<Record<string, string>>('./paperMd2Colors');

/**
 * The pattern is anchored at the end of the name, so `a.js` is kept and `a.js.map` is dropped.
 */
function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(full);
    return /\.(js|tsx?)$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Gathers the imported names by reading the source text, without running Paper; the expectations
 * inside fail the calling test on an import form whose names could not be read.
 */
function namesTaken(): Set<string> {
  const names = new Set<string>();
  // The builds take its sources (phones) and its module build (web).
  for (const root of ['src', 'lib/module']) {
    // Written without an extension, because it is compared with import specifiers that have none.
    const paletteFile = path.join(paper, root, 'styles/themes/v2/colors');
    for (const file of sourcesUnder(path.join(paper, root))) {
      if (/[\\/]index\.(js|tsx)$/.test(path.relative(path.join(paper, root), file))) continue;
      const text = readFileSync(file, 'utf8');
      for (const match of text.matchAll(/import\s+([^;]*?)\s+from\s+['"]([^'"]+)['"]/g)) {
        const [, clause, specifier] = match;
        // Resolving against the importing file's folder makes `./colors` in styles/themes/v2 and
        // `../styles/themes/v2/colors` in components the same path.
        if (path.resolve(path.dirname(file), specifier) !== paletteFile) continue;
        // A type import is gone from the build.
        if (clause.startsWith('type ')) continue;
        const whole = clause.match(/^\*\s+as\s+(\w+)$/);
        if (whole) {
          // A namespace import lists no names, so they come from its uses: with `* as colors`,
          // `colors.black` adds `black`. A bracket access fails below, since its key may be known
          // only at run time.
          for (const use of text.matchAll(new RegExp(`\\b${whole[1]}(\\.|\\[)(\\w*)`, 'g'))) {
            expect(use[1]).toBe('.');
            names.add(use[2]);
          }
        } else {
          // Only a plain named list passes. From `{ black as ink, }` the first word gives `black`,
          // the palette's name, and the empty piece after the comma is skipped.
          expect(clause).toMatch(/^\{[^}]*\}$/);
          clause
            .slice(1, -1)
            .split(',')
            .forEach((name) => name.trim() && names.add(name.trim().split(/\s+/)[0]));
        }
      }
    }
  }
  return names;
}

test("every colour Paper's modules take from the older palette is in the short list", () => {
  const taken = namesTaken();
  expect(taken.size).toBeGreaterThan(0);
  // Equality works both ways: a colour missing from the short list fails, and so does one that no
  // module takes any more.
  expect(Object.keys(shortList).sort()).toEqual([...taken].sort());
  for (const name of taken) {
    // Pairing the value with its name makes a failure say which colour differs.
    expect([name, shortList[name]]).toEqual([name, palette[name]]);
  }
});

test('the build gives Paper the short list for the palette, and its index the palette', () => {
  const config = jest.requireActual('../metro.config.js');
  const paletteFile = path.join(paper, 'lib/module/styles/themes/v2/colors.js');
  const resolve = (origin: string, moduleName: string) =>
    config.resolver.resolveRequest(
      {
        originModulePath: path.join(paper, 'lib/module', origin),
        // The fallback resolver answers with the palette whatever it is asked, so getting the
        // short list shows that the config stepped in, and getting the palette shows that it
        // passed the request on.
        resolveRequest: () => ({ type: 'sourceFile', filePath: paletteFile }),
      },
      moduleName,
      'web',
    );
  const shortFile = { type: 'sourceFile', filePath: path.join(__dirname, 'paperMd2Colors.js') };
  expect(resolve('components/Divider.js', '../styles/themes/v2/colors')).toEqual(shortFile);
  expect(resolve('styles/themes/v2/LightTheme.js', './colors')).toEqual(shortFile);
  expect(resolve('index.js', './styles/themes/v2/colors')).toEqual({
    type: 'sourceFile',
    filePath: paletteFile,
  });
});
