/*
 * Checks the chat from sign-in to live messages: the conversation list and its failures, the
 * screen of one conversation, and who may use a channel of the real-time server. Most tests act in
 * the browser and compare with standIn, which records requests, keeps what each channel carried,
 * publishes for the other side and makes chosen requests fail. The first guard test opens no page
 * and talks to the server through Node clients from fayeAs. A fault has to be set before the step
 * that meets it. List row 8001 and channel /9001 are the same conversation.
 */
import type { Page } from '@playwright/test';
import path from 'node:path';

import { alertBox, expectAlert, expectHome, logInAsSampleClient } from './support/app';
import { openHomePage, phoneScreenshot, storeChatSession } from './support/home';
import { expect, test } from './support/test';
import { watchSockets } from './support/waits';

const AGENT_LOGIN = '/api/agent/v1/agentLoginViaAuthToken';

/** Signs in from the welcome page as a fresh user would, with no chat identity stored yet. */
async function signInFresh(page: Page): Promise<void> {
  // The real login sends the chat login request as well, which lets the tests delay and count it;
  // storeChatSession puts its reply in place beforehand.
  await logInAsSampleClient(page);
}

test.describe('conversation list', () => {
  test('a fresh sign-in shows the conversations with badges, ticks and dates, and opens one', async ({
    page,
    standIn,
  }) => {
    await signInFresh(page);
    // Without leaving Home: the list loads once the chat login has ended.
    const list = await openHomePage(page, 2);

    const first = list.getByTestId('conversation-row-8001');
    await expect(first).toBeVisible();
    await expect(first.getByTestId('row-badge')).toHaveText('1');
    // This row shows a time of day, so only its shape is held, as in "9:05 AM"; the next row has a
    // fixed date to compare.
    await expect(first.getByTestId('row-date')).toHaveText(/^\d{1,2}:\d\d [AP]M$/);

    const clientLast = list.getByTestId('conversation-row-8002');
    await expect(clientLast.getByText('Thanks, Tuesday works for me.')).toBeVisible();
    await expect(clientLast.getByTestId('row-seen')).toBeVisible();
    await expect(clientLast.getByTestId('row-badge')).toHaveCount(0);
    await expect(clientLast.getByTestId('row-date')).toHaveText('4 Mar 2025');

    const labelOnly = list.getByTestId('conversation-row-8100');
    await expect(labelOnly.getByText('Kovany Support')).toBeVisible();
    await expect(labelOnly.getByTestId('row-date')).toHaveCount(0);

    await phoneScreenshot(page, 'chat-list');

    // The chat service got the login's attributes as the JSON text of their record.
    const [login] = await standIn.received(AGENT_LOGIN);
    // The fields are name and value pairs. If attributes were not sent, JSON.parse would get an
    // empty text and throw, which fails the test.
    const attributes = Object.fromEntries(login.fields ?? []).attributes;
    // toEqual allows no further attributes; of current_url only the last letter is held.
    expect(JSON.parse(attributes ?? '')).toEqual({
      current_url: expect.stringMatching(/s$/),
    });

    // Read before the click, while the row is still shown, and then looked for on the chat screen,
    // so the test needs no name of its own.
    const label = (await first.getByTestId('row-title').textContent()) ?? '';
    await first.click();
    await expect(page.getByTestId('chat-screen')).toBeVisible();
    await expect(page.getByTestId('chat-screen')).toContainText(label);
  });
});

test.describe('conversation list failures', () => {
  test('a chat login slower than the time-out is tried again when the chat tab opens', async ({
    page,
    standIn,
  }) => {
    // Set before the sign-in, which already sends the chat login. It is spent on that first
    // request, so the try made by opening the tab is answered normally.
    await standIn.fault({ path: AGENT_LOGIN, kind: 'slow', delayMs: 1500, times: 1 });
    await signInFresh(page);
    await expectAlert(page, 'An error occured!');
    await alertBox(page).getByRole('button', { name: 'OK' }).click();

    const list = await openHomePage(page, 2);

    await expect(list.getByTestId('conversation-row-8001')).toBeVisible();
    expect(await standIn.received(AGENT_LOGIN)).toHaveLength(2);
    await expect(list.getByText('No conversation')).toHaveCount(0);
  });

  test('a list that fails to load says so and never claims there are no messages', async ({
    page,
    standIn,
  }) => {
    // Without a times limit the fault stays for later requests too.
    await standIn.fault({ path: '/api/conversation/v1/getConversations', kind: 'notJson' });
    await signInFresh(page);
    await expectAlert(page, 'The messages could not be loaded. Please try again.');
    await alertBox(page).getByRole('button', { name: 'OK' }).click();

    const list = await openHomePage(page, 2);

    await expect(list.getByTestId('conversation-failed')).toBeVisible();
    await expect(list.getByText('No conversation')).toHaveCount(0);
    // Opening the tab does not ask for the list again after a failure, unlike the chat login,
    // which is retried there.
    expect(await standIn.received('/api/conversation/v1/getConversations')).toHaveLength(1);
    await phoneScreenshot(page, 'chat-list-failed');
  });
});

