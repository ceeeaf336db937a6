import type { Page } from '@playwright/test';

import { expectAlert, expectHome } from './support/app';
import { storeSession } from './support/browserStorage';
import { openHomePage } from './support/home';
import { expect, test } from './support/test';
import { scrollUntilShown } from './support/waits';

const UPDATE_BID_STATUS = '/api/v1/update_bid_status';
const BID_PAGES = '/api/v1/get_bid_listing';
/**
 * The two points belong there: the amount is typed as "12." and keeps its own point, and the
 * sentence adds another.
 */
const NOTICE = 'The final bid amount has been updated to 12.. Please review the amount status.';

/** From Home's project list, a project's detail and then its bids. */
async function openBidsOf(page: Page, listingId: number): Promise<void> {
  // openHomePage gives a locator for the Home page it opened, so the card is looked for inside
  // that page alone.
  await (
    await openHomePage(page, 1)
  )
    .getByTestId(`project-card-${listingId}`)
    .getByText('Project Details', { exact: true })
    .click();
  await page.getByTestId('show-bids').click();
  await expect(page.getByTestId('bid-list-screen')).toBeVisible();
}

/**
 * A locator queries nothing until it is used, so it can be made before the card exists and still
 * finds it after the list reloads.
 */
const bidCard = (page: Page, id: number) => page.getByTestId(`bid-${id}`);

