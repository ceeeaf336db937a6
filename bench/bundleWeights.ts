// `npm run bench:weights`: what weighs in the browser build's scripts, by package (or by
// folder of our own code), read from its source map. Run it with and without a new dependency
// to see what the dependency costs. The phone bundles hold the same modules but for a few
// platform forks.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildWeb, standInSettings } from '../devserver/buildWeb';
import { filesUnder } from './filesUnder';
import { bytesPerSource, ownerOf, type SourceMap } from './sourceMap';

const TOP = Number(process.env.BENCH_TOP || 30);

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
