import type { Page } from '@playwright/test';

import { expectHome } from './support/app';
import { storeSession } from './support/browserStorage';
import type { StandIn } from './support/standIn';
import { expect, test } from './support/test';

const SHOW_RATINGS = '/api/v1/show_new_rating';

/** From Home's freelancer tab, one freelancer's detail and then their ratings. */
async function openRatingsOf(page: Page, name: string): Promise<void> {
  await page.getByTestId('home-tab-3').click();
  const card = page
    .getByTestId('home-page-3')
    .getByTestId('freelancer-card')
    .filter({ hasText: name });
  await card.getByTestId('freelancer-card-details').click();
  await expect(page.getByTestId('freelancer-detail-name')).toHaveText(name);
  await page.getByTestId('freelancer-detail-ratings').click();
  await expect(page.getByText('Tradie Ratings', { exact: true })).toBeVisible();
}

async function ratingFieldsSent(standIn: StandIn): Promise<string[][]> {
  return (await standIn.received(SHOW_RATINGS)).map((item) =>
    (item.fields ?? []).map(([name]) => name),
  );
}

test.describe('ratings', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await storeSession(page, standIn);
    await page.goto('/');
    await expectHome(page);
  });

  test("a freelancer's ratings show the average as sent, the reviews, and the empty view", async ({
    page,
    standIn,
  }) => {
    await openRatingsOf(page, 'Sam Chippy');
    await expect(page.getByTestId('ratings-average')).toHaveText('Average Rating : 4.17 / 5');
    await expect(page.getByTestId('ratings-count')).toHaveText('Reviews Received : 2');
    const earlier = page.getByTestId('rating-review-7001');
    await expect(earlier).toContainText('Project Title : ');
    await expect(earlier).toContainText('Quality of work : ');
    await expect(earlier.getByTestId('rating-review-text')).toBeVisible();
    // The second review was stars only: no review row.
    await expect(
      page.getByTestId('rating-review-7002').getByTestId('rating-review-text'),
    ).toHaveCount(0);
    await page.screenshot({ path: 'test-results/ratings-list.png' });

    const [fields] = await ratingFieldsSent(standIn);
    expect(fields).toEqual([
      'session_token',
      'community_id',
      'locale',
      'freelancer_person_id',
      'page',
    ]);
    const [first] = await standIn.received(SHOW_RATINGS);
    expect(Object.fromEntries(first.fields ?? [])).toMatchObject({
      freelancer_person_id: '2003',
      page: '1',
    });

    await page.getByTestId('header-back').click();
    await page.getByTestId('freelancer-detail-back').click();
    await openRatingsOf(page, 'Jordan Sparky');
    await expect(page.getByText('No Rating / Reviews found', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/ratings-empty.png' });
  });
});
