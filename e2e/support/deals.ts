import type { Page } from '@playwright/test';

import { expect } from './test';
import { scrollUntilShown } from './waits';

/** From Home's project list, the oldest job's bids, then bid 4002's (Sam Chippy's) milestones. */
export async function openMilestonesOfSam(page: Page): Promise<void> {
  const list = page.getByTestId('home-page-1');
  await page.getByTestId('home-tab-1').click();
  const card = list.getByTestId('project-card-3001');
  // The oldest job comes with the last page of the list.
  await list.getByTestId('project-card-3027').hover();
  await scrollUntilShown(page, card, 4000);
  await card.getByText('Project Details', { exact: true }).click();
  await page.getByTestId('show-bids').click();
  await page.getByTestId('bid-4002').getByText('View Milestones', { exact: true }).click();
  await expect(page.getByTestId('milestone-list')).toBeVisible();
}
