import type { Locator, Page } from '@playwright/test';

import { SAMPLE_LOGIN } from '../../devserver/fixture';
import { storeInBrowser } from './browserStorage';
import { expect } from './test';

/** The in-page alert layer of the browser build. */
export function alertBox(page: Page): Locator {
  return page.getByTestId('alert');
}

export async function expectAlert(page: Page, message: string, title = 'Alert'): Promise<void> {
  await expect(alertBox(page)).toBeVisible();
  await expect(page.getByTestId('alert-title')).toHaveText(title);
  await expect(page.getByTestId('alert-message')).toHaveText(message);
}

/** No alert, also once the requests the screen started have been answered. */
export async function expectNoAlert(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await expect(alertBox(page)).toHaveCount(0);
}

/** The login flow's first screen: the language choice on a first run, else the welcome page. */
export function languageChoice(page: Page): Locator {
  return page.getByText('Select App Language', { exact: true });
}

export function welcomePage(page: Page): Locator {
  return page.getByText('Welcome To Kovany Client Platform!', { exact: true });
}

/** The signed-in user's Home: the bar of five tabs. */
export async function expectHome(page: Page): Promise<void> {
  const bar = page.getByRole('tablist');
  await expect(bar).toBeVisible();
  await expect(bar.getByRole('tab')).toHaveCount(5);
}

/** A returning user with English chosen, on the welcome page. */
export async function openWelcome(page: Page): Promise<void> {
  await storeInBrowser(page, { setLanguage: 'en' });
  await page.goto('/');
  await expect(welcomePage(page)).toBeVisible();
}

/** A returning user with English chosen, from the welcome page to the login form. */
export async function openLogin(page: Page): Promise<void> {
  await openWelcome(page);
  await page.getByText('Log In', { exact: true }).click();
  await expect(page.getByTestId('login-email')).toBeVisible();
}

export async function typeLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Logs in as the sample client through the login form, as a user would, and waits for Home. */
export async function logInAsSampleClient(page: Page): Promise<void> {
  await openLogin(page);
  await typeLogin(page, SAMPLE_LOGIN.email, SAMPLE_LOGIN.password);
  await expectHome(page);
}
