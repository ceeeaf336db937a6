// `npm run bench:weights`: what weighs in the browser build's main bundle, by package (or by
// folder of our own code), read from its source map. Run it with and without a new dependency
// to see what the dependency costs. The phone bundles hold the same modules but for a few
// platform forks.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildWeb, standInSettings } from '../devserver/buildWeb';
import { filesUnder } from './filesUnder';

const TOP = Number(process.env.BENCH_TOP || 30);

interface SourceMap {
  sources: string[];
  mappings: string;
}

const UNMAPPED = '(no source in the map)';
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one mapping segment (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * Characters of generated code per source file (the map counts columns in them; the bundle is
 * nearly all ASCII): each segment runs to the next one on its line.
 */
export function bytesPerSource(code: string, map: SourceMap): Map<string, number> {
  const lines = code.split('\n');
  const bytes = new Map<string, number>();
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const length = (lines[lineIndex] ?? '').length;
    let column = 0;
    const starts: { column: number; source: number }[] = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      // Segments without a source (glue code) count for the last source seen.
      starts.push({ column, source });
      // Line, column and name deltas are not needed for weighing.
    }
    // Code that maps to no source (modules Metro gives no map, such as JSON data).
    const unmapped = starts.length ? starts[0].column : length;
    if (unmapped > 0) bytes.set(UNMAPPED, (bytes.get(UNMAPPED) ?? 0) + unmapped);
    starts.forEach((start, index) => {
      const end = index + 1 < starts.length ? starts[index + 1].column : length;
      const name = map.sources[start.source] ?? '(no source)';
      bytes.set(name, (bytes.get(name) ?? 0) + end - start.column);
    });
  });
  return bytes;
}

/** A package name ("@scope/name" or "name") or our own top folder ("src/core"). */
export function ownerOf(source: string): string {
  if (source === UNMAPPED) return source;
  const parts = source.split(/[\\/]/);
  const last = parts.lastIndexOf('node_modules');
  if (last >= 0) {
    const scoped = parts[last + 1]?.startsWith('@');
    return parts.slice(last + 1, last + (scoped ? 3 : 2)).join('/');
  }
  const src = parts.lastIndexOf('src');
  return src >= 0 ? parts.slice(src, src + 2).join('/') : '(other)';
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'bundle-weights-'));
  try {
    console.log('Building the browser build with source maps ...');
    await buildWeb({
      outDir,
      sourceMaps: true,
      settings: standInSettings('https://localhost:8443'),
    });
    const maps = filesUnder(outDir).filter((file) =>
      /_expo\/static\/js\/web\/.+\.js\.map$/.test(file),
    );
    const totals = new Map<string, number>();
    let all = 0;
    for (const mapFile of maps) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
      const code = readFileSync(mapFile.replace(/\.map$/, ''), 'utf8');
      for (const [source, bytes] of bytesPerSource(code, map)) {
        const owner = ownerOf(source);
        totals.set(owner, (totals.get(owner) ?? 0) + bytes);
        all += bytes;
      }
    }
    const sorted = [...totals].sort((a, b) => b[1] - a[1]);
    console.log('');
    console.log(`${'package or folder'.padEnd(44)}${'KB'.padStart(10)}${'share'.padStart(8)}`);
    for (const [owner, bytes] of sorted.slice(0, TOP)) {
      const share = `${((bytes / all) * 100).toFixed(1)}%`;
      console.log(
        `${owner.padEnd(44)}${(bytes / 1024).toFixed(1).padStart(10)}${share.padStart(8)}`,
      );
    }
    console.log(`${'all'.padEnd(44)}${(all / 1024).toFixed(1).padStart(10)}`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
