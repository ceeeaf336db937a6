import type { Locator, Page, WebSocket } from '@playwright/test';

import { expect } from './test';

/**
 * Turns the mouse wheel over the list under the pointer, a step at a time, until `target` is
 * in the page (a list pages on as its end comes near).
 */
export async function scrollUntilShown(page: Page, target: Locator, stepPx: number) {
  await expect
    .poll(
      async () => {
        if ((await target.count()) === 0) {
          await page.mouse.wheel(0, stepPx);
        }
        return target.count();
      },
      { message: 'scrolling until the entry is in the list' },
    )
    .toBeGreaterThan(0);
}

/**
 * Waits until the list holding `item` has stopped scrolling: its offset stayed the same from one
 * look to the next (at least a tenth of a second apart), so its scroll end has been handled.
 */
export async function expectScrollAtRest(item: Locator): Promise<void> {
  const offset = () =>
    item.evaluate((element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        if (
          node.scrollHeight > node.clientHeight &&
          getComputedStyle(node).overflowY !== 'visible'
        ) {
          return node.scrollTop;
        }
      }
      return 0;
    });
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await offset();
        const resting = now === last;
        last = now;
        return resting;
      },
      { message: 'the list coming to rest', intervals: [100, 250, 500] },
    )
    .toBe(true);
}

/** The web sockets a page opens from now on, to see when a dropped link has been noticed. */
export function watchSockets(page: Page): { allClosed: () => Promise<void> } {
  const sockets: WebSocket[] = [];
  page.on('websocket', (socket) => void sockets.push(socket));
  return {
    allClosed: () =>
      expect
        .poll(() => sockets.length > 0 && sockets.every((socket) => socket.isClosed()), {
          message: "the page's web sockets to be closed",
        })
        .toBe(true),
  };
}
