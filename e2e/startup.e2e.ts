/*
 * Checks where the app goes when it starts, depending on what the browser has stored and how the
 * server answers the restore request. With nothing stored it opens the language choice, with a
 * confirmed session Home, and with an unconfirmed one the welcome page. A reply that is too slow
 * leaves it on the splash with an alert. Storage and faults are prepared before goto, since the
 * start begins as soon as the page loads.
 */
import { expectAlert, expectHome, expectNoAlert, languageChoice, welcomePage } from './support/app';
import { storeSession } from './support/browserStorage';
import { expect, test } from './support/test';

const RESTORE = '/api/v1/login_via_person_id';

test.describe('start-up', () => {
  test('a first start with nothing stored opens the language choice and sends nothing', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');

    await expect(languageChoice(page)).toBeVisible();
    await expectNoAlert(page);
    expect(await standIn.received(RESTORE)).toEqual([]);
  });

  test('a stored session is confirmed with the server and opens Home', async ({
    page,
    standIn,
  }) => {
    await storeSession(page, standIn);

    await page.goto('/');

    await expectHome(page);
    await expectNoAlert(page);
    const [restore] = await standIn.received(RESTORE);
    expect(restore.fields?.map(([name]) => name)).toEqual([
      'session_token',
      'device_type',
      'community_id',
      'person_id',
    ]);
    // The session token is checked by name only; values are compared from the second field on.
    expect(restore.fields?.slice(1)).toEqual([
      ['device_type', 'WEB'],
      ['community_id', '4824'],
      ['person_id', '1201'],
    ]);
  });

  test.describe('a restore the server does not confirm returns to the login flow without an alert', () => {
    test('the session is refused', async ({ page, standIn }) => {
      // Stored first and reset afterwards, the browser keeps a session that the server no longer
      // knows.
      await storeSession(page, standIn);
      // The stand-in forgets every session: the stored one has expired.
      await standIn.reset();

      await page.goto('/');

      await expect(welcomePage(page)).toBeVisible();
      await expectNoAlert(page);

      // The blanked session is not restored again on the next start.
      await page.reload();
      await expect(welcomePage(page)).toBeVisible();
      // One request over two starts: the first was refused and the reload sent none.
      expect(await standIn.received(RESTORE)).toHaveLength(1);
    });

    test('the reply is not JSON', async ({ page, standIn }) => {
      await storeSession(page, standIn);
      await standIn.fault({ path: RESTORE, kind: 'notJson' });

      await page.goto('/');

      await expect(welcomePage(page)).toBeVisible();
      await expectNoAlert(page);
    });
  });

  test('a restore slower than one second shows "An error occured!" and stays on the splash', async ({
    page,
    standIn,
  }) => {
    await storeSession(page, standIn);
    // 1500 ms is clearly past the one-second limit, and the wildcard slows every call under this
    // path, not just the restore.
    await standIn.fault({ path: '/api/v1/*', kind: 'slow', delayMs: 1500 });

    await page.goto('/');

    await expectAlert(page, 'An error occured!');
    // Neither the welcome page nor Home's tabs may appear: unlike a refusal, a late reply does not
    // lead to the login flow.
    await expect(welcomePage(page)).toHaveCount(0);
    await expect(page.getByRole('tablist')).toHaveCount(0);
  });
});
