import type { Page, WebSocket } from '@playwright/test';

import { alertBox, expectAlert, expectHome } from './support/app';
import { openHomePage, storeChatSession } from './support/home';
import type { StandIn } from './support/standIn';
import { expect, test } from './support/test';

const LIVE_FAILED =
  'New messages cannot be shown live right now. Open the conversation again to see them.';
/** The last message of the tradie's conversation, at the end of a list long enough to scroll. */
const LAST_SAMPLE = 'Happy to help with this job.';
/** How long faye may take to give up a connection that went silent (the stand-in's 10 s, 1.2x). */
const DROP_NOTICED_MS = 30_000;

/**
 * A returning user (session, chat identity and chat login stored) in the conversation with the
 * first bid's tradie; gives the page's web sockets, to see when the link has really dropped.
 */
async function openTradieConversation(
  page: Page,
  standIn: StandIn,
  shown = true,
): Promise<WebSocket[]> {
  await storeChatSession(page, standIn);
  const sockets: WebSocket[] = [];
  page.on('websocket', (socket) => void sockets.push(socket));
  await page.goto('/');
  await expectHome(page);
  await (await openHomePage(page, 2)).getByTestId('conversation-row-8001').click();
  if (shown) {
    await expect(page.getByTestId('chat-screen').getByText(LAST_SAMPLE)).toBeInViewport();
  }
  return sockets;
}

/**
 * Waits until the real-time client has given up its connection (the screen's one notice of it,
 * put away) and one of its sockets has closed: the link is down. Gives the sockets seen by then.
 */
async function linkDropped(page: Page, sockets: WebSocket[]): Promise<number> {
  await expect(alertBox(page)).toBeVisible({ timeout: DROP_NOTICED_MS });
  await expectAlert(page, LIVE_FAILED);
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  return sockets.length;
}

/** Waits until the client has opened a socket again after the drop: the link reconnects. */
async function linkBack(sockets: WebSocket[], before: number): Promise<void> {
  await expect
    .poll(() => sockets.slice(before).some((socket) => !socket.isClosed()), {
      message: 'the real-time link to connect again',
    })
    .toBe(true);
}

const ownRow = (page: Page, text: string) =>
  page.getByTestId('chat-screen').getByTestId('own-message').filter({ hasText: text });

test.describe('chat across a dropped connection', () => {
  test('texts the tradie sends while the phone is offline show once each after it is back', async ({
    page,
    context,
    standIn,
  }) => {
    const sockets = await openTradieConversation(page, standIn);
    const chat = page.getByTestId('chat-screen');

    await context.setOffline(true);
    await standIn.publish('/9001', { message: 'Are you still there?' });
    await standIn.publish('/9001', { message: 'I can come at nine instead.' });
    const seen = await linkDropped(page, sockets);
    await context.setOffline(false);
    await linkBack(sockets, seen);

    const missed = chat.getByTestId('other-message').filter({ hasText: /still there|at nine/ });
    const first = missed.filter({ hasText: 'Are you still there?' });
    const second = missed.filter({ hasText: 'I can come at nine instead.' });
    await expect(second).toBeInViewport();
    await expect(missed).toHaveCount(2);
    // In the order they were sent, top to bottom.
    expect((await first.boundingBox())!.y).toBeLessThan((await second.boundingBox())!.y);
    // Back, the screen says nothing more; a live text after the catch-up still comes once.
    await standIn.publish('/9001', { message: 'See you then.' });
    await expect(chat.getByText('See you then.')).toBeVisible();
    await expect(missed).toHaveCount(2);
    await expect(alertBox(page)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/chat-link-back.png' });
  });

  test('a text sent offline is one row and one copy once back, and sending it again adds nothing', async ({
    page,
    context,
    standIn,
  }) => {
    await openTradieConversation(page, standIn);
    // The link may be noticed as down at any moment of the spell: its one notice is put away.
    let notices = 0;
    await page.addLocatorHandler(alertBox(page), async () => {
      notices += 1;
      await expect(page.getByTestId('alert-message')).toHaveText(LIVE_FAILED);
      await alertBox(page).getByRole('button', { name: 'OK' }).click();
    });
    const text = 'Sent while offline';

    await context.setOffline(true);
    await page.getByTestId('chat-input').fill(text);
    await page.getByTestId('chat-send').click();
    await expect(ownRow(page, text).getByTestId('message-failed')).toBeVisible();
    await expect(page.getByTestId('chat-input')).toHaveValue(text);
    await page.screenshot({ path: 'test-results/chat-link-failed-row.png' });
    // Sent again from the box it was kept in, still offline.
    await page.getByTestId('chat-send').click();
    await context.setOffline(false);

    await expect(ownRow(page, text).getByTestId(/^message-(tick|seen)$/)).toBeVisible();
    await expect(ownRow(page, text)).toHaveCount(1);
    await expect(page.getByTestId('message-failed')).toHaveCount(0);
    await expect(page.getByTestId('chat-input')).toHaveValue('');
    // Send on the emptied box, then a text of its own: the first still went out as one message.
    await page.getByTestId('chat-send').click();
    await page.getByTestId('chat-input').fill('And one more');
    await page.getByTestId('chat-send').click();
    await expect(ownRow(page, 'And one more').getByTestId(/^message-(tick|seen)$/)).toBeVisible();

    const kept = (await standIn.channel('/9001')).filter((record) => record.message === text);
    expect(kept).toHaveLength(1);
    const published = (await standIn.publishes())
      .filter((item) => (item.data as { message?: string } | undefined)?.message === text)
      .map((item) => (item.data as { muid?: string }).muid);
    expect(new Set(published)).toEqual(new Set([kept[0].muid]));
    await expect(ownRow(page, text)).toHaveCount(1);
    expect(notices).toBeLessThanOrEqual(1);
  });

  test('a history that fails to load says so in the conversation, and a tap loads it', async ({
    page,
    standIn,
  }) => {
    await standIn.fault({ path: '/api/conversation/getMessages', kind: 'http500', times: 1 });
    await openTradieConversation(page, standIn, false);
    await expectAlert(page, 'The messages could not be loaded. Please try again.');
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    const failed = page.getByTestId('chat-history-failed');
    await expect(failed).toBeVisible();
    await page.screenshot({ path: 'test-results/chat-history-failed.png' });

    await failed.click();

    await expect(page.getByTestId('chat-screen').getByText(LAST_SAMPLE)).toBeInViewport();
    await expect(failed).toHaveCount(0);
    await expect(alertBox(page)).toHaveCount(0);
  });
});
