import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath, E2E_ORIGIN, E2E_PORT } from './e2e/support/settings';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  // One stand-in with shared state: flows run one at a time and each resets it.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  // A failing flow fails: a rerun would hide the fault.
  retries: 0,
  // A loaded machine draws the browser build several times slower; a hanging flow still fails.
  timeout: 120_000,
  // toPass keeps no limit of its own unless given one: the same as every other wait.
  expect: { timeout: 20_000, toPass: { timeout: 20_000 } },
  reporter: [['list']],
  // Emptied at each start: one per port, so that a second run of this clone keeps the first's.
  outputDir: `test-results/e2e-${E2E_PORT}`,
  use: {
    baseURL: E2E_ORIGIN,
    browserName: 'chromium',
    // A phone: a taller page would leave the hidden sheets partly in view.
    viewport: { width: 390, height: 844 },
    isMobile: false,
    ignoreHTTPSErrors: true,
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
