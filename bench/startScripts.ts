// The scripts a browser build's index.html loads, which are what its first screen waits for,
// and the source map beside each of them.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const SCRIPT_SRC = /<script\b[^>]*\bsrc=["']([^"']+)["'][^>]*>/gi;
const MAP_COMMENT = /\/\/[#@] sourceMappingURL=(\S+)\s*$/;

/** The file under `outDir` that an address in the build names, read from the page at `base`. */
function fileAt(outDir: string, address: string, base = '/'): string {
  const { pathname } = new URL(address, new URL(base, 'https://app/'));
  return path.join(outDir, decodeURIComponent(pathname));
}

/** The files of the scripts `index.html` under `outDir` loads, in the page's order. */
export function startScripts(outDir: string): string[] {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(SCRIPT_SRC)].map(([, src]) => {
    const file = fileAt(outDir, src);
    if (!existsSync(file)) {
      throw new Error(`index.html loads ${src}, which is not in ${outDir}`);
    }
    return file;
  });
}

/** The source map of a script under `outDir`: the one its closing comment names, else `.map`. */
export function sourceMapFileOf(outDir: string, script: string): string | undefined {
  const tail = readFileSync(script, 'utf8').slice(-1000);
  const named = MAP_COMMENT.exec(tail)?.[1];
  const address = `/${path.relative(outDir, script).split(path.sep).join('/')}`;
  const file =
    named && !named.startsWith('data:') ? fileAt(outDir, named, address) : `${script}.map`;
  return existsSync(file) ? file : undefined;
}

/** The bytes of the start scripts, as served and gzipped one by one as a server sends them. */
export function startScriptBytes(outDir: string): { bytes: number; gzipBytes: number } {
  return startScripts(outDir).reduce(
    (sum, file) => {
      const data = readFileSync(file);
      return { bytes: sum.bytes + data.length, gzipBytes: sum.gzipBytes + gzipSync(data).length };
    },
    { bytes: 0, gzipBytes: 0 },
  );
}
