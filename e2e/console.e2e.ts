import { SAMPLE_LOGIN } from '../devserver/fixture';
import { expectHome, languageChoice, welcomePage } from './support/app';
import { expect, test } from './support/test';

// Every flow ends with this check (support/test.ts); this one goes the way a session token
// and a password travel: a first start, the login, the session restore on a restart.
test('signing in and starting again write no token, password or policy field to the console', async ({
  page,
  standIn,
  browserConsole,
}) => {
  await page.goto('/');
  await expect(languageChoice(page)).toBeVisible();
  await page.getByText('English', { exact: true }).click();
  await page.getByText('Set Language', { exact: true }).click();
  await expect(welcomePage(page)).toBeVisible();
  await page.getByText('Log In', { exact: true }).click();
  await page.getByTestId('login-email').fill(SAMPLE_LOGIN.email);
  await page.getByTestId('login-password').fill(SAMPLE_LOGIN.password);
  await page.getByTestId('login-submit').click();
  await expectHome(page);
  await page.reload();
  await expectHome(page);
  await page.waitForLoadState('networkidle');

  await browserConsole.settled();
  const secrets = await standIn.secrets();
  expect(secrets).toEqual(
    expect.arrayContaining([SAMPLE_LOGIN.password, expect.stringMatching(/^[0-9a-f]{32}$/)]),
  );
  const written = browserConsole.lines.join('\n');
  expect(secrets.filter((secret) => written.includes(secret))).toEqual([]);
});
