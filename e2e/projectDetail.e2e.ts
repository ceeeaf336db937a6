import type { Page } from '@playwright/test';

import { expectAlert, expectHome } from './support/app';
import { homePage, openHomePage, openSignedInHome } from './support/home';
import { expect, test } from './support/test';

function listPage(page: Page) {
  return homePage(page, 1);
}

/**
 * The click is scoped to one card because the same "Project Details" text can stand on several.
 * Waiting for show-bids means a caller goes on only when the detail has its content, so this suits
 * only a detail that loads.
 */
async function openDetailOf(page: Page, listingId: number): Promise<void> {
  await listPage(page)
    .getByTestId(`project-card-${listingId}`)
    .getByText('Project Details', { exact: true })
    .click();
  await expect(page.getByTestId('show-bids')).toBeVisible();
}

/**
 * The button lookup is strict, so two open alerts would fail the click. Waiting for the count to
 * reach 0 keeps a later check from meeting the old alert.
 */
async function dismissAlert(page: Page): Promise<void> {
  await page.getByTestId('alert').getByRole('button').click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
}

/**
 * Stops right after the yes, so the caller must wait for the resulting alert. Both screenshots
 * have fixed names, and a later call overwrites the earlier pictures.
 */
async function confirmFromMenu(page: Page, entry: string, question: string): Promise<void> {
  await page.getByTestId('detail-menu').click();
  await page.screenshot({ path: 'test-results/project-menu.png' });
  await page.getByText(entry, { exact: true }).click();
  await expect(page.getByText(question)).toBeVisible();
  await page.screenshot({ path: 'test-results/project-confirm.png' });
  await page.getByTestId('confirm-yes').click();
}

test('a project opens, one is closed and another deleted, and the list reflects it', async ({
  page,
  standIn,
}) => {
  await openSignedInHome(page, standIn);
  await openHomePage(page, 1);
  await expect(listPage(page).getByTestId('project-card-3027')).toBeVisible();

  // The detail of a project, and back to the same Home.
  await openDetailOf(page, 3027);
  const detail = page.getByTestId('project-detail');
  await expect(detail.getByText('Fit ceiling fan in bedroom', { exact: true })).toBeVisible();
  await expect(detail.getByText('$330', { exact: true })).toBeVisible();
  await expect(detail.getByText('33 Main St, Hurstville NSW', { exact: true })).toBeVisible();
  await expect(detail.getByText('Please bring your own tools.', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/project-detail.png' });
  await page.getByTestId('detail-back').click();
  await expectHome(page);
  // A count of 1, not mere visibility: going back must not leave a second Home stacked on the
  // first.
  await expect(page.getByTestId('home-page-1')).toHaveCount(1);

  await openDetailOf(page, 3027);
  await confirmFromMenu(page, 'Close Job', 'Are you sure you want to close this Job ?');
  await expectAlert(page, 'Job closed successfully.');
  await dismissAlert(page);
  await expectHome(page);
  // The neighbour 3026 is awaited first. Without it, the count of 0 below could pass on a list
  // that is still empty while it reloads.
  await expect(listPage(page).getByTestId('project-card-3026')).toBeVisible();
  await expect(listPage(page).getByTestId('project-card-3027')).toHaveCount(0);

  await openDetailOf(page, 3026);
  await confirmFromMenu(page, 'Delete Job', 'Are you sure you want to delete this Job ?');
  await expectAlert(page, 'Job deleted successfully.');
  await dismissAlert(page);
  await expect(listPage(page).getByTestId('project-card-3025')).toBeVisible();
  await expect(listPage(page).getByTestId('project-card-3026')).toHaveCount(0);

  const closed = await standIn.received('/api/v1/close_listing');
  const deleted = await standIn.received('/api/v1/delete_listing');
  // Comparing the whole list of ids checks two things at once: the right job was named, and
  // exactly one request was sent.
  expect(closed.map((request) => new URLSearchParams(request.body).get('listing_id'))).toEqual([
    '3027',
  ]);
  expect(deleted.map((request) => new URLSearchParams(request.body).get('listing_id'))).toEqual([
    '3026',
  ]);
});

test('a close that the stand-in takes but answers late: one message, and My Jobs without it', async ({
  page,
  standIn,
}) => {
  await openSignedInHome(page, standIn);
  await openHomePage(page, 1);
  await openDetailOf(page, 3027);
  // Set only after the detail is open and just before the confirmation. The 3000 ms must outlast
  // the app's own wait, or the ordinary success message would show instead.
  await standIn.fault({ path: '/api/v1/close_listing', kind: 'late', delayMs: 3000, times: 1 });
  await confirmFromMenu(page, 'Close Job', 'Are you sure you want to close this Job ?');
  await expectAlert(
    page,
    'No answer came in time: it may have gone through. Check My Jobs before trying again.',
  );
  await page.screenshot({ path: 'test-results/project-close-no-answer.png' });
  await dismissAlert(page);
  await expectHome(page);
  await expect(listPage(page).getByTestId('project-card-3026')).toBeVisible();
  await expect(listPage(page).getByTestId('project-card-3027')).toHaveCount(0);
  // One request in all: the app did not send the close again by itself after giving up on the
  // answer.
  expect(await standIn.received('/api/v1/close_listing')).toHaveLength(1);
});

test('a detail reply without its project: one alert, the failed view, and a way back', async ({
  page,
  standIn,
}) => {
  await openSignedInHome(page, standIn);
  await openHomePage(page, 1);
  let emptied = false;
  await page.route('**/api/v1/get_listing_details', async (route) => {
    if (emptied) {
      await route.continue();
      return;
    }
    emptied = true;
    // The reply is a success by its status and message, so the app can find the failure only in
    // the null data.
    await route.fulfill({ json: { status: 200, message: 'Success', data: null } });
  });
  // Clicked by hand, since openDetailOf would go on to wait for show-bids, the mark of a detail
  // that did load.
  await listPage(page)
    .getByTestId('project-card-3027')
    .getByText('Project Details', { exact: true })
    .click();
  await expectAlert(page, 'An error occured!');
  await dismissAlert(page);
  await expect(page.getByText('This list could not be loaded.')).toBeVisible();
  await page.screenshot({ path: 'test-results/project-detail-failed.png' });
  await page.getByTestId('detail-failed-back').click();
  await expectHome(page);
});