test.describe('chat screen', () => {
  test('a sent text shows from its echo, a live answer arrives, and a receipt marks it seen', async ({
    page,
    standIn,
  }) => {
    await signInFresh(page);
    await (await openHomePage(page, 2)).getByTestId('conversation-row-8001').click();
    const chat = page.getByTestId('chat-screen');
    await expect(chat.getByText('Happy to help with this job.')).toBeVisible();

    await page.getByTestId('chat-input').fill('Can you come on Friday?');
    await page.getByTestId('chat-send').click();
    const own = chat.getByTestId('own-message').filter({ hasText: 'Can you come on Friday?' });
    await expect(own).toBeVisible();
    await expect(own.getByTestId('message-tick')).toBeVisible();
    await expect(page.getByTestId('chat-input')).toHaveValue('');
    await expect
      .poll(async () => (await standIn.channel('/9001')).map((record) => record.message))
      .toContain('Can you come on Friday?');

    // The freelancer answers live, then reads the conversation.
    await standIn.publish('/9001', { message: 'Friday at nine works.' });
    await expect(chat.getByText('Friday at nine works.')).toBeVisible();
    // The publish above named no sender. The kept record tells under which user_id it went out,
    // and the receipt below is sent for that same user.
    const other = await standIn.channel('/9001');
    const peer = other.find((record) => record.message === 'Friday at nine works.');
    // The receipt travels on the same channel as the texts, as a data record without a message.
    await standIn.publish('/9001', {
      data: { notification_type: 6, channel_id: 9001, user_id: peer?.user_id, user_type: 1 },
    });
    await expect(own.getByTestId('message-seen')).toBeVisible();

    // A picture through the browser's file chooser.
    await page.getByTestId('chat-attach').click();
    // Waiting starts before the click that opens the chooser and is awaited only afterwards;
    // started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('chat-attach-gallery').click();
    await (
      await chooser
    ).setFiles(path.join(__dirname, '..', 'src/chat/images/noConversation.png'));
    const picture = chat.getByTestId('message-picture');
    await expect(picture).toBeVisible();
    await expect(page.getByTestId('chat-uploading')).toHaveCount(0);
    // The picture just sent is scrolled into view, time and delivery mark included.
    const sentPicture = chat
      .getByTestId('own-message')
      .filter({ has: page.getByTestId('message-picture') });
    // In the viewport is more than visible: an element scrolled out of sight still counts as
    // visible. Either mark will do.
    await expect(sentPicture.getByTestId(/^message-(tick|seen)$/)).toBeInViewport();
    const [upload] = await standIn.received('/api/conversation/uploadFile');
    // The order of the parts is held as well as their names.
    expect(upload.parts?.map((part) => part.name)).toEqual([
      'app_secret_key',
      'file_type',
      'file',
      'allow_all_mime_type',
      'file_name',
      'device_details',
      'app_version',
      'device_type',
    ]);
    await phoneScreenshot(page, 'chat-screen');
  });
});

