/*
 * Checks that Home keeps its pages and sheets drawn while showing one page at a time, so the tests
 * tell pages apart by what is shown rather than by what exists.
 */
import {
  expectHomePageShown,
  expectSheetClosed,
  homePage,
  homeSheet,
  openHomePage,
  openSignedInHome,
  shownHomePage,
} from './support/home';
import { expect, test } from './support/test';

test.describe('Home', () => {
  test('shows one page at a time under its tab, with both sheets out of sight', async ({
    page,
    standIn,
  }) => {
    await openSignedInHome(page, standIn);

    await expectHomePageShown(page, 0);
    // The profile menu is drawn already, and Playwright counts it as visible while hidden.
    const logOut = homePage(page, 4).getByText('Log Out', { exact: true });
    await expect(logOut).toBeVisible();
    await expect(shownHomePage(page).getByText('Log Out', { exact: true })).toHaveCount(0);
    await expectSheetClosed(page, 'project');
    await expectSheetClosed(page, 'freelancer');
    // The closed sheet is still in the page, exactly once, so being closed means out of sight and
    // not removed.
    await expect(homeSheet(page, 'project')).toHaveCount(1);

    const menu = await openHomePage(page, 4);
    await expect(menu.getByText('Log Out', { exact: true })).toBeVisible();
    await expect(shownHomePage(page).getByText('Log Out', { exact: true })).toHaveCount(1);

    await openHomePage(page, 1);
    // Leaving the tab has to hide the menu again, not just showing it the first time.
    await expect(shownHomePage(page).getByText('Log Out', { exact: true })).toHaveCount(0);
  });
});
