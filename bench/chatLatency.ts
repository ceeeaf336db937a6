// `npm run bench:chat-latency`: the time from a publish on a conversation's channel to its row
// drawn in the open chat screen, beside a raw faye round trip (publish to own echo) in the same
// page. It measures and prints; nothing here passes or fails on a number.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { SAMPLE_LOGIN } from '../devserver/fixture';
import { buildWeb, standInSettings } from '../devserver/buildWeb';
import { startDevServer } from '../devserver/server';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/settings';

import { median } from './firstScreen';

/**
 * An unset, empty or zero BENCH_RUNS falls back to 15.
 */
const RUNS = Number(process.env.BENCH_RUNS || 15);
const PORT = Number(process.env.BENCH_PORT || 8457);
const ORIGIN = `https://localhost:${PORT}`;
/**
 * Must be the channel of the conversation that openConversation opens, or the published text gets
 * no row there and oneRun waits without end.
 */
const CHANNEL = '/9001';
// The client's own chat identity in the stand-in's fixture.
const EXT = { access_token: 'chat-access-7001-5f1c2a', en_user_id: 'en-7001-8d41' };

/**
 * What main puts on the page's window and oneRun reads back. In echoes, -1 means published but not
 * yet heard; any other value is the performance.now() time of the echo.
 */
interface BenchWindow {
  Faye: { Client: new (address: string) => RawClient };
  raw: RawClient;
  echoes: Map<string, number>;
}
interface RawClient {
  addExtension: (extension: {
    outgoing: (message: object, callback: (message: object) => void) => void;
  }) => void;
  subscribe: (channel: string, handler: (record: { message?: string }) => void) => Promise<unknown>;
  publish: (channel: string, record: unknown) => Promise<unknown>;
}

/**
 * Local storage belongs to an origin, so the page is loaded once before LANGUAGE can be set and
 * again so that the app starts with it. The lookups below rely on the English texts.
 */
async function openConversation(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('LANGUAGE', 'en'));
  await page.goto('/');
  await page.getByText('Log In', { exact: true }).click();
  await page.getByTestId('login-email').fill(SAMPLE_LOGIN.email);
  await page.getByTestId('login-password').fill(SAMPLE_LOGIN.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-tab-2').dispatchEvent('click');
  await page.getByTestId('home-page-2').getByTestId('conversation-row-8001').click();
  // Waiting for a message already in the conversation keeps its first loading out of the timings.
  await page.getByTestId('chat-screen').getByText('Happy to help with this job.').waitFor();
}

/** One publish from the raw client: ms to its own echo, and ms to its row in the chat screen. */
async function oneRun(page: Page, text: string): Promise<[number, number]> {
  // The function is serialized and runs in the page, so it can't close over anything here; the
  // channel and text go in as arguments. All times come from the page's own clock.
  return page.evaluate(
    async ({ channel, text: message }) => {
      const w = window as unknown as BenchWindow;
      const root = document.getElementById('root') as HTMLElement;
      const start = performance.now();
      // Watching starts before the publish so a fast row isn't missed. The text must not be in the
      // page yet, or an unrelated change would end the wait early.
      const drawn = new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (root.textContent?.includes(message)) {
            observer.disconnect();
            resolve(performance.now() - start);
          }
        });
        observer.observe(root, { childList: true, subtree: true, characterData: true });
      });
      // Polling once per frame only notices the echo; the subscription handler stamped its time.
      // With a start of 1000 and a stamp of 1012.4 the result is 12.4, even if the poll sees it at
      // 1016.
      const echoed = new Promise<number>((resolve) => {
        w.echoes.set(message, -1);
        const poll = () =>
          w.echoes.get(message) !== -1
            ? resolve((w.echoes.get(message) as number) - start)
            : requestAnimationFrame(poll);
        poll();
      });
      await w.raw.publish(channel, {
        message,
        message_type: 1,
        user_id: 7001,
        full_name: 'Casey Client',
        user_type: 2,
        date_time: new Date().toISOString(),
        message_status: 1,
      });
      return [await echoed, await drawn] as [number, number];
    },
    { channel: CHANNEL, text },
  );
}

async function main(): Promise<void> {
  const root = mkdtempSync(path.join(tmpdir(), 'chat-latency-'));
  const outDir = path.join(root, 'web');
  await buildWeb({ outDir, settings: standInSettings(ORIGIN) });
  const server = await startDevServer({ port: PORT, webDir: outDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      baseURL: ORIGIN,
      ignoreHTTPSErrors: true,
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    // tsx names the functions it compiles with a helper the page does not have.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    // Comes after addInitScript, which affects only later page loads, and before the Faye set-up,
    // since another navigation would wipe those window globals.
    await openConversation(page);
    await page.addScriptTag({ url: '/faye/client.js' });
    await page.evaluate(
      async ({ channel, ext }) => {
        const w = window as unknown as BenchWindow;
        w.echoes = new Map();
        w.raw = new w.Faye.Client('/faye');
        // Added before subscribing so that the handshake and subscription carry the identity too,
        // not just the publishes.
        w.raw.addExtension({ outgoing: (message, callback) => callback({ ...message, ext }) });
        // Awaited so that the subscription stands before the first publish. Texts not marked -1
        // are ignored, so a repeated delivery can't overwrite the first time.
        await w.raw.subscribe(channel, (record) => {
          if (record.message && w.echoes.get(record.message) === -1) {
            w.echoes.set(record.message, performance.now());
          }
        });
      },
      { channel: CHANNEL, ext: EXT },
    );
    const raw: number[] = [];
    const drawn: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Runs go one after another, and the run number makes each text new to the page.
      const [echo, row] = await oneRun(page, `bench message ${run}`);
      raw.push(echo);
      drawn.push(row);
    }
    const fmt = (values: number[]) =>
      `min ${Math.min(...values).toFixed(1)} ms, median ${median(values).toFixed(1)} ms, max ${Math.max(...values).toFixed(1)} ms`;
    console.log(`chat latency over ${RUNS} publishes on ${CHANNEL}`);
    console.log(`  raw faye round trip (publish to own echo): ${fmt(raw)}`);
    console.log(`  publish to the row drawn in the chat screen: ${fmt(drawn)}`);
  } finally {
    // The browser goes first, then the server, and last the folder the server serves its files
    // from.
    await browser.close();
    await server.close();
    rmSync(root, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
