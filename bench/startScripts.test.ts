/*
 * Writes a small made-up web export to a temporary folder and runs the start-script helpers
 * against it as real files. The folder is filled once before the tests and removed after them; the
 * tests only read it, so their order does not matter.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { sourceMapFileOf, startScriptBytes, startScripts } from './startScripts';

const JS = '_expo/static/js/web';

// An export split in two start scripts, plus a larger chunk that only a later screen loads and
// whose map sorts first.
let outDir: string;
/**
 * The two script tags differ in quotes and attribute order, and the two map comments in address
 * form, so both spellings of each get parsed.
 */
const files: Record<string, string> = {
  'index.html':
    '<html><body><div id="root"></div>' +
    `<script src="/${JS}/runtime-1.js" defer></script>\n` +
    `<script type="module" src='/${JS}/index-2.js'></script></body></html>`,
  [`${JS}/runtime-1.js`]: `var runtime = 1;\n//# sourceMappingURL=/${JS}/runtime-1.js.map`,
  [`${JS}/index-2.js`]: `${'var entry = 2;\n'.repeat(40)}//# sourceMappingURL=index-2.js.map\n`,
  [`${JS}/a-later-screen.js`]: 'var later = 3;\n'.repeat(400),
  [`${JS}/a-later-screen.js.map`]: '{}',
  [`${JS}/index-2.js.map`]: '{}',
  [`${JS}/runtime-1.js.map`]: '{}',
};

beforeAll(() => {
  outDir = mkdtempSync(path.join(tmpdir(), 'start-scripts-'));
  for (const [name, text] of Object.entries(files)) {
    // Several files share a folder, and `recursive` keeps `mkdirSync` from throwing when it
    // already exists.
    mkdirSync(path.dirname(path.join(outDir, name)), { recursive: true });
    writeFileSync(path.join(outDir, name), text);
  }
});

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

const at = (name: string) => path.join(outDir, name);

test('the start scripts are every script index.html loads, and only those', () => {
  expect(startScripts(outDir)).toEqual([at(`${JS}/runtime-1.js`), at(`${JS}/index-2.js`)]);
  const loaded = [`${JS}/runtime-1.js`, `${JS}/index-2.js`].map((name) => files[name]);
  // String length equals the byte count only while these texts stay ASCII. Gzip sizes are summed
  // per script, since compressing the joined text would give another number.
  expect(startScriptBytes(outDir)).toEqual({
    bytes: loaded.join('').length,
    gzipBytes: loaded.reduce((sum, text) => sum + gzipSync(text).length, 0),
  });
});

test.each([
  ['a root-relative address', `${JS}/runtime-1.js`],
  ['an address relative to the script', `${JS}/index-2.js`],
])("a script's source map is the one its comment names: %s", (_how, script) => {
  expect(sourceMapFileOf(outDir, at(script))).toBe(at(`${script}.map`));
});
