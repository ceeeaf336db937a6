import type { Page } from '@playwright/test';

import { SAMPLE_LOGIN } from '../devserver/fixture';
import {
  expectAlert,
  expectHome,
  languageChoice,
  openLogin,
  typeLogin,
  welcomePage,
} from './support/app';
import { homePage, openHomePage, openSignedInHome, requestsOnceHomeSettled } from './support/home';
import { expect, test } from './support/test';

const CHECK_EMAIL = '/api/v1/check_email';
const CUSTOMER_LOGIN = '/api/v1/customer_login';
const FORGOT_PASSWORD = '/api/v1/customer_forgot_password';
const CONTACT_US = '/api/v1/contact_us';

/**
 * Opens page 4 of Home and returns once its 'Log Out' entry shows, so callers can use the menu at
 * once.
 */
async function openProfileMenu(page: Page): Promise<void> {
  const menu = await openHomePage(page, 4);
  await expect(menu.getByText('Log Out', { exact: true })).toBeVisible();
}

test.describe('accounts', () => {
  test('a first start picks a language, reaches the welcome page and logs in to Home', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await expect(languageChoice(page)).toBeVisible();
    await page.getByText('English', { exact: true }).click();
    await page.getByText('Set Language', { exact: true }).click();

    await expect(welcomePage(page)).toBeVisible();
    await page.getByText('Log In', { exact: true }).click();
    // The email is typed in capitals, and both requests below must carry it as the fixture spells
    // it.
    await typeLogin(page, SAMPLE_LOGIN.email.toUpperCase(), SAMPLE_LOGIN.password);

    await expectHome(page);
    const [check] = await standIn.received(CHECK_EMAIL);
    // Only the first two fields are compared, in order; fields after them may change without
    // failing this test.
    expect(check.fields?.slice(0, 2)).toEqual([
      ['email', SAMPLE_LOGIN.email],
      ['user_type', '2'],
    ]);
    const [login] = await standIn.received(CUSTOMER_LOGIN);
    expect(login.fields?.slice(0, 4)).toEqual([
      ['email', SAMPLE_LOGIN.email],
      ['password', SAMPLE_LOGIN.password],
      ['device_token', ''],
      ['device_type', 'WEB'],
    ]);
    // The locale is looked up by name, since its position among the later fields is not part of
    // the check.
    expect(Object.fromEntries(login.fields ?? []).locale).toBe('en');
  });

  test("a wrong password shows the server's message and keeps the form", async ({
    page,
    standIn,
  }) => {
    await openLogin(page);
    await typeLogin(page, SAMPLE_LOGIN.email, 'not-the-password');

    await expectAlert(page, 'Invalid email or password.');
    await expect(page.getByTestId('login-email')).toHaveValue(SAMPLE_LOGIN.email);
    // Exactly one request: a refused login is not sent a second time.
    expect(await standIn.received(CUSTOMER_LOGIN)).toHaveLength(1);
  });

  test('a banned account shows its alert and sends no login', async ({ page, standIn }) => {
    await openLogin(page);
    await typeLogin(page, 'banned@example.com', SAMPLE_LOGIN.password);

    await expectAlert(page, 'Your email id has been banned');
    // The recorded email check shows that the form was really submitted, so the empty login list
    // below means that the app stopped there.
    expect(await standIn.received(CHECK_EMAIL)).toHaveLength(1);
    expect(await standIn.received(CUSTOMER_LOGIN)).toEqual([]);
  });

  test('logout returns to the welcome page, and a restart stays signed out in the language kept', async ({
    page,
    standIn,
  }) => {
    await openSignedInHome(page, standIn);
    await openProfileMenu(page);
    const menu = homePage(page, 4);
    await expect(menu.getByText('My Profile', { exact: true })).toBeVisible();
    await expect(menu.getByText('How It Works', { exact: true })).toBeVisible();
    await expect(menu.getByText('Email Us', { exact: true })).toBeVisible();

    // Home's pages load their own lists; count once they are done.
    const before = await requestsOnceHomeSettled(page, standIn);
    await menu.getByText('Log Out', { exact: true }).click();
    await expect(welcomePage(page)).toBeVisible();
    // Logout is local: the server hears nothing of it.
    expect(await standIn.received()).toHaveLength(before);

    await page.reload();
    // Waiting for the welcome page first gives the two zero counts their meaning; on a page still
    // loading they would pass at once. No language choice means the language was kept, and no tab
    // list means the session was not.
    await expect(welcomePage(page)).toBeVisible();
    await expect(languageChoice(page)).toHaveCount(0);
    await expect(page.getByRole('tablist')).toHaveCount(0);
  });

  test("forgot password shows the server's reply and returns to the login form", async ({
    page,
    standIn,
  }) => {
    await openLogin(page);
    await page.getByTestId('login-forgot').click();
    await page.getByTestId('forgot-email').fill(SAMPLE_LOGIN.email);
    await page.getByTestId('forgot-send').click();

    await expectAlert(page, 'Password reset instructions have been sent to your email.');
    await expect(page.getByTestId('login-email')).toBeVisible();
    // The login form is back by now, so the request has been recorded. Only its first field is
    // compared.
    const [request] = await standIn.received(FORGOT_PASSWORD);
    expect(request.fields?.[0]).toEqual(['email', SAMPLE_LOGIN.email]);
  });

  test('the contact form sends the message and closes', async ({ page, standIn }) => {
    await openSignedInHome(page, standIn);
    await openProfileMenu(page);
    await homePage(page, 4).getByText('Email Us', { exact: true }).click();
    await page.getByTestId('contact-feedback').fill('Please call me about the kitchen job.');
    await page.getByTestId('contact-submit').click();

    // The menu showing again is the sign that the form has closed, and it holds back the reads
    // below until then.
    await expect(homePage(page, 4).getByText('Log Out', { exact: true })).toBeVisible();
    expect(await standIn.received(CONTACT_US)).toHaveLength(1);
    // The record ties the text to person 1201, an id that is not typed into the form. Comparing
    // the whole list also rules out a second copy.
    expect(await standIn.contactMessages()).toEqual([
      { person_id: 1201, feedback: 'Please call me about the kitchen job.' },
    ]);
  });
});
