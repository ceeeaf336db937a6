/*
 * Checks the names, roles and states that the login, tab bar and profile screens expose to
 * assistive technology. The tests look controls up by role and name, so a lost name fails the
 * lookup itself, and expectNoUnnamedControls then sweeps the rest of the screen. That sweep passes
 * on a page with no controls yet, so each test first waits for something the screen must show.
 * Tests behind the login start from openSignedInHome.
 */
import type { Page } from '@playwright/test';

import { welcomePage } from './support/app';
import { storeInBrowser } from './support/browserStorage';
import { openSignedInHome } from './support/home';
import { expect, test } from './support/test';

// What a screen reader is given, read from the browser's accessibility tree.

/** Every control of these roles on the screen carries a name. */
async function expectNoUnnamedControls(page: Page): Promise<void> {
  for (const role of ['button', 'link', 'switch', 'tab', 'textbox', 'radio'] as const) {
    // The pattern matches only an empty name, so the count is of controls without one. The second
    // argument puts the role into the failure message, which would otherwise not say which pass of
    // the loop failed.
    await expect(page.getByRole(role, { name: /^$/ }), `unnamed ${role}`).toHaveCount(0);
  }
}

test.describe('screen-reader names', () => {
  test('the login screen names its back button, fields, eye and links', async ({ page }) => {
    // The language has to be stored before the page loads; a start without one opens the language
    // choice instead of the welcome page.
    await storeInBrowser(page, { setLanguage: 'en' });
    await page.goto('/');
    await expect(welcomePage(page)).toBeVisible();
    await page.getByRole('button', { name: 'Log In' }).click();

    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Username Or Email' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Forgot your password?' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    await expectNoUnnamedControls(page);

    // The eye is a switch that says whether the password shows.
    const password = page.getByRole('textbox', { name: 'Password' });
    const eye = page.getByRole('switch', { name: 'Show password' });
    await password.fill('secret123');
    // The switch state and the field's type are checked as a pair before and after the click, so a
    // switch that changes its state without revealing the text fails.
    await expect(eye).not.toBeChecked();
    await expect(password).toHaveAttribute('type', 'password');
    await eye.click();
    await expect(eye).toBeChecked();
    await expect(password).not.toHaveAttribute('type', 'password');
  });

  test('the tab bar names each tab and says which one is selected', async ({ page, standIn }) => {
    await openSignedInHome(page, standIn);

    const bar = page.getByRole('tablist');
    await expect(bar).toMatchAriaSnapshot(`
      - tablist:
        - tab "Post my job" [selected]
        - tab "My Jobs"
        - tab "Chat"
        - tab "Tradies"
        - tab "Profile"
    `);
    // The snapshot marks the first tab as selected but does not compare the state of the others,
    // so the count rules out a second selected tab.
    await expect(bar.getByRole('tab', { selected: true })).toHaveCount(1);

    await bar.getByRole('tab', { name: 'Profile' }).click();
    await expect(bar.getByRole('tab', { selected: true })).toHaveAccessibleName('Profile');
    await expectNoUnnamedControls(page);
  });

  test('the tab names follow the chosen language', async ({ page, standIn }) => {
    await openSignedInHome(page, standIn, 'zh');
    await expect(page.getByRole('tab', { name: '发布项目', selected: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: '个人资料' })).toBeVisible();
  });

  test('the profile screen names its back, edit and picture, and the eyes when editing', async ({
    page,
    standIn,
  }) => {
    await openSignedInHome(page, standIn);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'My Profile' }).click();

    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Profile picture' }).first()).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'First Name' })).toHaveValue('Casey');
    await expectNoUnnamedControls(page);

    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await expect(page.getByRole('button', { name: 'Change' })).toBeVisible();
    // One eye for each of two password fields, which appear only in edit mode.
    await expect(page.getByRole('switch', { name: 'Show password' })).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Edit Profile' })).toHaveCount(0);
    // Swept again because editing brings in controls that the read-only screen did not have.
    await expectNoUnnamedControls(page);
  });
});
