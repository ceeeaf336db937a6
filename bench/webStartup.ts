// `npm run bench`: the browser build's size and the time from opening the page to the first
// screen, and the size of the phone builds' bundles and assets, side by side with a blank Expo
// app built and served the same way. It measures and
// prints; nothing here passes or fails on a number.
import {
  mkdirSync,
  mkdtempSync,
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
import { filesUnder } from './filesUnder';
import { firstScreenWatcher, median } from './firstScreen';
import { startScriptBytes } from './startScripts';

/**
 * An unset or empty variable gives the default of 7, because || treats an empty string as missing.
 */
const RUNS = Number(process.env.BENCH_RUNS || 7);
const APP_PORT = Number(process.env.BENCH_PORT || 8445);
/**
 * Both servers run at the same time, so each subject needs its own port: BENCH_PORT=9000 takes
 * 9000 for this app and 9001 for the blank one.
 */
const BLANK_PORT = APP_PORT + 1;

/**
 * One side of the comparison. The object itself is also the key under which its opening times are
 * collected, so the same instance has to be used throughout a run.
 */
interface Subject {
  name: string;
  outDir: string;
  port: number;
  /** A text of the first screen: its appearance ends the measurement. */
  firstScreenText: string;
}

type Platform = 'web' | 'android' | 'ios';

interface Sizes {
  totalBytes: number;
  /** The browser's start scripts (all that index.html loads), or a phone's bundle. */
  bundleBytes: number;
  bundleGzipBytes: number;
  /** Fonts and pictures that ship beside the bundle. */
  assetBytes: number;
}

/**
 * Adds up the sizes on disk in bytes; an empty list gives 0.
 */
const sumOfSizes = (files: string[]) => files.reduce((sum, file) => sum + statSync(file).size, 0);

function sizesOf(outDir: string, platform: Platform): Sizes {
  const files = filesUnder(outDir);
  const assetsDir = path.join(outDir, 'assets') + path.sep;
  const common = {
    totalBytes: sumOfSizes(files),
    assetBytes: sumOfSizes(files.filter((file) => file.startsWith(assetsDir))),
  };
  if (platform === 'web') {
    // Every script the page loads before it can draw, however the export splits them.
    const start = startScriptBytes(outDir);
    return { ...common, bundleBytes: start.bytes, bundleGzipBytes: start.gzipBytes };
  }
  // Phone bundles are Hermes bytecode (.hbc), what the app ships: the export gives one.
  const bundlePattern = new RegExp(`_expo/static/js/${platform}/.+\\.hbc$`);
  const bundles = files.filter((file) => bundlePattern.test(file));
  if (bundles.length !== 1) {
    throw new Error(
      `${bundles.length} ${platform} bundles under ${outDir}, where one was expected`,
    );
  }
  const data = readFileSync(bundles[0]);
  return { ...common, bundleBytes: data.length, bundleGzipBytes: gzipSync(data).length };
}

/** A blank Expo app beside the installed packages, so that it builds offline like this one. */
function makeBlankApp(root: string): string {
  // The app lives under the run's temporary root, so the clean-up of that root removes it too.
  // mkdirSync fails if the directory exists, so this can be called once per root.
  const dir = path.join(root, 'blank-app');
  mkdirSync(dir);
  // Linking the installed packages gives both apps the same library versions without an install.
  // Removing the root later deletes the link, not the packages behind it.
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
  // The text shown here has to stay equal to the blank subject's firstScreenText in main; if they
  // differ, each opening of the blank app waits out its 30 seconds and fails.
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
  // A new context per opening starts with empty storage and cache, so no run profits from the one
  // before it.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  // The watcher has to be installed before goto: init scripts run ahead of the page's own, so it
  // is already looking when the first text appears.
  await page.addInitScript({ content: firstScreenWatcher(subject.firstScreenText) });
  await page.goto(`https://localhost:${subject.port}/`);
  try {
    await page.waitForFunction(() => 'firstScreenAt' in window, undefined, { timeout: 30_000 });
  } catch (error) {
    // After a timeout the page's visible text goes into the error, cut to 300 characters, because
    // it usually tells whether the app crashed, stayed blank or showed another screen.
    const shown = await page.evaluate(() => document.body?.innerText ?? '');
    throw new Error(
      `${subject.name}: "${subject.firstScreenText}" never showed; the page shows: ${shown.slice(0, 300)}`,
      { cause: error },
    );
  }
  // The moment was recorded inside the page, so the delay of waitForFunction noticing it is not
  // part of the figure.
  const at = await page.evaluate(
    () => (window as unknown as { firstScreenAt: number }).firstScreenAt,
  );
  await context.close();
  return at;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
/**
 * A base of zero gives "n/a" in place of Infinity or NaN; 300 against 200 gives "1.50x".
 */
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a');

function row(cells: string[]): string {
  // The label is padded to 26 characters and each figure is right-aligned in 17, so a row of four
  // cells is 77 wide. Longer cells are not cut and push the rest along.
  return cells.map((cell, index) => (index === 0 ? cell.padEnd(26) : cell.padStart(17))).join('');
}

/** A row of a figure for this app and the blank one, with their ratio. */
function sizeRow(label: string, appBytes: number, blankBytes: number): string {
  return row([label, kb(appBytes), kb(blankBytes), ratio(appBytes, blankBytes)]);
}

const PHONES: Platform[] = ['android', 'ios'];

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
    const blankDir = makeBlankApp(root);
    console.log('Building both browser builds (expo export --platform web) ...');
    await buildWeb({
      outDir: app.outDir,
      settings: standInSettings(`https://localhost:${app.port}`),
    });
    await buildWeb({ projectDir: blankDir, outDir: blank.outDir });
    const phoneSizes = new Map<Platform, { app: Sizes; blank: Sizes }>();
    for (const platform of PHONES) {
      console.log(`Building both ${platform} bundles (expo export --platform ${platform}) ...`);
      const appOut = path.join(root, `out-app-${platform}`);
      const blankOut = path.join(root, `out-blank-${platform}`);
      await buildWeb({ platform, outDir: appOut });
      await buildWeb({ platform, projectDir: blankDir, outDir: blankOut });
      phoneSizes.set(platform, {
        app: sizesOf(appOut, platform),
        blank: sizesOf(blankOut, platform),
      });
    }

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

    const appSizes = sizesOf(app.outDir, 'web');
    const blankSizes = sizesOf(blank.outDir, 'web');
    const appTimes = times.get(app) ?? [];
    const blankTimes = times.get(blank) ?? [];
    const pairRatios = appTimes.map((value, index) => value / blankTimes[index]);
    console.log('');
    console.log(row(['', app.name, blank.name, 'ratio']));
    console.log(sizeRow('web, all files', appSizes.totalBytes, blankSizes.totalBytes));
    console.log(sizeRow('web start scripts', appSizes.bundleBytes, blankSizes.bundleBytes));
    console.log(
      sizeRow('web start scripts, gzip', appSizes.bundleGzipBytes, blankSizes.bundleGzipBytes),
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
    for (const [platform, sizes] of phoneSizes) {
      console.log(sizeRow(`${platform} JS bundle`, sizes.app.bundleBytes, sizes.blank.bundleBytes));
      console.log(
        sizeRow(
          `${platform} JS bundle, gzip`,
          sizes.app.bundleGzipBytes,
          sizes.blank.bundleGzipBytes,
        ),
      );
      console.log(sizeRow(`${platform} assets`, sizes.app.assetBytes, sizes.blank.assetBytes));
    }
    console.log('');
    console.log(
      `First screen: from the start of navigation to "${app.firstScreenText}" (this app, first run) and "${blank.firstScreenText}" in the page; fresh browser storage for each opening, phone-sized page, served over HTTPS from localhost. Times are of this machine: read the ratio.`,
    );
    console.log(
      'Web start scripts: every script index.html loads, each gzipped on its own as a server sends it.',
    );
    console.log(
      'Phone builds: the Hermes bytecode bundle of `expo export --platform android|ios` and the fonts and pictures that ship beside it.',
    );
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
