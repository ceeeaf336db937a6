import type { Page } from '@playwright/test';

import { SAMPLE_LOGIN } from '../devserver/fixture';
import {
  alertBox,
  expectHome,
  expectAlert,
  expectNoAlert,
  openLogin,
  openWelcome,
  typeLogin,
  welcomePage,
} from './support/app';
import { homePage, openHomePage, openSignedInHome } from './support/home';
import { expect, test } from './support/test';

const CHECK_EMAIL = '/api/v1/check_email';

/** Goes offline and waits until the page has been told so, as the app's network state is. */
async function connectionLost(page: Page): Promise<void> {
  // The flag lives on window because this callback runs in the browser and shares no variables
  // with the test. The listener has to be in place before the context goes offline, or the event
  // could pass unseen and the wait below would time out.
  await page.evaluate(() => {
    const seen = window as unknown as { offlineTold?: boolean };
    seen.offlineTold = false;
    window.addEventListener('offline', () => (seen.offlineTold = true), { once: true });
  });
  await page.context().setOffline(true);
  await page.waitForFunction(() => (window as unknown as { offlineTold?: boolean }).offlineTold);
}
const APP_CONFIG = '/api/v1/get_app_config';
/**
 * 'Refused. ' has 9 characters, so 11,112 repeats give 100,008 and the slice trims them to exactly
 * 100,000, ending on an 'R' rather than a space.
 */
const LONG_MESSAGE = 'Refused. '.repeat(11_112).slice(0, 100_000);

test.describe('failures', () => {
  test('a 100,000-character refusal fits the screen, and closes by its button and by Escape', async ({
    page,
    standIn,
  }) => {
    await openLogin(page);
    await standIn.fault({ path: CHECK_EMAIL, kind: 'refuse', message: LONG_MESSAGE });

    await typeLogin(page, SAMPLE_LOGIN.email, SAMPLE_LOGIN.password);
    await expect(page.getByTestId('alert-message')).toHaveText(LONG_MESSAGE);
    const card = await alertBox(page).boundingBox();
    // A missing viewport size counts as 0, so the check fails instead of passing without a
    // measurement.
    expect(card?.height).toBeLessThan(page.viewportSize()?.height ?? 0);
    const button = alertBox(page).getByRole('button', { name: 'OK' });
    await expect(button).toBeInViewport();
    await page.screenshot({ path: 'test-results/long-alert.png' });
    await button.click();
    await expect(alertBox(page)).toHaveCount(0);

    await typeLogin(page, SAMPLE_LOGIN.email, SAMPLE_LOGIN.password);
    await expect(page.getByTestId('alert-message')).toHaveText(LONG_MESSAGE);
    await page.keyboard.press('Escape');
    await expect(alertBox(page)).toHaveCount(0);
    // The form is usable again.
    await expect(page.getByTestId('login-email')).toHaveValue(SAMPLE_LOGIN.email);
  });

  test('sign-up whose configuration fails says so once and returns to the welcome page', async ({
    page,
    standIn,
  }) => {
    await openWelcome(page);
    // Counted beforehand because the configuration may have been requested earlier. The test then
    // allows exactly one more request, so a silent retry would fail it.
    const before = (await standIn.received(APP_CONFIG)).length;
    await standIn.fault({ path: APP_CONFIG, kind: 'http500' });
    await page.getByText('Sign Up', { exact: true }).click();

    await expectAlert(page, 'An error occured!');
    await alertBox(page).getByRole('button').click();
    await expectNoAlert(page);
    await expect(welcomePage(page)).toBeVisible();
    expect(await standIn.received(APP_CONFIG)).toHaveLength(before + 1);
  });

  test('a sign-in while the loads of Home fail shows one alert', async ({ page, standIn }) => {
    await openLogin(page);
    await standIn.fault({ path: '/api/v1/get_*', kind: 'http500' });
    await standIn.fault({ path: '/api/v1/listing_image_config', kind: 'http500' });

    await typeLogin(page, SAMPLE_LOGIN.email, SAMPLE_LOGIN.password);
    await expectHome(page);
    await expectAlert(page, 'An error occured!');
    // Lets the remaining failing loads finish first; with the alert closed earlier, a late failure
    // could still open another one.
    await page.waitForLoadState('networkidle');
    await alertBox(page).getByRole('button').click();
    await expectNoAlert(page);
  });

  test('a project list that failed to load fills itself once the connection is back', async ({
    page,
    standIn,
  }) => {
    await standIn.fault({ path: '/api/v1/get_listing', kind: 'http500' });
    await openSignedInHome(page, standIn);
    await expectAlert(page, 'An error occured!');
    await alertBox(page).getByRole('button').click();
    const list = await openHomePage(page, 1);
    await expect(list.getByText('This list could not be loaded.')).toBeVisible();
    await expect(list.getByText('No Jobs Found')).toHaveCount(0);

    // Cleared before the connection returns, because the reload that follows would otherwise get
    // the 500 again.
    await standIn.clearFaults();
    // The page must have registered the loss before the network comes back. Nothing is clicked or
    // reloaded after this, so the list has to fill on its own.
    await connectionLost(page);
    await page.context().setOffline(false);
    await expect(list.getByText('Fit ceiling fan in bedroom', { exact: true })).toBeVisible();
    await expect(list.getByText('This list could not be loaded.')).toHaveCount(0);
    await expectNoAlert(page);
  });

  test('the profile opened offline shows one alert, then the stored person', async ({
    page,
    standIn,
  }) => {
    await openSignedInHome(page, standIn);
    const menu = await openHomePage(page, 4);
    await expect(menu.getByText('My Profile', { exact: true })).toBeVisible();

    await page.context().setOffline(true);
    await homePage(page, 4).getByText('My Profile', { exact: true }).click();
    await expectAlert(page, 'No Internet detected');
    await alertBox(page).getByRole('button').click();
    // With the network still off, this name has to come from what the app already holds.
    await expect(page.getByTestId('profile-name')).toHaveText('Casey Client');
    await expect(alertBox(page)).toHaveCount(0);
    await page.context().setOffline(false);
    await expectNoAlert(page);
  });
});
