// `npm run bench:chat-open`: in the browser build at phone size, how many components draw for
// each key typed into the chat box, in a conversation of 2 messages and one of 500, and how long
// each of the two takes to open (a tap on its row to its newest message in view), in the same
// run. It measures and prints; nothing here passes or fails on a number.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { SAMPLE_LOGIN } from '../devserver/fixture';
import { buildWeb, standInSettings } from '../devserver/buildWeb';
import type { ChatRecord } from '../devserver/chat';
import { startDevServer, type DevServer } from '../devserver/server';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/settings';

import { median } from './firstScreen';

const RUNS = Number(process.env.BENCH_RUNS || 5);
const PORT = Number(process.env.BENCH_PORT || 8459);
const ORIGIN = `https://localhost:${PORT}`;
const KEYS = 'Running a little late today';
/** The two conversations the bench fills: a short one and a long one. */
const SHORT = { row: 8002, size: 2 };
const LONG = { row: 8003, size: 500 };
type Sample = typeof SHORT;

const newestText = (sample: Sample) => `Newest of ${sample.size}`;

/**
 * Counts the components that draw, from the hook React's renderer reports each commit to (the
 * one the devtools use): a component counts when its render ran in that commit.
 */
const RENDER_HOOK = `
(() => {
  const COMPONENTS = new Set([0, 1, 11, 15]);
  const counts = { renders: 0, lastCommit: 0 };
  window.__renders = counts;
  function visit(fiber, mounting) {
    if (COMPONENTS.has(fiber.tag) && (mounting || (fiber.flags & 1) === 1)) counts.renders += 1;
    const previous = fiber.alternate;
    if (!mounting && previous && previous.child === fiber.child) return;
    for (let child = fiber.child; child; child = child.sibling) {
      visit(child, mounting || child.alternate === null);
    }
  }
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      counts.lastCommit = performance.now();
      visit(root.current, root.current.alternate === null);
    },
  };
})();
`;

/** The conversation behind a row of the client's list, filled with `size` messages. */
function fill(server: DevServer, sample: Sample): void {
  const conversation = server.state.data.conversations.find((item) => item.id === sample.row);
  if (!conversation) {
    throw new Error(`no conversation ${sample.row} in the stand-in's fixture`);
  }
  const other = conversation.members.find((id) => id !== 7001) as number;
  const otherName = server.state.data.chatUsers[other]?.full_name ?? 'Tradie';
  const start = Date.now() - sample.size * 20 * 60_000;
  const messages = Array.from({ length: sample.size }, (_, index): ChatRecord => {
    const mine = index % 3 === 1;
    const last = index === sample.size - 1;
    return {
      message_id: 70_000 + sample.row * 1000 + index,
      muid: `bench-${sample.row}-${index}`,
      message: last ? newestText(sample) : `Message ${index + 1} about the job, and when to come.`,
      message_type: 1,
      message_status: mine ? 3 : 1,
      message_state: mine ? 3 : 1,
      // Twenty minutes apart: a long conversation spans several days, each with its pill.
      date_time: new Date(start + index * 20 * 60_000).toISOString(),
      full_name: mine ? 'Casey Client' : otherName,
      user_id: mine ? 7001 : other,
      user_type: mine ? 2 : 1,
      user_image: '',
      channel_id: conversation.channel_id,
    };
  });
  server.state.data.channelMessages['/' + conversation.channel_id] = messages;
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('LANGUAGE', 'en'));
  await page.goto('/');
  await page.getByText('Log In', { exact: true }).click();
  await page.getByTestId('login-email').fill(SAMPLE_LOGIN.email);
  await page.getByTestId('login-password').fill(SAMPLE_LOGIN.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-tab-2').dispatchEvent('click');
  await page.getByTestId('home-page-2').getByTestId(`conversation-row-${SHORT.row}`).waitFor();
}

/** Waits until React has committed nothing for `ms`. */
async function quiet(page: Page, ms = 600): Promise<void> {
  await page.waitForFunction(
    (gap) =>
      performance.now() -
        (window as unknown as { __renders: { lastCommit: number } }).__renders.lastCommit >
      gap,
    ms,
    { polling: 100, timeout: 60_000 },
  );
}

/**
 * Taps the conversation's row; gives the ms from the tap to its first message drawn and to its
 * newest message in view.
 */
