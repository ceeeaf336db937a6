/*
 * Checks the ratings shown for a freelancer and the screen that rates an accepted bid. The first
 * group reads a freelancer's list, filled and empty; the second opens a bid from a project, saves
 * stars and a review, and follows them through refused and late answers. Loading and saving a
 * rating use the same address, so the tests tell them apart by order or by the fields sent. The
 * usual sequence is three requests: the load, the save and a reload after it.
 */
import type { Page } from '@playwright/test';

import { expectAlert, expectHome } from './support/app';
import { storeSession } from './support/browserStorage';
import type { StandIn } from './support/standIn';
import { expect, test } from './support/test';

const SHOW_RATINGS = '/api/v1/show_new_rating';

/** From Home's freelancer tab, one freelancer's detail and then their ratings. */
async function openRatingsOf(page: Page, name: string): Promise<void> {
  // Expects to start on Home, where the tabs are. The name filter accepts any card containing the
  // text, so the exact name on the detail below confirms that the right one was opened.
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

/**
 * Gives one list of field names per request, in the order sent; a request without form fields
 * gives an empty list.
 */
async function ratingFieldsSent(standIn: StandIn): Promise<string[][]> {
  return (await standIn.received(SHOW_RATINGS)).map((item) =>
    (item.fields ?? []).map(([name]) => name),
  );
}

test.describe('ratings', () => {
  test.beforeEach(async ({ page, standIn }) => {
    // The session is stored before the first page load, so the app finds it when it starts and
    // opens on Home.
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
    // Comparing arrays checks the order of the fields as well as their names.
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

    // Two steps back, from the ratings to the detail and from there to Home, because openRatingsOf
    // needs Home's tabs.
    await page.getByTestId('header-back').click();
    await page.getByTestId('freelancer-detail-back').click();
    await openRatingsOf(page, 'Jordan Sparky');
    await expect(page.getByText('No Rating / Reviews found', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/ratings-empty.png' });
  });
});

const NEW_RATING = '/api/v1/new_rating';
const SAVED = 'Rating and Review updated successfully';

/** From Home's project list, a project's detail and then its bids. */
async function openBidsOf(page: Page, listingId: number): Promise<void> {
  await page.getByTestId('home-tab-1').click();
  const projects = page.getByTestId('home-page-1');
  const card = projects.getByTestId(`project-card-${listingId}`);
  // Older jobs come with later pages: scroll until the card is there.
  await expect(projects.getByTestId('project-list')).toBeVisible();
  // Each round scrolls once and gives the card one second to appear. The short limit matters: with
  // a longer wait, one round could use up the time meant for further scrolling. Hovering again
  // each round keeps the wheel on the list.
  await expect(async () => {
    await projects.getByTestId('project-list').hover();
    await page.mouse.wheel(0, 4000);
    await expect(card).toHaveCount(1, { timeout: 1000 });
  }).toPass();
  await card.getByText('Project Details', { exact: true }).click();
  await page.getByTestId('show-bids').click();
  await expect(page.getByTestId('bid-list-screen')).toBeVisible();
}

/** The accepted bid 4002 (Sam, on job 3001) and its rating screen, loaded. */
async function openRatingOfAcceptedBid(page: Page): Promise<void> {
  await openBidsOf(page, 3001);
  await page.getByTestId('bid-rate-4002').click();
  await expect(page.getByText('Quality of work', { exact: true })).toBeVisible();
  await expect(page.getByTestId('rating-submit')).toBeVisible();
}

async function dismissAlert(page: Page, message: string): Promise<void> {
  await expectAlert(page, message);
  await page.getByTestId('alert').getByRole('button').click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
}

/**
 * The number of filled stars in a field is its value, so a count of 4 means four stars are shown.
 */
const filledStars = (page: Page, fieldId: number) =>
  page.getByTestId(`rating-field-${fieldId}`).getByTestId('star-filled');

const star = (page: Page, fieldId: number, stars: number) =>
  page.getByTestId(`rating-field-${fieldId}-star-${stars}`);

test.describe('rating a bid', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await storeSession(page, standIn);
    await page.goto('/');
    await expectHome(page);
  });

  test('rate a freelancer from an accepted bid and see it, the review and the new average in their list', async ({
    page,
    standIn,
  }) => {
    await openRatingOfAcceptedBid(page);
    await page.screenshot({ path: 'test-results/rating-open.png' });

    await page.getByTestId('rating-submit').click();
    await dismissAlert(page, 'Please give rating');
    // The one request is the load from opening the screen; the empty Submit was stopped in the app
    // and sent nothing.
    expect(await standIn.received(NEW_RATING)).toHaveLength(1);

    for (const fieldId of [61, 62, 63]) {
      await star(page, fieldId, 5).click();
    }
    await page.getByTestId('rating-review').fill('Quick and clean work');
    await page.screenshot({ path: 'test-results/rating-filled.png' });
    await page.getByTestId('rating-submit').click();
    await dismissAlert(page, SAVED);

    // Polled because the reload may still be on its way when the alert has been dismissed.
    await expect.poll(async () => (await standIn.received(NEW_RATING)).length).toBe(3);
    const [load, save] = await standIn.received(NEW_RATING);
    expect((load.fields ?? []).map(([name]) => name)).toEqual([
      'listing_id',
      'bid_id',
      'session_token',
      'locale',
      'person_id',
      'community_id',
    ]);
    expect((save.fields ?? []).map(([name]) => name)).toEqual([
      'listing_id',
      'bid_id',
      'rating',
      'review',
      'session_token',
      'locale',
      'person_id',
      'community_id',
    ]);
    const saved = Object.fromEntries(save.fields ?? []);
    // The stars travel as JSON text within one form field, with ids and values as numbers.
    expect(JSON.parse(saved.rating)).toEqual([
      { id: 61, value: 5 },
      { id: 62, value: 5 },
      { id: 63, value: 5 },
    ]);
    expect(saved).toMatchObject({
      listing_id: '3001',
      bid_id: '4002',
      review: 'Quick and clean work',
    });
    // The reload brings back what was saved.
    await expect(page.getByTestId('rating-review')).toHaveValue('Quick and clean work');
    for (const fieldId of [61, 62, 63]) {
      await expect(filledStars(page, fieldId)).toHaveCount(5);
    }

    await page.getByTestId('rating-cancel').click();
    await expect(page.getByTestId('bid-list-screen')).toBeVisible();
    // Starts the app again at Home instead of stepping back through the bids and the detail. The
    // average read next is therefore loaded afresh.
    await page.goto('/');
    await expectHome(page);
    await openRatingsOf(page, 'Sam Chippy');
    // The new figure fits two ratings averaging 25/6, shown as 4.17, joined by one of 5: (25/3 +
    // 5) / 3 = 40/9, shown as 4.44.
    await expect(page.getByTestId('ratings-average')).toHaveText('Average Rating : 4.44 / 5');
    await expect(page.getByTestId('ratings-count')).toHaveText('Reviews Received : 3');
    // The pattern is anchored and asks for digits, so it takes the review rows and not the
    // rating-review-text inside them. The newest row is expected first.
    const newest = page
      .getByTestId('freelancer-ratings')
      .getByTestId(/^rating-review-\d+$/)
      .first();
    await expect(newest).toContainText('Fix leaking kitchen tap');
    await expect(newest.getByTestId('rating-review-text')).toContainText('Quick and clean work');
    // Three rated fields with five stars each make 15.
    await expect(newest.getByTestId('star-filled')).toHaveCount(15);
    await page.screenshot({ path: 'test-results/ratings-after-rating.png' });
  });

  // Makes two tests from one body. With 1, only the save is refused and the reload is answered;
  // with undefined, the refusal stays on for the reload and the second Submit too.
  for (const [refusal, times] of [
    ['once', 1],
    ['on every request, the reload too', undefined],
  ] as const) {
    test(`a save the stand-in refuses ${refusal} shows its message and keeps what was chosen`, async ({
      page,
      standIn,
    }) => {
      await openRatingOfAcceptedBid(page);
      // Set after the screen has loaded, since the load uses the same address and would otherwise
      // be the request refused.
      await standIn.fault({
        path: NEW_RATING,
        kind: 'refuse',
        status: 422,
        message: 'Ratings are closed for this job',
        times,
      });
      await star(page, 61, 4).click();
      await page.getByTestId('rating-review').fill('Good start');
      await page.getByTestId('rating-submit').click();
      await dismissAlert(page, 'Ratings are closed for this job');

      await expect.poll(async () => (await standIn.received(NEW_RATING)).length).toBe(3);
      // The values below are checked only once the overlay is gone, so they are what remains after
      // the reload and not a passing state before it.
      await expect(page.getByTestId('dim-overlay')).toHaveCount(0);
      await expect(page.getByText('Quality of work', { exact: true })).toBeVisible();
      await expect(filledStars(page, 61)).toHaveCount(4);
      await expect(page.getByTestId('rating-review')).toHaveValue('Good start');
      await expect(page.getByText(SAVED, { exact: true })).toHaveCount(0);
      await page.screenshot({ path: `test-results/rating-refused-${times ?? 'always'}.png` });

      // Submit still has the stars to send: no "Please give rating".
      await page.getByTestId('rating-submit').click();
      // A times of 1 is used up by the first save, so this Submit succeeds; without a limit it is
      // refused again.
      await dismissAlert(page, times ? SAVED : 'Ratings are closed for this job');
    });
  }

  test('a save the stand-in takes but answers late: one message, and the stars it holds stay shown', async ({
    page,
    standIn,
  }) => {
    await openRatingOfAcceptedBid(page);
    // The delay falls on the save because the load is already done. It must be longer than the app
    // waits, and the reload after it is answered without delay.
    await standIn.fault({ path: NEW_RATING, kind: 'late', delayMs: 3000, times: 1 });
    await star(page, 61, 3).click();
    await page.getByTestId('rating-review').fill('Came back twice');
    await page.getByTestId('rating-submit').click();
    await dismissAlert(
      page,
      'No answer came in time: it may have gone through. Check the rating and review before trying again.',
    );

    await expect.poll(async () => (await standIn.received(NEW_RATING)).length).toBe(3);
    await expect(page.getByTestId('dim-overlay')).toHaveCount(0);
    await expect(filledStars(page, 61)).toHaveCount(3);
    await expect(page.getByTestId('rating-review')).toHaveValue('Came back twice');
    await page.screenshot({ path: 'test-results/rating-no-answer.png' });
    // Only a save carries a field named "rating", so this leaves out the load and the reload. One
    // result means that the app did not send the save twice.
    const saves = (await standIn.received(NEW_RATING)).filter((item) =>
      (item.fields ?? []).some(([name]) => name === 'rating'),
    );
    expect(saves).toHaveLength(1);

    // The reload found the save: what the stand-in holds now shows as it is.
    await page.getByTestId('rating-cancel').click();
    await page.getByTestId('bid-rate-4002').click();
    await expect(filledStars(page, 61)).toHaveCount(3);
    await expect(page.getByTestId('rating-review')).toHaveValue('Came back twice');
  });
});