// faye's Node client, as a stranger on the chat server would use it.
interface NodeFaye {
  /**
   * The require below is cast to this shape, so the compiler does not compare it with the package:
   * a member added here has to exist in faye.
   */
  Client: new (
    address: string,
    options?: { tls?: { rejectUnauthorized: boolean } },
  ) => {
    addExtension: (extension: {
      outgoing: (message: { ext?: object }, callback: (message: object) => void) => void;
    }) => void;
    subscribe: (channel: string, handler: (record: unknown) => void) => Promise<unknown>;
    publish: (channel: string, record: unknown) => Promise<unknown>;
    disconnect: () => void;
  };
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const faye = require('faye') as NodeFaye;

/** A Node faye client speaking as one chat user of the fixture. */
function fayeAs(origin: string, userId: number) {
  const client = new faye.Client(`${origin}/faye`, { tls: { rejectUnauthorized: false } });
  // The extension handles each outgoing message, the handshake and subscriptions included. faye
  // sends what is handed to the callback, so leaving that call out would hold the message back. An
  // ext already on the message is replaced, not merged.
  client.addExtension({
    outgoing: (message, callback) =>
      callback({
        ...message,
        ext: { access_token: `chat-access-${userId}-5f1c2a`, en_user_id: `en-${userId}-8d41` },
      }),
  });
  return client;
}

/**
 * Turns the outcome into a word, so a refusal can be compared like a success. Any rejection counts
 * as refused, whatever its reason.
 */
async function settled(promise: Promise<unknown>): Promise<'ok' | 'refused'> {
  try {
    await promise;
    return 'ok';
  } catch {
    return 'refused';
  }
}

test.describe('chat channel guard', () => {
  test('a stranger can neither read nor write a conversation, and a member cannot pose as the user', async ({
    baseURL,
    standIn,
  }) => {
    const stranger = fayeAs(baseURL as string, 7102);
    const member = fayeAs(baseURL as string, 7101);
    try {
      const heard: unknown[] = [];
      expect(await settled(stranger.subscribe('/9001', (record) => heard.push(record)))).toBe(
        'refused',
      );
      expect(
        await settled(stranger.publish('/9001', { message: 'Hi from nowhere', user_id: 7102 })),
      ).toBe('refused');
      // The credentials are those of 7101 but the record names 7001, and the mismatch alone gets
      // it refused: the same client writes under its own id next.
      expect(
        await settled(member.publish('/9001', { message: 'I am the client', user_id: 7001 })),
      ).toBe('refused');
      expect(await settled(member.publish('/9001', { message: 'Riley here', user_id: 7101 }))).toBe(
        'ok',
      );
      // Sent after the refused subscription, so that with the member's text there are two messages
      // the stranger would have heard.
      await standIn.publish('/9001', { message: 'Server side' });

      const kept = (await standIn.channel('/9001')).map((record) => record.message);
      expect(kept).toContain('Riley here');
      expect(kept).not.toContain('Hi from nowhere');
      expect(kept).not.toContain('I am the client');
      expect(heard).toEqual([]);
    } finally {
      // Runs after a failed expect too; a client left connected would outlive the test.
      stranger.disconnect();
      member.disconnect();
    }
  });

  test('a label-only conversation gets a channel before its first text, and nothing reaches "/-1"', async ({
    page,
    standIn,
  }) => {
    await signInFresh(page);
    await (await openHomePage(page, 2)).getByTestId('conversation-row-8100').click();
    const chat = page.getByTestId('chat-screen');
    await expect(chat.getByText('How can we help?')).toBeVisible();

    await page.getByTestId('chat-input').fill('Where is my invoice?');
    await page.getByTestId('chat-send').click();
    await expect(chat.getByText('Where is my invoice?')).toBeVisible();

    const publishes = await standIn.publishes();
    const channels = publishes.map((item) => item.channel);
    // "/9001" fits the pattern, while "/-1" and "/0" do not.
    expect(channels.every((name) => /^\/[1-9]\d*$/.test(name))).toBe(true);
    expect(publishes.every((item) => item.accepted)).toBe(true);
    // every is true for an empty list, so without this line the two checks above would pass with
    // nothing published.
    expect(channels.length).toBeGreaterThan(0);
  });

  test('after the Bayeux endpoint goes down and up, the open conversation gets the next live message', async ({
    page,
    standIn,
  }) => {
    // A returning user: session, chat identity and chat login reply already stored.
    await storeChatSession(page, standIn);
    // Watching starts before the page loads, so that its first socket is seen too.
    const sockets = watchSockets(page);
    await page.goto('/');
    await expectHome(page);
    await (await openHomePage(page, 2)).getByTestId('conversation-row-8001').click();
    const chat = page.getByTestId('chat-screen');
    await expect(chat.getByText('Happy to help with this job.')).toBeVisible();
    // Shows that the live link works before it is cut, so what follows is a reconnection and not a
    // first connection.
    await standIn.publish('/9001', { message: 'Before the drop' });
    await expect(chat.getByText('Before the drop')).toBeVisible();

    await standIn.setRealtime(false);
    // The page has seen its link drop (and any attempt to come back refused) before it is up.
    await sockets.allClosed();
    await standIn.setRealtime(true);

    await expect
      .poll(
        async () => {
          // Published again at each try, every two seconds for up to 25, because a message sent
          // before the client is back may not reach it. Several copies can therefore show, which
          // is why the count need only be above zero.
          await standIn.publish('/9001', { message: 'After the drop' });
          return chat.getByText('After the drop').count();
        },
        { timeout: 25_000, intervals: [2000] },
      )
      .toBeGreaterThan(0);
  });
});
