import type { Page } from '@playwright/test';

import { expectAlert, expectHome } from './support/app';
import { storeSession } from './support/browserStorage';
import {
  COMPLETED_MILESTONE,
  gatewayPage,
  openMilestoneCheckout,
  openMilestonesOfSam,
  startOnlinePayment,
} from './support/deals';
import { expect, test } from './support/test';

const DETAILS = '/api/v1/get_checkout_details';
const PAYMENT_URL = '/api/v1/get_payment_url';
const OFFLINE = '/api/v1/offline_payment';

/** The escrow bid of the newest job, accepted and unpaid. */
const ESCROW_BID = 4010;

/**
 * Needs Home on the screen. It ends on the bids of job 3027, the id that comes back as listing_id
 * in the offline payment.
 */
async function openBidList(page: Page): Promise<void> {
  await page.getByTestId('home-tab-1').click();
  await page
    .getByTestId('home-page-1')
    .getByTestId('project-card-3027')
    .getByText('Project Details', { exact: true })
    .click();
  await page.getByTestId('show-bids').click();
  await expect(page.getByTestId('bid-list')).toBeVisible();
}

/**
 * Has to follow openBidList. The click is confined to the card of the one bid, since another bid
 * in the list may offer a checkout of its own.
 */
async function openEscrowCheckout(page: Page): Promise<void> {
  const card = page.getByTestId(`bid-${ESCROW_BID}`);
  await card.scrollIntoViewIfNeeded();
  await card.getByText('Checkout', { exact: true }).click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
}

