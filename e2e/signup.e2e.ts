import type { Page } from '@playwright/test';

import { expectAlert, expectHome, welcomePage } from './support/app';
import { storeInBrowser } from './support/browserStorage';
import { expect, test } from './support/test';

const SIGN_UP = '/api/v1/customer_signup';
const NEW_ACCOUNT = { email: 'dana@example.com', password: 'builder77' };

async function dismissAlert(page: Page): Promise<void> {
  await page.getByTestId('alert').getByRole('button').click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
}

/**
 * fill replaces what a field holds, so this can run a second time on the same screen after a
 * refused login.
 */
async function logIn(page: Page): Promise<void> {
  await page.getByTestId('login-email').fill(NEW_ACCOUNT.email);
  await page.getByTestId('login-password').fill(NEW_ACCOUNT.password);
  await page.getByTestId('login-submit').click();
}

test.describe('sign-up', () => {
  test('a new account signs up with a required custom field and logs in once confirmed', async ({
    page,
    standIn,
  }) => {
    // With a language stored, the start goes to the welcome page instead of the language choice.
    await storeInBrowser(page, { setLanguage: 'en' });
    await page.goto('/');
    await expect(welcomePage(page)).toBeVisible();
    await page.getByText('Sign Up', { exact: true }).click();

    // The person fields of the marketplace: the ABN is required.
    await expect(page.getByTestId('field-502')).toBeVisible();
    await page.getByTestId('signup-first-name').fill('Dana');
    await page.getByTestId('signup-last-name').fill('Builder');
    await page.getByTestId('signup-username').fill('dana_b');
    await page.getByTestId('signup-email').fill(NEW_ACCOUNT.email);
    await page.getByTestId('signup-country').click();
    await page.getByTestId('signup-country-1').click();
    await page.getByTestId('signup-phone').fill('412345678');
    await page.getByTestId('signup-password').fill(NEW_ACCOUNT.password);
    await page.getByTestId('signup-password-again').fill(NEW_ACCOUNT.password);

    // Without the required field the custom form refuses, and nothing is sent.
    await page.getByTestId('terms-option-0').click();
    await page.getByTestId('signup-submit').click();
    await expectAlert(page, 'Please Fill out All Fields of Custom Form.');
    await dismissAlert(page);
    expect(await standIn.received(SIGN_UP)).toHaveLength(0);

    // Only the missing field is filled in: the refusal left the other answers and the accepted
    // terms in place, so a second submit is enough.
    await page.getByTestId('field-502').fill('51824753556');
    await page.getByTestId('signup-submit').click();
    await expectAlert(
      page,
      "Confirmation mail has been sent to your mailbox, kindly confirm your email address and don't forget to check your spam folder.",
    );
    await dismissAlert(page);
    await expect(page.getByTestId('login-email')).toBeVisible();

    const [request] = await standIn.received(SIGN_UP);
    const fields = request.fields ?? [];
    // The whole list is compared, so an added, missing or moved field fails the test.
    expect(fields.map(([name]) => name)).toEqual([
      'password',
      'community_id',
      'device_type',
      'phone_number',
      'given_name',
      'family_name',
      'email',
      'username',
      'device_token',
      'user_type',
      'custom_fields',
      'customer_data',
      'session_token',
      'person_id',
      'locale',
    ]);
    const sent = Object.fromEntries(fields);
    // The chosen country supplies the prefix: +86 in front of the typed 412345678.
    expect(sent.phone_number).toBe('+86412345678');
    expect(JSON.parse(sent.custom_fields)).toMatchObject({ 502: '51824753556' });
    // customer_data repeats part of the request as JSON. Its custom_fields is the same JSON text
    // as the outer field, not an object, so it is encoded twice.
    expect(JSON.parse(sent.customer_data)).toMatchObject({
      community_id: 4824,
      user_type: 2,
      email: NEW_ACCOUNT.email,
      custom_fields: sent.custom_fields,
    });
    // toMatchObject ignores extra properties but not extra array items, so exactly one custom
    // field must have been stored.
    expect(await standIn.account(NEW_ACCOUNT.email)).toMatchObject({
      email_status: 'pending_email_confirmation',
      custom_profile_details: [expect.objectContaining({ custom_field_id: 502 })],
    });

    // Before the confirmation the login stops at the e-mail check.
    await logIn(page);
    await expectAlert(page, 'Please confirm your email address');
    await dismissAlert(page);

    // Does what the user would do from the confirmation mail. The same credentials that were just
    // turned away must now work.
    await standIn.confirm(NEW_ACCOUNT.email);
    await logIn(page);
    await expectHome(page);
  });
});