test.describe('bids', () => {
  test.beforeEach(async ({ page, standIn }) => {
    // The session has to be stored before the page loads, so that the app starts signed in and
    // reaches Home by itself.
    await storeSession(page, standIn);
    await page.goto('/');
    await expectHome(page);
  });

  test('the bids page on, and a revised amount goes out as typed', async ({ page, standIn }) => {
    await openBidsOf(page, 3027);
    await expect(
      bidCard(page, 4004).getByText('Jordan Plumbing Co', { exact: true }),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/bid-list.png' });

    // The twelfth bid comes with page 2 once the list end is near.
    await page.getByTestId('bid-list').hover();
    await scrollUntilShown(page, bidCard(page, 4014), 2000);
    await expect(bidCard(page, 4014)).toBeVisible();
    const pagesAsked = (await standIn.received(BID_PAGES)).map((request) =>
      new URLSearchParams(request.body).get('page'),
    );
    // Only the first two requests are compared, which leaves room for later loads: page 1 is asked
    // first, and the next request is for page 2, not page 1 again.
    expect(pagesAsked.slice(0, 2)).toEqual(['1', '2']);

    const riley = bidCard(page, 4001);
    await riley.scrollIntoViewIfNeeded();
    await riley.getByText('Revise Amount', { exact: true }).click();
    // A second point is refused as it is typed.
    await page.getByTestId('revise-amount').pressSequentially('1.2.');
    // Of the four keys 1, point, 2, point, the last one leaves no trace.
    await expect(page.getByTestId('revise-amount')).toHaveValue('1.2');
    await page.getByTestId('revise-amount').fill('');
    // One key event goes out per character, where fill would set the whole value at once, so the
    // field meets "1", "12" and "12." in turn. Keys add to what is there, hence the emptying
    // first.
    await page.getByTestId('revise-amount').pressSequentially('12.');
    await page.screenshot({ path: 'test-results/bid-revise.png' });
    await page.getByTestId('revise-save').click();

    // The notice goes to the bid's conversation, the amount as typed, and the chat screen that
    // the revise opened shows it from its echo.
    const chat = page.getByTestId('chat-screen');
    await expect(chat).toBeVisible();
    await expect
      .poll(async () => (await standIn.channel('/9001')).map((record) => record.message))
      .toContain(NOTICE);
    await expect(chat.getByText(NOTICE, { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/bid-revise-notice.png' });
    const [revise] = await standIn.received(UPDATE_BID_STATUS);
    const sent = new URLSearchParams(revise.body);
    expect(sent.get('bid_id')).toBe('4001');
    expect(sent.get('amount_status')).toBe('1');
    // Form values are strings. An amount turned into a number on its way would arrive as "12" and
    // fail here.
    expect(sent.get('final_amount')).toBe('12.');

    // Back on the list, reloaded: the revised amount waits for the bidder.
    await chat.getByTestId('chat-back').click();
    await expect(bidCard(page, 4001).getByText('$12.', { exact: true })).toBeVisible();
    await expect(bidCard(page, 4001).getByTestId('bid-status-4001')).toHaveText('Pending');

    // Opened again from the chat tab, the bidder's conversation keeps the notice.
    await page.getByTestId('bid-list-screen').getByTestId('header-back-top').click();
    await page.getByTestId('detail-back').click();
    await expectHome(page);
    // The row's id is 8001 while its messages travel on channel /9001. The chat locator made
    // earlier serves again, as it is looked up anew on the reopened screen.
    await (await openHomePage(page, 2)).getByTestId('conversation-row-8001').click();
    await expect(chat.getByText(NOTICE, { exact: true })).toBeVisible();
  });

  test('a bid with an approved amount is accepted and offers its next step', async ({
    page,
    standIn,
  }) => {
    await openBidsOf(page, 3027);
    const jordan = bidCard(page, 4004);
    await expect(jordan.getByText('Approved', { exact: true })).toBeVisible();
    await jordan.getByTestId('bid-decide-4004').click();
    await page.getByText('Accept', { exact: true }).click();

    await expect(jordan.getByText('Create Milestone', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/bid-accepted.png' });
    const [accept] = await standIn.received(UPDATE_BID_STATUS);
    // Revise and accept go to the same endpoint and differ in their fields: bid_status here,
    // amount_status and final_amount for a revise.
    expect(new URLSearchParams(accept.body).get('bid_status')).toBe('1');
    expect(new URLSearchParams(accept.body).get('listing_id')).toBe('3027');

    // Its details read-only: the price row, the other checkout fields and the green status.
    await jordan.getByText(' Bid Details', { exact: true }).click();
    // Text matching trims the ends but keeps the inner space, so "$ 240" would not match an amount
    // written like the "$12." of the cards.
    await expect(page.getByText('$ 240', { exact: true })).toBeVisible();
    await expect(page.getByText('Start date : ', { exact: true })).toBeVisible();
    await expect(page.getByTestId('bid-status-badge')).toHaveText('Accepted');
    await page.screenshot({ path: 'test-results/bid-detail.png' });
  });

  test('a bid its bidder never wrote on is accepted, gets milestones, and the bidder hears of them', async ({
    page,
    standIn,
  }) => {
    await openBidsOf(page, 3027);
    const jordan = bidCard(page, 4004);
    await jordan.getByTestId('bid-decide-4004').click();
    await page.getByText('Accept', { exact: true }).click();
    // The click waits for the button to appear, so the answer to the accept needs no wait of its
    // own.
    await jordan.getByText('Create Milestone', { exact: true }).click();

    await page.getByTestId('milestone-title-0').fill('Isolate the supply');
    await page.getByTestId('milestone-description-0').fill('Shut off and drain');
    await page.getByTestId('milestone-amount-0').pressSequentially('40');
    await page.getByTestId('milestone-add-more').click();
    await page.getByTestId('milestone-title-1').fill('Fit the new tap');
    await page.getByTestId('milestone-description-1').fill('Seal and test');
    await page.getByTestId('milestone-amount-1').pressSequentially('185');
    await page.getByTestId('milestone-save').click();

    // The chat of the bid's own conversation opens, named for the bidder, and delivers both.
    const chat = page.getByTestId('chat-screen');
    await expect(chat).toBeVisible();
    // The title is the bidder's own name, while the card in the list carries the business name.
    await expect(chat.getByTestId('chat-title')).toHaveText('Jordan Sparky');
    // Reads the channel afresh at each call. Runs of white space, line breaks included, become one
    // space, so a message spread over several lines can match the one-line texts below; a record
    // without a message becomes an empty text.
    const delivered = async () =>
      (await standIn.channel('/9004')).map((record) =>
        String(record.message ?? '').replace(/\s+/g, ' '),
      );
    for (const line of [
      'Title:- Isolate the supply Description:- Shut off and drain Amount:- 40',
      'Title:- Fit the new tap Description:- Seal and test Amount:- 185',
    ]) {
      await expect
        .poll(async () => (await delivered()).some((text) => text.includes(line)))
        .toBe(true);
      // The locator must match exactly one row, so a milestone shown twice would fail here too.
      await expect(chat.getByTestId('own-message').filter({ hasText: line })).toBeVisible();
    }
    // A count of zero passes at once when nothing is there, so the failure signs are looked for
    // only after both messages have been shown.
    await expect(page.getByText('Cancel / Retry')).toHaveCount(0);
    await expect(page.getByText(/cannot be shown live/)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/bid-first-milestones-chat.png' });

    // Back on the bid list, reloaded: the accepted bid now leads to its milestones.
    await chat.getByTestId('chat-back').click();
    await expect(jordan.getByText('View Milestones', { exact: true })).toBeVisible();
  });

  test('a revise the stand-in takes but answers late closes the card over the reloaded bid', async ({
    page,
    standIn,
  }) => {
    // The stand-in records the revise at once and holds its reply past the app's time-out.
    await standIn.fault({ path: UPDATE_BID_STATUS, kind: 'late', delayMs: 2500, times: 1 });
    await openBidsOf(page, 3027);
    const riley = bidCard(page, 4001);
    await riley.getByText('Revise Amount', { exact: true }).click();
    await page.getByTestId('revise-amount').pressSequentially('15');
    await page.getByTestId('revise-save').click();

    await expectAlert(
      page,
      'No answer came in time: it may have gone through. Check the bid list before trying again.',
    );
    await page.getByTestId('alert').getByRole('button').click();
    await expect(page.getByTestId('revise-card')).toHaveCount(0);
    await expect(riley.getByTestId('bid-status-4001')).toHaveText('Pending');
    await expect(riley.getByText('$15', { exact: true })).toBeVisible();
    await expect(riley.getByText('Revise Amount', { exact: true })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/bid-revise-no-answer.png' });
    // The time-out must not make the app send the revise again by itself. Nor does the chat open,
    // as it does after an answered revise.
    expect(await standIn.received(UPDATE_BID_STATUS)).toHaveLength(1);
    await expect(page.getByTestId('chat-screen')).toHaveCount(0);
  });

  test('a project without bids says so, and back leads to its detail', async ({ page }) => {
    await openBidsOf(page, 3026);
    await expect(page.getByText('No bids available', { exact: true })).toBeVisible();
    // Matched to the letter, apostrophe included, so a change of this wording in the app has to be
    // made here too.
    await expect(
      page.getByText("Look's like you don't have any Bids.", { exact: true }),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/bid-list-empty.png' });
    await page.getByTestId('bid-list-screen').getByTestId('header-back-top').click();
    await expect(page.getByTestId('show-bids')).toBeVisible();
  });
});
