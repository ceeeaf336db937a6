import type { Locator, Page } from '@playwright/test';

import { expectHome } from './app';
import { storeSession } from './browserStorage';
import type { StandIn } from './standIn';
import { expect } from './test';

// Home keeps all five pages laid out (the hidden ones see-through, under the shown one) and
// parks its sheets below the screen, so Playwright counts their contents as visible. Find an
// element inside one page or sheet, and check which page is shown and which sheet is in view.

export type HomeSheetName = 'project' | 'freelancer';

/** Starts the app signed in as the sample client, in English, and waits for Home. */
export async function openSignedInHome(page: Page, standIn: StandIn): Promise<void> {
  await storeSession(page, standIn, { setLanguage: 'en' });
  await page.goto('/');
  await expectHome(page);
}

/** The container of Home's page `index` (0 to 4, left to right under the tab bar). */
export function homePage(page: Page, index: number): Locator {
  return page.getByTestId(`home-page-${index}`);
}

/** The container of one of the sheets that slide over Home. */
export function homeSheet(page: Page, name: HomeSheetName): Locator {
  return page.getByTestId(`home-sheet-${name}`);
}

/** The one page Home shows now. */
export function shownHomePage(page: Page): Locator {
  return page.locator('[data-testid^="home-page-"]:not([aria-hidden="true"])');
}

/** Taps the tab of page `index` and waits until that page is the one shown. */
export async function openHomePage(page: Page, index: number): Promise<Locator> {
  await page.getByTestId(`home-tab-${index}`).click();
  await expectHomePageShown(page, index);
  return homePage(page, index);
}

export async function expectHomePageShown(page: Page, index: number): Promise<void> {
  await expect(shownHomePage(page)).toHaveCount(1);
  await expect(shownHomePage(page)).toHaveAttribute('data-testid', `home-page-${index}`);
  await expect(homePage(page, index)).toHaveCSS('opacity', '1');
}

/** Whether the sheet's top edge is inside the window (it rests at its place when open). */
async function sheetInView(page: Page, name: HomeSheetName): Promise<boolean> {
  const box = await homeSheet(page, name).boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  return box !== null && box.y < height;
}

/** Waits until the sheet has slid into the window (a tap inside it waits for it to rest). */
export async function expectSheetOpen(page: Page, name: HomeSheetName): Promise<void> {
  await expect.poll(() => sheetInView(page, name)).toBe(true);
}

/** Waits until the sheet is out of the window. */
export async function expectSheetClosed(page: Page, name: HomeSheetName): Promise<void> {
  await expect.poll(() => sheetInView(page, name)).toBe(false);
}

/**
 * How many requests the stand-in has received once Home's pages have finished their loads:
 * the count has stayed the same for `quietMs`.
 */
export async function requestsOnceHomeSettled(
  standIn: StandIn,
  quietMs = 800,
  timeoutMs = 10_000,
): Promise<number> {
  const deadline = Date.now() + timeoutMs;
  let count = (await standIn.received()).length;
  let steadySince = Date.now();
  while (Date.now() - steadySince < quietMs) {
    if (Date.now() > deadline) {
      throw new Error(`the requests did not settle within ${timeoutMs} ms`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = (await standIn.received()).length;
    if (now !== count) {
      count = now;
      steadySince = Date.now();
    }
  }
  return count;
}