test.describe('checkout and payments', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await storeSession(page, standIn);
    await page.goto('/');
    await expectHome(page);
  });

  test('a bid paid in escrow ends on the bid list, paid', async ({ page, standIn }) => {
    await openBidList(page);
    await openEscrowCheckout(page);
    await expect(
      page.getByTestId('checkout-details').getByText('Bid Details', { exact: true }),
    ).toBeVisible();
    // The amount before any discount. WELCOME5 brings 270 down to 265, and the final amount is 1.1
    // times that, 291.5. The discount line thus shows what is left to pay, not what was taken off.
    await expect(page.getByTestId('checkout-amount-value')).toHaveText('$ 270');
    // The first auto-apply code of the list is applied on opening.
    await expect(page.getByTestId('promo-badge')).toHaveText('WELCOME5');
    await expect(page.getByTestId('discount-line')).toHaveText(
      'Discount Applied ( WELCOME5 ) : $265',
    );
    await expect(page.getByTestId('final-amount')).toHaveText('Final Amount : $291.5');
    await page.screenshot({ path: 'test-results/checkout-escrow.png' });

    const frame = await startOnlinePayment(page);
    // The gateway charges what the stand-in priced, not what the app passed along.
    await expect(frame.locator('#amount')).toHaveText('291.5');
    await page.screenshot({ path: 'test-results/payment-gateway.png' });
    // The gateway's page is already on the screen, so the request for its address has been
    // answered and can be read without polling.
    const [asked] = await standIn.received(PAYMENT_URL);
    const sent = new URLSearchParams(asked.body);
    // For an escrow payment milestone_id carries the id of the bid. checkout_type tells the two
    // kinds apart: 1 here, 0 when a milestone is paid.
    expect(sent.get('milestone_id')).toBe(String(ESCROW_BID));
    expect(sent.get('checkout_type')).toBe('1');
    // This is the gateway used when startOnlinePayment is given no name; the milestone test names
    // Razorpay and expects razorpay in this field.
    expect(sent.get('payment_gateway')).toBe('paypal');

    await frame.locator('#pay').click();
    await expect(page.getByTestId('bid-list')).toBeVisible();
    const card = page.getByTestId(`bid-${ESCROW_BID}`);
    // Scrolling waits for the bid's card to exist, so the missing Checkout below means that the
    // bid no longer offers it, not that the list is still loading.
    await card.scrollIntoViewIfNeeded();
    await expect(card.getByText('Checkout', { exact: true })).toHaveCount(0);
    // One bid list in the stack: back from it leads to the project detail, not a second list.
    await page.getByTestId('bid-list-screen').getByTestId('header-back-top').click();
    await expect(page.getByTestId('show-bids')).toBeVisible();
  });

  test('a milestone paid online ends on the milestone list, paid', async ({ page, standIn }) => {
    await openMilestonesOfSam(page);
    await openMilestoneCheckout(page);
    await expect(page.getByTestId('final-amount')).toHaveText('Final Amount : $148.5');
    await page.screenshot({ path: 'test-results/checkout-milestone.png' });
    const frame = await startOnlinePayment(page, 'Razorpay');
    await expect(frame.locator('#amount')).toHaveText('148.5');
    const [asked] = await standIn.received(PAYMENT_URL);
    const sent = new URLSearchParams(asked.body);
    expect(sent.get('milestone_id')).toBe(String(COMPLETED_MILESTONE));
    expect(sent.get('checkout_type')).toBe('0');
    expect(sent.get('payment_gateway')).toBe('razorpay');

    await frame.locator('#pay').click();
    await expect(page.getByTestId('milestone-list')).toBeVisible();
    // An unpaid milestone keeps this button, as the test of the failing payment shows, so its
    // absence stands for the payment.
    await expect(page.getByTestId(`milestone-checkout-${COMPLETED_MILESTONE}`)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/milestone-paid.png' });
  });

  test("the gateway's page runs on its own site and cannot reach the app's storage", async ({
    page,
  }) => {
    await openMilestonesOfSam(page);
    await openMilestoneCheckout(page);
    await startOnlinePayment(page);
    // This looks once and does not wait, so it relies on startOnlinePayment having opened the
    // page. The frame object itself is needed because its address is read and a script is run in
    // it.
    const gateway = page.frames().find((frame) => frame.url().includes('/payments/gateway'));
    expect(gateway).toBeDefined();
    // An origin is scheme, host and port together. A difference in one of them is enough for the
    // browser to keep the two pages' storage and documents apart.
    expect(new URL(gateway!.url()).origin).not.toBe(new URL(page.url()).origin);
    // What a script of the payment page can and cannot do.
    const reach = await gateway!.evaluate(() => {
      // Defined inside the evaluated function, because that function is sent to the frame and
      // cannot reach the test's own helpers. It turns a read into a word: one that succeeds gives
      // its type, such as number for the storage length, and one that throws gives refused.
      const attempt = (read: () => unknown): string => {
        try {
          return typeof read();
        } catch {
          return 'refused';
        }
      };
      // Shows that the frame has working storage of its own. Without this, a frame barred from
      // storage altogether would give the same refusal as one kept away from the app's storage
      // alone.
      localStorage.setItem('gateway-note', '1');
      return {
        own: localStorage.getItem('gateway-note'),
        appStorage: attempt(() => window.parent.localStorage.length),
        appPage: attempt(() => window.parent.document.title),
        appAddress: attempt(() => window.top?.location.href),
      };
    });
    expect(reach).toEqual({
      own: '1',
      appStorage: 'refused',
      appPage: 'refused',
      appAddress: 'refused',
    });
    // The app's own storage holds the session the page could not reach.
    expect(await page.evaluate(() => localStorage.length)).toBeGreaterThan(0);
  });

  test('a payment that fails says so and leaves the milestone unpaid', async ({ page }) => {
    await openMilestonesOfSam(page);
    await openMilestoneCheckout(page);
    const frame = await startOnlinePayment(page);
    await frame.locator('#fail').click();
    // Looked for before the list, because the card shows only for a while and the app then goes
    // back by itself.
    await expect(page.getByTestId('payment-status')).toHaveText('Payment Error');
    await page.screenshot({ path: 'test-results/payment-error.png' });
    await expect(page.getByTestId('milestone-list')).toBeVisible();
    await expect(page.getByTestId(`milestone-checkout-${COMPLETED_MILESTONE}`)).toBeVisible();
  });

  test('a promo code typed in any letter case shows its discount', async ({ page, standIn }) => {
    await openBidList(page);
    await openEscrowCheckout(page);
    // WELCOME5 was applied on opening, so it is removed first. The two checks that follow wait
    // until the field is empty and the discount line gone before another code is typed.
    await page.getByTestId('promo-clear').click();
    await expect(page.getByTestId('promo-field')).toHaveValue('');
    await expect(page.getByTestId('discount-line')).toHaveCount(0);

    await page.getByTestId('promo-field').fill('spring10');
    await page.getByTestId('promo-apply').click();
    await expect(page.getByTestId('promo-badge')).toHaveText('SPRING10');
    await expect(page.getByTestId('discount-line')).toHaveText(
      'Discount Applied ( SPRING10 ) : $257.5',
    );
    // The same step as with WELCOME5: 257.5 times 1.1 is 283.25.
    await expect(page.getByTestId('final-amount')).toHaveText('Final Amount : $283.25');
    await page.screenshot({ path: 'test-results/checkout-promo.png' });
    // Each change of the code asks for the details again: on opening without a code, with the
    // automatic WELCOME5, after the clearing, and with the typed code. The last was typed as
    // spring10 but goes out as SPRING10, so its letter case is settled before the request is sent.
    const codes = (await standIn.received(DETAILS)).map((request) =>
      new URLSearchParams(request.body).get('promo_code'),
    );
    expect(codes).toEqual(['', 'WELCOME5', '', 'SPRING10']);

    await page.getByTestId('promo-browse').click();
    await expect(page.getByTestId('browse-card').getByText('LOYAL', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/checkout-browse.png' });
    await page.getByTestId('browse-cancel').click();
    await expect(page.getByTestId('browse-card')).toHaveCount(0);
  });

  test('an offline payment is recorded, told, and leads back', async ({ page, standIn }) => {
    // Switched off before the checkout opens, so that the screen is entered in that state. Its
    // payment button then leads straight to the recorded payment, with no gateway to choose or
    // pass.
    await standIn.setOnlinePayment(false);
    await openBidList(page);
    await openEscrowCheckout(page);
    await page.getByTestId('make-payment').click();
    await expectAlert(page, 'Your offline payment has been recorded. We will confirm it shortly.');
    await page.getByTestId('alert').getByRole('button').click();
    await expect(page.getByTestId('bid-list')).toBeVisible();
    // The alert has already confirmed the payment, so the request is on record and needs no
    // polling.
    const [offline] = await standIn.received(OFFLINE);
    const sent = new URLSearchParams(offline.body);
    // The offline form calls the bid reference_id, where the online request puts it in
    // milestone_id, and it marks escrow in a field of its own instead of checkout_type.
    expect(sent.get('reference_id')).toBe(String(ESCROW_BID));
    expect(sent.get('is_escrow_service_enabled')).toBe('1');
    expect(sent.get('listing_id')).toBe('3027');
    // The reloaded list shows the payment recorded: no checkout for that bid any more.
    const card = page.getByTestId(`bid-${ESCROW_BID}`);
    await card.scrollIntoViewIfNeeded();
    await expect(card.getByText('Checkout', { exact: true })).toHaveCount(0);
  });

  test('a subscription payment that fails says so and keeps the plan held', async ({ page }) => {
    await page.getByTestId('home-tab-4').click();
    await page.getByText('Subscriptions', { exact: true }).click();
    await page.getByTestId('choose-plan').click();
    await page.getByTestId('plan-62').click();
    await page.getByTestId('plan-continue').click();
    // A subscription picks its gateway in this card, outside the checkout screen, so the test goes
    // through the steps itself and finds the frame with gatewayPage.
    await page.getByTestId('gateway-card').getByText('Paypal', { exact: true }).click();
    await page.getByTestId('gateway-pay').click();
    await gatewayPage(page).locator('#fail').click();
    await expect(page.getByTestId('payment-status')).toHaveText('Payment Error');
    // Starter is the plan held before; the failed attempt was for plan 62, which a successful
    // purchase shows as Pro.
    await expect(page.getByTestId('billing-plan')).toHaveText('Starter');
  });

  test('a subscription is bought through the gateway and shown held', async ({ page }) => {
    await page.getByTestId('home-tab-4').click();
    await page.getByText('Subscriptions', { exact: true }).click();
    await expect(page.getByTestId('billing-plan')).toHaveText('Starter');
    await expect(page.getByTestId('billing-date')).toHaveText('Sun Jan 17 2027');
    await page.screenshot({ path: 'test-results/subscriptions-billing.png' });

    await page.getByTestId('choose-plan').click();
    await expect(page.getByText('$25/30 days', { exact: true })).toBeVisible();
    await page.getByTestId('plan-62').click();
    await page.screenshot({ path: 'test-results/subscriptions-plans.png' });
    await page.getByTestId('plan-continue').click();
    await page.getByTestId('gateway-card').getByText('Paypal', { exact: true }).click();
    await page.getByTestId('gateway-pay').click();
    const frame = gatewayPage(page);
    // The plan's price reaches the gateway unchanged: $25 for 30 days in the plan list is charged
    // as 25, without the factor of 1.1 seen at the bid's checkout.
    await expect(frame.locator('#amount')).toHaveText('25');
    await frame.locator('#pay').click();

    await expect(page.getByTestId('billing-plan')).toHaveText('Pro');
    // Compared after Pro has appeared, when the billing details have been loaded anew. The test
    // asks only that the date has moved, not which day it now names.
    await expect(page.getByTestId('billing-date')).not.toHaveText('Sun Jan 17 2027');
  });
});
