// `npm run bench:profile`: where the time to the first screen goes in the browser build. The
// page is opened a few times under Chromium's sampling profiler; each sample up to the first
// text counts for the package or folder of the code it was in (read from the source map), and
// the moments of the opening are printed beside it. It measures and prints, nothing more.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { buildWeb, standInSettings } from '../devserver/buildWeb';
import { startDevServer } from '../devserver/server';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/settings';
import { firstScreenWatcher, median } from './firstScreen';
import { ownerOf, sourceFinder, type SourceMap } from './sourceMap';
import { sourceMapFileOf, startScripts } from './startScripts';

const RUNS = Number(process.env.BENCH_RUNS || 5);
const PORT = Number(process.env.BENCH_PORT || 8445);
const FIRST_SCREEN_TEXT = 'Select App Language';
const TOP = Number(process.env.BENCH_TOP || 20);

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

interface Opening {
  /** Milliseconds from the start of navigation. */
  bundleLoadedAt: number;
  firstScreenAt: number;
  /** Milliseconds of samples per owner, up to the first text. */
  selfTime: Map<string, number>;
}

/** For each script the page loads (by its path in the address), where its code came from. */
type Finders = Map<string, (line: number, column: number) => string>;

function ownerOfFrame(node: ProfileNode, finders: Finders): string {
  const { url, functionName, lineNumber, columnNumber } = node.callFrame;
  if (!url) {
    // "(program)", "(idle)", "(garbage collector)" and the browser's own functions.
    return functionName.startsWith('(') ? functionName : '(browser built-ins)';
  }
  const find = finders.get(new URL(url).pathname);
  if (!find) return '(other scripts)';
  return ownerOf(find(lineNumber, columnNumber));
}

async function openOnce(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  finders: Finders,
  entry: string,
): Promise<Opening> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  await page.addInitScript({ content: firstScreenWatcher(FIRST_SCREEN_TEXT) });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto(`https://localhost:${PORT}/`);
  await page.waitForFunction(() => 'firstScreenAt' in window, undefined, { timeout: 30_000 });
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  const moments = await page.evaluate((entryPath) => {
    const bundle = performance
      .getEntriesByType('resource')
      .find((resource) => new URL(resource.name).pathname === entryPath) as
      PerformanceResourceTiming | undefined;
    return {
      bundleLoadedAt: bundle ? bundle.responseEnd : 0,
      firstScreenAt: (window as unknown as { firstScreenAt: number }).firstScreenAt,
    };
  }, entry);
  await context.close();

  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const selfTime = new Map<string, number>();
  // The profile starts a little before the navigation does, so counting its first
  // `firstScreenAt` milliseconds ends a little before the first text: near enough to weigh.
  let elapsedMs = 0;
  profile.samples.forEach((id, index) => {
    const ms = (profile.timeDeltas[index] ?? 0) / 1000;
    elapsedMs += ms;
    const node = nodes.get(id);
    if (!node || elapsedMs > moments.firstScreenAt) return;
    const owner = ownerOfFrame(node, finders);
    selfTime.set(owner, (selfTime.get(owner) ?? 0) + ms);
  });
  return {
    bundleLoadedAt: moments.bundleLoadedAt,
    firstScreenAt: moments.firstScreenAt,
    selfTime,
  };
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'startup-profile-'));
  try {
    console.log('Building the browser build with source maps ...');
    await buildWeb({
      outDir,
      sourceMaps: true,
      settings: standInSettings(`https://localhost:${PORT}`),
    });
    // Each script the page loads is read with its own map; the entry is the page's first.
    const scripts = startScripts(outDir);
    const finders: Finders = new Map();
    for (const script of scripts) {
      const mapFile = sourceMapFileOf(outDir, script);
      if (!mapFile) throw new Error(`no source map for ${script}`);
      const address = `/${path.relative(outDir, script).split(path.sep).join('/')}`;
      finders.set(address, sourceFinder(JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap));
    }
    const entry = [...finders.keys()][0];
    if (!entry) throw new Error(`index.html under ${outDir} loads no script`);

    const server = await startDevServer({ port: PORT, webDir: outDir });
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const openings: Opening[] = [];
    try {
      await openOnce(browser, finders, entry);
      for (let run = 0; run < RUNS; run += 1)
        openings.push(await openOnce(browser, finders, entry));
    } finally {
      await browser.close();
      await server.close();
    }

    const owners = new Set(openings.flatMap((opening) => [...opening.selfTime.keys()]));
    const rows = [...owners]
      .map((owner) => ({
        owner,
        ms: median(openings.map((opening) => opening.selfTime.get(owner) ?? 0)),
      }))
      .sort((a, b) => b.ms - a.ms);
    console.log('');
    console.log(`Medians of ${RUNS} openings under the profiler (which slows them):`);
    console.log(
      `  bundle loaded      ${median(openings.map((o) => o.bundleLoadedAt)).toFixed(0)} ms`,
    );
    console.log(
      `  first screen       ${median(openings.map((o) => o.firstScreenAt)).toFixed(0)} ms`,
    );
    console.log('');
    console.log(`${'time up to the first screen in'.padEnd(44)}${'ms'.padStart(8)}`);
    for (const { owner, ms } of rows.slice(0, TOP)) {
      console.log(`${owner.padEnd(44)}${ms.toFixed(1).padStart(8)}`);
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