async function open(page: Page, sample: Sample): Promise<{ first: number; newest: number }> {
  await page.evaluate((newest) => {
    const w = window as unknown as { __opening: Promise<{ first: number; newest: number }> };
    w.__opening = new Promise((resolve) => {
      let tapped = 0;
      let first = 0;
      addEventListener('pointerdown', () => (tapped = performance.now()), {
        capture: true,
        once: true,
      });
      const look = () => {
        const screen = document.querySelector('[data-testid="chat-screen"]');
        if (tapped && screen) {
          if (!first && screen.querySelector('[data-testid$="-message"]')) {
            first = performance.now() - tapped;
          }
          const shown = [...screen.querySelectorAll('[data-testid$="-message"]')].find((row) =>
            row.textContent?.includes(newest),
          );
          const box = shown?.getBoundingClientRect();
          if (box && box.height > 0 && box.top >= 0 && box.bottom <= innerHeight) {
            resolve({ first, newest: performance.now() - tapped });
            return;
          }
        }
        requestAnimationFrame(look);
      };
      look();
    });
  }, newestText(sample));
  await page.getByTestId('home-page-2').getByTestId(`conversation-row-${sample.row}`).click();
  return page.evaluate(
    () =>
      (window as unknown as { __opening: Promise<{ first: number; newest: number }> }).__opening,
  );
}

/** Components drawn per key typed into the chat box, once the list has settled. */
async function rendersPerKey(page: Page): Promise<number> {
  const box = page.getByTestId('chat-input');
  await box.click();
  await quiet(page);
  const before = await page.evaluate(
    () => (window as unknown as { __renders: { renders: number } }).__renders.renders,
  );
  await box.pressSequentially(KEYS);
  await page.waitForFunction(
    (text) =>
      (document.querySelector('[data-testid="chat-input"]') as HTMLInputElement | null)?.value ===
      text,
    KEYS,
  );
  await quiet(page);
  const after = await page.evaluate(
    () => (window as unknown as { __renders: { renders: number } }).__renders.renders,
  );
  return (after - before) / KEYS.length;
}

async function oneOpening(
  browser: Browser,
  sample: Sample,
  typing: boolean,
): Promise<{ first: number; newest: number; perKey?: number }> {
  const context = await browser.newContext({
    baseURL: ORIGIN,
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = await context.newPage();
    // tsx names the functions it compiles with a helper the page does not have.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.addInitScript({ content: RENDER_HOOK });
    await signIn(page);
    await quiet(page);
    const times = await open(page, sample);
    return typing ? { ...times, perKey: await rendersPerKey(page) } : times;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const root = mkdtempSync(path.join(tmpdir(), 'chat-opening-'));
  const outDir = path.join(root, 'web');
  await buildWeb({ outDir, settings: standInSettings(ORIGIN) });
  const server = await startDevServer({ port: PORT, webDir: outDir });
  fill(server, SHORT);
  fill(server, LONG);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const opened = { short: [] as number[], long: [] as number[] };
    const firstDrawn = { short: [] as number[], long: [] as number[] };
    const perKey: Record<string, number> = {};
    const ratios: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Short and long take turns, so that both see the same load of the machine.
      const short = await oneOpening(browser, SHORT, run === 0);
      const long = await oneOpening(browser, LONG, run === 0);
      opened.short.push(short.newest);
      opened.long.push(long.newest);
      firstDrawn.short.push(short.first);
      firstDrawn.long.push(long.first);
      ratios.push(long.newest / short.newest);
      if (run === 0) {
        perKey.short = short.perKey as number;
        perKey.long = long.perKey as number;
      }
    }
    const ms = (values: number[]) => `median ${median(values).toFixed(0)} ms`;
    console.log(`chat box, components drawn per key ("${KEYS}", ${KEYS.length} keys):`);
    console.log(`  ${SHORT.size} messages: ${perKey.short.toFixed(1)}`);
    console.log(`  ${LONG.size} messages: ${perKey.long.toFixed(1)}`);
    console.log(`opening a conversation, tap to its newest message in view, ${RUNS} runs each:`);
    console.log(`  ${SHORT.size} messages: ${ms(opened.short)}`);
    console.log(`  ${LONG.size} messages: ${ms(opened.long)}`);
    console.log(
      `  ratio ${LONG.size} / ${SHORT.size}, median of paired runs: ${median(ratios).toFixed(2)}x`,
    );
    console.log(
      `  first message drawn: ${ms(firstDrawn.short)} / ${ms(firstDrawn.long)} (${(median(firstDrawn.long) / median(firstDrawn.short)).toFixed(2)}x)`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(root, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
