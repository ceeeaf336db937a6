import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';

import { StandIn } from './standIn';

export { expect };

export interface BrowserConsole {
  /** Every console line and uncaught error of the pages, as text. */
  lines: string[];
  /** Uncaught errors only. */
  errors: string[];
  /** Waits until every line seen so far has been read. */
  settled: () => Promise<void>;
}

async function consoleText(message: ConsoleMessage): Promise<string> {
  // Objects print as "Object" in text(); their JSON shows what they carry.
  const parts = await Promise.all(
    message.args().map(async (arg) => {
      try {
        const value: unknown = await arg.jsonValue();
        return typeof value === 'string' ? value : JSON.stringify(value);
      } catch {
        return '';
      }
    }),
  );
  return `${message.type()}: ${message.text()} ${parts.join(' ')}`;
}

function watchConsole(page: Page, seen: BrowserConsole, pending: Promise<void>[]): void {
  page.on('console', (message) => {
    pending.push(consoleText(message).then((line) => void seen.lines.push(line)));
  });
  page.on('pageerror', (error) => {
    const line = `pageerror: ${error.message}\n${error.stack ?? ''}`;
    seen.lines.push(line);
    seen.errors.push(line);
  });
}

export const test = base.extend<{
  standIn: StandIn;
  browserConsole: BrowserConsole;
  consoleGuard: void;
}>({
  standIn: async ({ baseURL }, provide) => {
    const standIn = await StandIn.open(baseURL);
    await standIn.reset();
    await provide(standIn);
    await standIn.dispose();
  },

  browserConsole: async ({ context }, provide) => {
    const pending: Promise<void>[] = [];
    const seen: BrowserConsole = {
      lines: [],
      errors: [],
      settled: async () => {
        await Promise.all(pending);
      },
    };
    for (const page of context.pages()) {
      watchConsole(page, seen, pending);
    }
    context.on('page', (page) => watchConsole(page, seen, pending));
    await provide(seen);
  },

  // After every flow: nothing secret reached the console, and no page crashed.
  consoleGuard: [
    async ({ browserConsole, standIn }, provide) => {
      await provide();
      await browserConsole.settled();
      const secrets = await standIn.secrets();
      const leaks = secrets.filter((secret) =>
        browserConsole.lines.some((line) => line.includes(secret)),
      );
      expect(leaks, 'secrets written to the browser console').toEqual([]);
      expect(browserConsole.errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});
