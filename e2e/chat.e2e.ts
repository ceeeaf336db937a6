import type { Page } from '@playwright/test';

import { SAMPLE_LOGIN } from '../devserver/fixture';
import { expectHome, welcomePage } from './support/app';
import { storeInBrowser } from './support/browserStorage';
import { expect, test } from './support/test';

const AGENT_LOGIN = '/api/agent/v1/agentLoginViaAuthToken';

/** Signs in from the welcome page as a fresh user would, with no chat identity stored yet. */
async function signInFresh(page: Page): Promise<void> {
  await storeInBrowser(page, { setLanguage: 'en' });
  await page.goto('/');
  await expect(welcomePage(page)).toBeVisible();
  await page.getByText('Log In', { exact: true }).click();
  await page.getByTestId('login-email').fill(SAMPLE_LOGIN.email);
  await page.getByTestId('login-password').fill(SAMPLE_LOGIN.password);
  await page.getByTestId('login-submit').click();
  await expectHome(page);
}

test.describe('conversation list', () => {
  test('a fresh sign-in shows the conversations with badges, ticks and dates, and opens one', async ({
    page,
    standIn,
  }) => {
    await signInFresh(page);
    // Without leaving Home: the list loads once the chat login has ended.
    // A tap as a finger gives it: Playwright's click first scrolls Home's clipped frame.
    await page.getByTestId('home-tab-2').dispatchEvent('click');
    const list = page.getByTestId('home-page-2');

    const first = list.getByTestId('conversation-row-8001');
    await expect(first).toBeVisible();
    await expect(first.getByTestId('row-badge')).toHaveText('2');
    await expect(first.getByTestId('row-date')).toHaveText(/^\d{1,2}:\d\d [AP]M$/);

    const clientLast = list.getByTestId('conversation-row-8002');
    await expect(clientLast.getByText('Thanks, Tuesday works for me.')).toBeVisible();
    await expect(clientLast.getByTestId('row-seen')).toBeVisible();
    await expect(clientLast.getByTestId('row-badge')).toHaveCount(0);
    await expect(clientLast.getByTestId('row-date')).toHaveText('4 Mar 2025');

    const labelOnly = list.getByTestId('conversation-row-8100');
    await expect(labelOnly.getByText('Kovany Support')).toBeVisible();
    await expect(labelOnly.getByTestId('row-date')).toHaveCount(0);

    await page.screenshot({ path: 'test-results/chat-list.png' });

    // The chat service got the login's attributes as the JSON text of their record.
    const [login] = await standIn.received(AGENT_LOGIN);
    const attributes = Object.fromEntries(login.fields ?? []).attributes;
    expect(JSON.parse(attributes ?? '')).toEqual({
      current_url: expect.stringMatching(/s$/),
    });

    const label = (await first.getByTestId('row-title').textContent()) ?? '';
    await first.click();
    await expect(page.getByTestId('chat-screen')).toBeVisible();
    await expect(page.getByTestId('chat-screen')).toContainText(label);
  });
});
