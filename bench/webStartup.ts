// `npm run bench`: the browser build's size and the time from opening the page to the first
// screen, side by side with a blank Expo app built and served the same way. It measures and
// prints; nothing here passes or fails on a number.
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { buildWeb, PROJECT_DIR, standInSettings } from '../devserver/buildWeb';
import { startDevServer } from '../devserver/server';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/settings';

const RUNS = Number(process.env.BENCH_RUNS || 7);
const APP_PORT = Number(process.env.BENCH_PORT || 8445);
const BLANK_PORT = APP_PORT + 1;

interface Subject {
  name: string;
  outDir: string;
  port: number;
  /** A text of the first screen: its appearance ends the measurement. */
  firstScreenText: string;
}

interface Sizes {
  totalBytes: number;
  bundleBytes: number;
  bundleGzipBytes: number;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

function sizesOf(outDir: string): Sizes {
  const files = filesUnder(outDir);
  const bundles = files.filter((file) => /_expo\/static\/js\/web\/.+\.js$/.test(file));
  // The main bundle is the largest script (the export gives one with output "single").
  const main = bundles.sort((a, b) => statSync(b).size - statSync(a).size)[0];
  if (!main) {
    throw new Error(`no web bundle under ${outDir}`);
  }
  const data = readFileSync(main);
  return {
    totalBytes: files.reduce((sum, file) => sum + statSync(file).size, 0),
    bundleBytes: data.length,
    bundleGzipBytes: gzipSync(data).length,
  };
}

/** A blank Expo app beside the installed packages, so that it builds offline like this one. */
function makeBlankApp(root: string): string {
  const dir = path.join(root, 'blank-app');
  mkdirSync(dir);
  symlinkSync(path.join(PROJECT_DIR, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank-web', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'Blank', slug: 'blank-web', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      '',
      'function App() {',
      '  return (',
      "    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
      '      <Text>Blank Expo app</Text>',
      '    </View>',
      '  );',
      '}',
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  return dir;
}

/** Milliseconds from the start of navigation until the text is in the page. */
async function timeToFirstScreen(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  subject: Subject,
): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  // Checked on every frame: the text can turn visible by a style change, not only by insertion.
  // Given as text: this file's compiler adds helpers to functions that the page lacks.
  await page.addInitScript({
    content: `(() => {
      const text = ${JSON.stringify(subject.firstScreenText)};
      const check = () => {
        if (document.body && document.body.innerText.includes(text)) {
          window.firstScreenAt = performance.now();
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })();`,
  });
  await page.goto(`https://localhost:${subject.port}/`);
  try {
    await page.waitForFunction(() => 'firstScreenAt' in window, undefined, { timeout: 30_000 });
  } catch (error) {
    const shown = await page.evaluate(() => document.body?.innerText ?? '');
    throw new Error(
      `${subject.name}: "${subject.firstScreenText}" never showed; the page shows: ${shown.slice(0, 300)}`,
      { cause: error },
    );
  }
  const at = await page.evaluate(
    () => (window as unknown as { firstScreenAt: number }).firstScreenAt,
  );
  await context.close();
  return at;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

function row(cells: string[]): string {
  return cells.map((cell, index) => (index === 0 ? cell.padEnd(26) : cell.padStart(17))).join('');
}

async function main(): Promise<void> {
  const root = mkdtempSync(path.join(tmpdir(), 'web-bench-'));
  const app: Subject = {
    name: 'this app',
    outDir: path.join(root, 'out-app'),
    port: APP_PORT,
    firstScreenText: 'Select App Language',
  };
  const blank: Subject = {
    name: 'blank Expo app',
    outDir: path.join(root, 'out-blank'),
    port: BLANK_PORT,
    firstScreenText: 'Blank Expo app',
  };
  try {
    console.log('Building both browser builds (expo export --platform web) ...');
    await buildWeb({
      outDir: app.outDir,
      settings: standInSettings(`https://localhost:${app.port}`),
    });
    await buildWeb({ projectDir: makeBlankApp(root), outDir: blank.outDir });

    // Both are served by the stand-in, so that serving costs the same for each.
    const servers = await Promise.all(
      [app, blank].map((subject) => startDevServer({ port: subject.port, webDir: subject.outDir })),
    );
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const times = new Map<Subject, number[]>([
      [app, []],
      [blank, []],
    ]);
    try {
      // One unmeasured opening each, then turn about so that drift hits both alike.
      await timeToFirstScreen(browser, app);
      await timeToFirstScreen(browser, blank);
      for (let run = 0; run < RUNS; run += 1) {
        for (const subject of [app, blank]) {
          times.get(subject)?.push(await timeToFirstScreen(browser, subject));
        }
      }
    } finally {
      await browser.close();
      await Promise.all(servers.map((server) => server.close()));
    }

    const appSizes = sizesOf(app.outDir);
    const blankSizes = sizesOf(blank.outDir);
    const appTimes = times.get(app) ?? [];
    const blankTimes = times.get(blank) ?? [];
    const pairRatios = appTimes.map((value, index) => value / blankTimes[index]);
    console.log('');
    console.log(row(['', app.name, blank.name, 'ratio']));
    console.log(
      row([
        'build, all files',
        kb(appSizes.totalBytes),
        kb(blankSizes.totalBytes),
        ratio(appSizes.totalBytes, blankSizes.totalBytes),
      ]),
    );
    console.log(
      row([
        'main bundle',
        kb(appSizes.bundleBytes),
        kb(blankSizes.bundleBytes),
        ratio(appSizes.bundleBytes, blankSizes.bundleBytes),
      ]),
    );
    console.log(
      row([
        'main bundle, gzip',
        kb(appSizes.bundleGzipBytes),
        kb(blankSizes.bundleGzipBytes),
        ratio(appSizes.bundleGzipBytes, blankSizes.bundleGzipBytes),
      ]),
    );
    console.log(
      row([
        `first screen, median of ${RUNS}`,
        ms(median(appTimes)),
        ms(median(blankTimes)),
        ratio(median(appTimes), median(blankTimes)),
      ]),
    );
    console.log(
      row(['first screen, min', ms(Math.min(...appTimes)), ms(Math.min(...blankTimes)), '']),
    );
    console.log(
      row(['first screen, max', ms(Math.max(...appTimes)), ms(Math.max(...blankTimes)), '']),
    );
    console.log(row(['median of paired ratios', '', '', ratio(median(pairRatios), 1)]));
    console.log('');
    console.log(
      `First screen: from the start of navigation to "${app.firstScreenText}" (this app, first run) and "${blank.firstScreenText}" in the page; fresh browser storage for each opening, phone-sized page, served over HTTPS from localhost. Times are of this machine: read the ratio.`,
    );
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
