/*
 * Covers the chat tab when signing in to the app works but leaves no chat identity: once because
 * the service refuses the chat login, once because the configuration fails to load and that login
 * is never sent. Both tests expect one alert and then a text on the page, and count the chat
 * logins received to tell a retry from none.
 */
import { SAMPLE_LOGIN } from '../devserver/fixture';
import {
  alertBox,
  expectAlert,
  expectHome,
  expectNoAlert,
  logInAsSampleClient,
  openLogin,
  typeLogin,
} from './support/app';
import { openHomePage, phoneScreenshot } from './support/home';
import { expect, test } from './support/test';

const AGENT_LOGIN = '/api/agent/v1/agentLoginViaAuthToken';
const APP_CONFIG = '/api/v1/get_app_config';
const UNAVAILABLE = 'The chat is not ready yet. Please try again in a moment.';

test.describe('chat tab without a chat identity', () => {
  test('a refused chat login is told once; the tab says the chat is unavailable and tries again on each opening', async ({
    page,
    standIn,
  }) => {
    // Without a times limit the refusal lasts until clearFaults, so it meets both the sign-in and
    // the first opening of the tab.
    await standIn.fault({ path: AGENT_LOGIN, kind: 'refuse' });
    await logInAsSampleClient(page);
    await expectAlert(page, 'Refused');
    await alertBox(page).getByRole('button', { name: 'OK' }).click();

    // Opening the tab tries once more; its failure is the page's text, not a second alert.
    const list = await openHomePage(page, 2);
    await expect.poll(async () => (await standIn.received(AGENT_LOGIN)).length).toBe(2);
    await expect(list.getByTestId('conversation-unavailable')).toHaveText(UNAVAILABLE);
    await expect(list.getByTestId('loader')).toHaveCount(0);
    await expectNoAlert(page);
    await phoneScreenshot(page, 'chat-list-unavailable');

    // The service takes the login again: the next opening shows the conversations.
    await standIn.clearFaults();
    // Leaving for another page first makes the next step a new opening, which sends the third chat
    // login.
    await openHomePage(page, 0);
    await openHomePage(page, 2);
    await expect(list.getByTestId('conversation-row-8001')).toBeVisible();
    expect(await standIn.received(AGENT_LOGIN)).toHaveLength(3);
    await expectNoAlert(page);
  });

  test('a sign-in whose configuration fails to load leaves no chat token: the tab says so, with no second alert', async ({
    page,
    standIn,
  }) => {
    await openLogin(page);
    // Set once the login form is open, so that loading the app up to there is not affected.
    await standIn.fault({ path: APP_CONFIG, kind: 'http500' });
    await typeLogin(page, SAMPLE_LOGIN.email, SAMPLE_LOGIN.password);
    await expectHome(page);
    await expectAlert(page, 'An error occured!');
    // Home's loads have ended: any alert of theirs would stand behind this one by now.
    await expect(page.getByTestId('loader')).toHaveCount(0);
    await alertBox(page).getByRole('button', { name: 'OK' }).click();

    const list = await openHomePage(page, 2);

    await expect(list.getByTestId('conversation-unavailable')).toHaveText(UNAVAILABLE);
    await expect(list.getByTestId('loader')).toHaveCount(0);
    await expectNoAlert(page);
    // Without the token there is nothing to log in with, so opening the tab sends no request
    // either.
    expect(await standIn.received(AGENT_LOGIN)).toHaveLength(0);
  });
});
