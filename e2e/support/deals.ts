import type { FrameLocator, Page } from '@playwright/test';
import { createServer, type AddressInfo } from 'node:net';

import type { StandIn } from './standIn';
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

/** The completed, unpaid milestone of bid 4002 on the oldest job. */
export const COMPLETED_MILESTONE = 5002;

/** From the milestone list, that milestone's checkout. */
export async function openMilestoneCheckout(page: Page): Promise<void> {
  await page.getByTestId(`milestone-checkout-${COMPLETED_MILESTONE}`).click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  await expect(
    page.getByTestId('checkout-details').getByText('Milestone Details', { exact: true }),
  ).toBeVisible();
}

export function gatewayPage(page: Page): FrameLocator {
  return page.frameLocator('iframe[title="Payment"]');
}

/** Make Payment, a gateway, PAY: the stand-in's gateway page in the frame. */
export async function startOnlinePayment(page: Page, gateway = 'Paypal'): Promise<FrameLocator> {
  await page.getByTestId('make-payment').click();
  await page.getByTestId('gateway-card').getByText(gateway, { exact: true }).click();
  await page.getByTestId('gateway-pay').click();
  const frame = gatewayPage(page);
  await expect(frame.locator('#pay')).toBeVisible();
  return frame;
}

/** The promo codes that the checkout's loads sent, in order. */
export async function promoCodesSent(standIn: StandIn): Promise<(string | null)[]> {
  const loads = await standIn.received('/api/v1/get_checkout_details');
  return loads.map((load) => new URLSearchParams(load.body).get('promo_code'));
}

/** A local port that nothing listens on: a site there refuses every connection. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
