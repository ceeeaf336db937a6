import path from 'node:path';

import type { Page } from '@playwright/test';

import { SAMPLE_LOGIN } from '../devserver/fixture';
import { expectAlert } from './support/app';
import { openHomePage, openSignedInHome } from './support/home';
import { expect, test } from './support/test';

const UPDATE_PROFILE = '/api/v1/customer_update_profile';
const CHANGE_PASSWORD = '/api/v1/customer_change_password';

async function dismissAlert(page: Page): Promise<void> {
  // Waits until the alert is gone, so that it can neither cover the next click nor be mistaken for
  // a later alert.
  await page.getByTestId('alert').getByRole('button').click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
}

/**
 * Needs Home on screen. The edit button shows that the profile has loaded and is not being edited.
 */
async function openProfile(page: Page): Promise<void> {
  const menu = await openHomePage(page, 4);
  await menu.getByText('My Profile', { exact: true }).click();
  await expect(page.getByTestId('profile-edit')).toBeVisible();
}

test.describe('profile', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await openSignedInHome(page, standIn);
    await openProfile(page);
  });

  test('shows the sample user, saves an edit and shows it after reopening', async ({
    page,
    standIn,
  }) => {
    await expect(page.getByTestId('profile-name')).toHaveText('Casey Client');
    await expect(page.getByTestId('profile-email')).toHaveText(SAMPLE_LOGIN.email);
    await expect(page.getByTestId('profile-username')).toHaveValue('caseyclient');
    await expect(page.getByTestId('profile-phone')).toHaveValue('+61412345678');
    await expect(page.getByText('Casey Renovations', { exact: true })).toBeVisible();

    await page.getByTestId('profile-edit').click();
    await page.getByTestId('profile-first-name').fill('Cassie');
    // Field 501 is the custom field that showed Casey Renovations above. It is changed along with
    // the name to cover both kinds of field.
    await page.getByTestId('field-501').fill('Cassie Renovations');
    await page.getByTestId('profile-save').click();
    await expectAlert(page, 'Success');
    await dismissAlert(page);
    await expect(page.getByTestId('profile-name')).toHaveText('Cassie Client');

    const [update] = await standIn.received(UPDATE_PROFILE);
    // The fields arrive as name and value pairs. If there were none, the fallback gives an empty
    // object and the check fails on the name instead of throwing.
    expect(Object.fromEntries(update.fields ?? []).given_name).toBe('Cassie');
    // The password inputs were left alone, so saving must not send a password change.
    expect(await standIn.received(CHANGE_PASSWORD)).toHaveLength(0);

    // Leaving and reopening makes sure the new values outlive the edit screen that set them.
    await page.getByTestId('profile-back').click();
    await openProfile(page);
    await expect(page.getByTestId('profile-name')).toHaveText('Cassie Client');
    await expect(page.getByText('Cassie Renovations', { exact: true })).toBeVisible();
  });

  test('a new picture is shrunk, uploaded under the picture policy and saved', async ({
    page,
    standIn,
  }) => {
    await page.getByTestId('profile-edit').click();
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // event and run into the timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('profile-change-picture').click();
    await (await chooser).setFiles(path.join(__dirname, '..', 'assets', 'ic_profile.png'));

    const picture = page.getByTestId('profile-picture');
    // The picture shows its uploaded address before anything is saved. The %20 is an encoded
    // space, followed by digits that vary from run to run and so are matched by pattern.
    await expect(picture.locator('img')).toHaveAttribute(
      'src',
      /\/bucket\/uploads\/people\/0Profile1201%20\d+$/,
    );
    const [upload] = await standIn.received('/bucket');
    // The order is part of the check. An S3 form upload ignores fields that come after the file,
    // so the file has to stay last.
    expect(upload.parts?.map((part) => part.name)).toEqual([
      'key',
      'acl',
      'policy',
      'signature',
      'AWSAccessKeyId',
      'success_action_status',
      'CONTENT-TYPE',
      'file',
    ]);
    // Index 6 is the CONTENT-TYPE field, which names the type of the picked PNG, while the file
    // part at index 7 is a JPEG.
    expect(upload.parts?.[6].value).toBe('image/png');
    // The resizer's JPEG copy is what goes up.
    expect(upload.parts?.[7]).toMatchObject({ filename: '1201.jpeg', contentType: 'image/jpeg' });

    await page.getByTestId('profile-save').click();
    await expectAlert(page, 'Success');
    const [update] = await standIn.received(UPDATE_PROFILE);
    expect(Object.fromEntries(update.fields ?? []).image).toMatch(/0Profile1201%20\d+$/);
  });

  test("a wrong current password shows the server's message and keeps the edit open", async ({
    page,
    standIn,
  }) => {
    await page.getByTestId('profile-edit').click();
    await page.getByTestId('profile-old-password').fill('not-my-password');
    await page.getByTestId('profile-new-password').fill('fresh-secret');
    await page.getByTestId('profile-password-again').fill('fresh-secret');
    await page.getByTestId('profile-save').click();

    await expectAlert(page, 'Your current password is incorrect.');
    await dismissAlert(page);
    // The save button is still there, so the refused password has not closed the edit.
    await expect(page.getByTestId('profile-save')).toBeVisible();
    const [request] = await standIn.received(CHANGE_PASSWORD);
    // Compares the first two fields, in order. Anything sent after them is left open.
    expect(request.fields?.slice(0, 2)).toEqual([
      ['old_password', 'not-my-password'],
      ['new_password', 'fresh-secret'],
    ]);
    expect(await standIn.account(SAMPLE_LOGIN.email)).toMatchObject({
      password: SAMPLE_LOGIN.password,
    });
  });
});
