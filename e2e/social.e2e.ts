import type { Page } from '@playwright/test';

import type { StandInSetting } from '../src/platform/StandInSocialKits';
import { expectAlert, expectHome, welcomePage } from './support/app';
import { storeInBrowser } from './support/browserStorage';
import { expect, test } from './support/test';

const SOCIAL_LOGIN = '/api/v1/social_login';
const RESTORE = '/api/v1/login_via_person_id';

/**
 * The keys change on the way to the server: id is sent as google_id, givenName as given_name and
 * photo as image.
 */
const GOOGLE_ACCOUNT: StandInSetting['google'] = {
  kind: 'success',
  value: {
    id: 'google-5521',
    email: 'gina.gale@example.com',
    givenName: 'Gina',
    familyName: 'Gale',
    photo: 'https://photos.example.com/gina.png',
  },
};

/** Scripts the stand-in sign-in kits for every page the flow opens. */
async function scriptProviders(page: Page, setting: StandInSetting): Promise<void> {
  // An init script runs before the page's own scripts on every load, so it has to be registered
  // before the first goto. Each load also begins with an empty calls list.
  await page.addInitScript(
    (value) => {
      (globalThis as { __SOCIAL_STAND_IN__?: unknown }).__SOCIAL_STAND_IN__ = value;
    },
    { calls: [], ...setting },
  );
}

/**
 * Gives the calls made since the last page load, or an empty list if the global was not set.
 */
async function providerCalls(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      (globalThis as { __SOCIAL_STAND_IN__?: { calls?: string[] } }).__SOCIAL_STAND_IN__?.calls ??
      [],
  );
}

/** From a fresh start with English chosen, to the login screen. */
async function openLogin(page: Page): Promise<void> {
  await storeInBrowser(page, { setLanguage: 'en' });
  await page.goto('/');
  await expect(welcomePage(page)).toBeVisible();
  await page.getByText('Log In', { exact: true }).click();
  await expect(page.getByTestId('login-email')).toBeVisible();
}

test.describe('social sign-in', () => {
  test('a Google account signs in, passes through the splash and reaches Home', async ({
    page,
    standIn,
  }) => {
    await standIn.setConfig({ google_connect_enabled: true });
    await scriptProviders(page, { google: GOOGLE_ACCOUNT });
    await openLogin(page);

    await expect(page.getByText('OR', { exact: true })).toBeVisible();
    await page.getByTestId('google-button').click();

    await expectHome(page);
    // The order counts: the kit is configured and Play Services are checked before the sign-in.
    // That the calls can still be read at Home also shows that the page was not reloaded on the
    // way.
    expect(await providerCalls(page)).toEqual([
      'google.configure standin-google-client.apps.example.com',
      'google.hasPlayServices',
      'google.signIn',
    ]);
    const [signIn] = await standIn.received(SOCIAL_LOGIN);
    // Only the first eight fields are compared; whatever follows them is left open.
    expect(signIn.fields?.slice(0, 8)).toEqual([
      ['image', 'https://photos.example.com/gina.png'],
      ['email', 'gina.gale@example.com'],
      ['given_name', 'Gina'],
      ['google_id', 'google-5521'],
      ['family_name', 'Gale'],
      ['device_type', 'WEB'],
      ['device_token', ''],
      ['user_type', '2'],
    ]);
    // The splash restored the session that the sign-in stored.
    const [restore] = await standIn.received(RESTORE);
    const account = await standIn.account('gina.gale@example.com');
    // Form fields are text, so the account's id is turned into a string before comparing.
    expect(restore.fields).toContainEqual(['person_id', String(account.person_id)]);
  });

  test('a refused sign-in shows the server message and keeps the login screen', async ({
    page,
    standIn,
  }) => {
    await standIn.setConfig({ google_connect_enabled: true, facebook_connect_enabled: true });
    // The provider itself succeeds here and only the app's server refuses, so the message shown
    // must be the server's.
    await standIn.fault({
      path: SOCIAL_LOGIN,
      kind: 'refuse',
      status: 403,
      message: 'This account cannot sign in.',
    });
    await scriptProviders(page, {
      facebook: { kind: 'success', value: { id: '880011', first_name: 'Fay' } },
    });
    await openLogin(page);

    await page.getByTestId('facebook-button').click();

    await expectAlert(page, 'This account cannot sign in.');
    await page.getByText('OK', { exact: true }).click();
    await expect(page.getByTestId('login-email')).toBeVisible();
    // No restore request means the refused sign-in did not go on to the splash.
    expect(await standIn.received(RESTORE)).toEqual([]);
  });
});
