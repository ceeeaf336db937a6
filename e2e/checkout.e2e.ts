import { expectAlert, expectHome } from './support/app';
import { storeSession } from './support/browserStorage';
import {
  closedPort,
  COMPLETED_MILESTONE,
  openMilestoneCheckout,
  openMilestonesOfSam,
  promoCodesSent,
  startOnlinePayment,
} from './support/deals';
import { expect, test } from './support/test';

const NO_ANSWER =
  'No answer came in time: it may have gone through. Check the checkout before trying again.';

test.describe('checkout on a slow or unreachable link', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await storeSession(page, standIn);
    await page.goto('/');
    await expectHome(page);
    await openMilestonesOfSam(page);
    await openMilestoneCheckout(page);
    // The first auto-apply code is applied on opening.
    await expect(page.getByTestId('promo-badge')).toHaveText('WELCOME5');
    await expect(page.getByTestId('final-amount')).toHaveText('Final Amount : $148.5');
  });

  test('a Clear answered too late: the screen and the gateway ask what the server charges', async ({
    page,
    standIn,
  }) => {
    // The stand-in drops the code at once and answers after the app has stopped waiting.
    await standIn.fault({
      path: '/api/v1/get_checkout_details',
      kind: 'late',
      delayMs: 2500,
      times: 1,
    });
    await page.getByTestId('promo-clear').click();
    await expectAlert(page, NO_ANSWER);
    await page.getByTestId('alert').getByRole('button').click();
    await expect(page.getByTestId('final-amount')).toHaveText('Final Amount : $154');
    await expect(page.getByTestId('promo-badge')).toHaveCount(0);
    await expect(page.getByTestId('discount-line')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/checkout-clear-late.png' });

    const frame = await startOnlinePayment(page);
    await expect(frame.locator('#amount')).toHaveText('154');
    // The Clear, then one code-less reload: nothing else was sent by itself.
    expect(await promoCodesSent(standIn)).toEqual(['', 'WELCOME5', '', '']);
  });

  test('a double tap on Apply keeps the code applied', async ({ page, standIn }) => {
    await page.getByTestId('promo-clear').click();
    await expect(page.getByTestId('promo-field')).toHaveValue('');
    await page.getByTestId('promo-field').fill('SPRING10');
    const apply = page.getByTestId('promo-apply');
    await expect(apply).toBeEnabled();
    const box = (await apply.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];

    // The second tap lands on the same spot as soon as the Clear that the first one's answer put
    // there has been painted, the earliest a finger could meet it: a double tap at its most
    // unlucky, whatever the machine's speed.
    await page.evaluate(
      ({ x, y }) => {
        const seen = window as Window & { secondTap?: boolean };
        new MutationObserver((_changes, observer) => {
          const target = document.elementFromPoint(x, y);
          if (target instanceof HTMLElement && target.closest('[data-testid="promo-clear"]')) {
            observer.disconnect();
            // The frame after the next one: the one with Clear in it has been painted.
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                target.click();
                seen.secondTap = true;
              }),
            );
          }
        }).observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
      },
      { x, y },
    );
    await page.mouse.click(x, y);
    await expect
      .poll(() => page.evaluate(() => (window as Window & { secondTap?: boolean }).secondTap), {
        message: 'Clear to come under the first tap',
      })
      .toBe(true);
    // Once the button takes presses again, a Clear from the second tap would have been sent.
    await expect(page.getByTestId('promo-clear')).toBeEnabled();

    await expect(page.getByTestId('promo-badge')).toHaveText('SPRING10');
    await expect(page.getByTestId('discount-line')).toHaveText(
      'Discount Applied ( SPRING10 ) : $127.5',
    );
    const shown = (await page.getByTestId('final-amount').textContent())?.replace(/.*\$/, '');
    const frame = await startOnlinePayment(page);
    await expect(frame.locator('#amount')).toHaveText(shown ?? '');
    expect(await promoCodesSent(standIn)).toEqual(['', 'WELCOME5', '', 'SPRING10']);
  });

  test('a gateway page that cannot be reached can be closed', async ({ page }) => {
    const address = `https://localhost:${await closedPort()}/payments/gateway?session=x`;
    await page.route('**/api/v1/get_payment_url', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>;
      await route.fulfill({
        response,
        json: { ...body, payment_url: address, data: { payment_url: address } },
      });
    });
    await page.getByTestId('make-payment').click();
    await page.getByTestId('gateway-card').getByText('Paypal', { exact: true }).click();
    await page.getByTestId('gateway-pay').click();
    await expect(page.locator('iframe[title="Payment"]')).toHaveAttribute('src', address);
    await expect(page.getByTestId('payment-close')).toBeVisible();
    await page.screenshot({ path: 'test-results/payment-unreachable.png' });

    await page.getByTestId('payment-close').click();
    await expect(page.getByTestId('milestone-list')).toBeVisible();
    await expect(page.getByTestId(`milestone-checkout-${COMPLETED_MILESTONE}`)).toBeVisible();
  });
});
