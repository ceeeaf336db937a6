import type { Locator, Page, Request } from '@playwright/test';

import { expectHome } from './app';
import { storeSession } from './browserStorage';
import type { StandIn } from './standIn';
import { expect } from './test';

// Home keeps all five pages laid out (the hidden ones see-through, under the shown one) and
// parks its sheets below the screen, so Playwright counts their contents as visible. Find an
// element inside one page or sheet, and check which page is shown and which sheet is in view.

export type HomeSheetName = 'project' | 'freelancer';

/** Starts the app signed in as the sample client, in English unless told, and waits for Home. */
export async function openSignedInHome(
  page: Page,
  standIn: StandIn,
  language = 'en',
): Promise<void> {
  await storeSession(page, standIn, { setLanguage: language });
  watchApiRequests(page);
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

/** The page's requests to the stand-in's API: how many were sent, and which are still open. */
type ApiRequests = { sent: number; open: Set<Request> };
const apiRequests = new WeakMap<Page, ApiRequests>();

const isApiRequest = (request: Request) => new URL(request.url()).pathname.startsWith('/api/');

/** Follows the page's API requests from now on, for `requestsOnceHomeSettled`. */
function watchApiRequests(page: Page): void {
  if (apiRequests.has(page)) {
    return;
  }
  const watched: ApiRequests = { sent: 0, open: new Set() };
  apiRequests.set(page, watched);
  page.on('request', (request) => {
    if (isApiRequest(request)) {
      watched.sent += 1;
      watched.open.add(request);
    }
  });
  const closed = (request: Request) => void watched.open.delete(request);
  page.on('requestfinished', closed);
  page.on('requestfailed', closed);
}

/**
 * How many requests the stand-in has received once Home's pages have finished their loads:
 * every API request the page sent has reached the stand-in and had its answer read, and no
 * page shows a loader (a load that waits on another, as the lists wait on the chat login, keeps
 * its loader up in between). Home must have been opened with `openSignedInHome`.
 */
export async function requestsOnceHomeSettled(page: Page, standIn: StandIn): Promise<number> {
  const watched = apiRequests.get(page);
  if (!watched) {
    throw new Error('requestsOnceHomeSettled needs Home opened with openSignedInHome');
  }
  let arrived = 0;
  await expect
    .poll(
      async () => {
        if (watched.open.size > 0) {
          return `${watched.open.size} request(s) still open`;
        }
        const loaders = await page.getByTestId('loader').count();
        if (loaders > 0) {
          return `${loaders} loader(s) showing`;
        }
        arrived = (await standIn.received()).filter((item) => item.path.startsWith('/api/')).length;
        return arrived === watched.sent ? 'settled' : `${arrived} of ${watched.sent} arrived`;
      },
      { message: "Home's loads to be answered and drawn" },
    )
    .toBe('settled');
  return arrived;
}

/**
 * A picture of the page as a phone shows it. Playwright's clicks scroll Home's clipped frame
 * to reach a tab, which a finger never does: that scroll is undone first.
 */
export async function phoneScreenshot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => {
    const frame = document.querySelector('[data-testid="home-page-0"]')?.parentElement
      ?.parentElement;
    if (frame) {
      frame.scrollTop = 0;
    }
  });
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** Stores a returning user's session with the chat identity and login reply already kept. */
export async function storeChatSession(page: Page, standIn: StandIn): Promise<void> {
  const login = await page.request.post('/api/agent/v1/agentLoginViaAuthToken', {
    form: { auth_token: 'marketplace-chat-token-7c2e91' },
  });
  const reply = (await login.json()) as { data: object };
  await storeSession(page, standIn, {
    setAgentLoginDetails: JSON.stringify(reply.data),
    setUserDetail: JSON.stringify(reply),
  });
}
