import type { Locator, Page } from '@playwright/test';

import { expectHome } from './support/app';
import { storeSession } from './support/browserStorage';
import type { StandIn } from './support/standIn';
import { expect, test } from './support/test';

const LIST = '/api/v1/get_freelancer_list';
const CONFIG = '/api/v1/get_app_config';
/**
 * The list comes in pages of 10, so 26 people arrive as 10, 10 and 6 cards, and a fourth page is
 * empty.
 */
const EVERYONE = 26;

function freelancerPage(page: Page): Locator {
  return page.getByTestId('home-page-3');
}

function cards(page: Page): Locator {
  return freelancerPage(page).getByTestId('freelancer-card');
}

async function openFreelancers(page: Page): Promise<void> {
  await page.getByTestId('home-tab-3').click();
  await expect(freelancerPage(page).getByText('Tradies', { exact: true })).toBeVisible();
  // Waiting for a card means the first page has loaded, so callers can count cards or read
  // requests straight away.
  await expect(cards(page).first()).toBeVisible();
}

/** Scrolls the list down until `count` cards are there. */
async function scrollUntil(page: Page, count: number): Promise<void> {
  const list = freelancerPage(page).getByTestId('freelancer-list');
  await expect(async () => {
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
    // before each turn.
    await list.hover();
    await page.mouse.wheel(0, 4000);
    // The short time-out hands control back to the retry, which turns the wheel again; a long wait
    // here would stand still without asking for the next page. The count must match exactly, so a
    // list that overshoots `count` does not pass.
    await expect(cards(page)).toHaveCount(count, { timeout: 1000 });
  }).toPass();
}

async function listRequests(standIn: StandIn): Promise<Record<string, string>[]> {
  // Turns each request's name and value pairs into an object, keeping the order in which the
  // fields were sent. A request without fields becomes an empty object.
  return (await standIn.received(LIST)).map((item) => Object.fromEntries(item.fields ?? []));
}

/** Opens the filter sheet and waits until its spring has come to rest. */
async function filterSheet(page: Page): Promise<Locator> {
  await freelancerPage(page).getByTestId('header-left').click();
  const sheet = page.getByTestId('home-sheet-freelancer');
  // NaN makes the first comparison false, so the sheet is measured at least twice, 250 ms apart.
  // Tops of 300 and 300.2 count as resting, 300 and 310 do not. A sheet without a box also gives
  // NaN and keeps the loop going.
  let lastTop = Number.NaN;
  await expect(async () => {
    const top = (await sheet.boundingBox())?.y ?? Number.NaN;
    const resting = Math.abs(top - lastTop) < 0.5;
    lastTop = top;
    expect(resting).toBe(true);
  }).toPass({ intervals: [250] });
  await expect(sheet.getByText('Choose Your Filters', { exact: true })).toBeInViewport();
  await expect(sheet.getByTestId('filter-apply')).toBeInViewport({ ratio: 1 });
  return sheet;
}

test.describe('freelancers', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await storeSession(page, standIn);
    await page.goto('/');
    await expectHome(page);
  });

  test('the list pages on to the end, and only an empty page ends it', async ({
    page,
    standIn,
  }) => {
    await openFreelancers(page);
    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).first()).toContainText('Riley Plumber');
    await expect(cards(page).first()).toContainText('Skills: Plumbing,Gas fitting');

    await scrollUntil(page, EVERYONE);
    // Page 3 was short: one more page is asked for, and comes back empty.
    const list = freelancerPage(page).getByTestId('freelancer-list');
    await expect(async () => {
      await list.hover();
      await page.mouse.wheel(0, 4000);
      // The whole sequence is compared, so a page that is skipped, repeated or requested out of
      // order fails.
      expect((await listRequests(standIn)).map((fields) => fields.page)).toEqual([
        '1',
        '2',
        '3',
        '4',
      ]);
    }).toPass();
    await expect(cards(page)).toHaveCount(EVERYONE);
    // Scrolls once more past the end and lets the network settle, so that a fifth request would
    // show up in the count below.
    await page.mouse.wheel(0, 4000);
    await page.waitForLoadState('networkidle');
    const sent = await listRequests(standIn);
    expect(sent).toHaveLength(4);
    for (const fields of sent) {
      // Compares names and their order, and so also proves that an unfiltered list sends neither
      // skill_id nor experience.
      expect(Object.keys(fields)).toEqual([
        'session_token',
        'community_id',
        'page',
        'person_id',
        'search_text',
        'self_projects_only',
      ]);
    }
    await expect(freelancerPage(page).getByTestId('freelancer-list-more')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/freelancers-list.png' });
  });

  test('a skill ticked in the sheet narrows the list and the chip clears it', async ({
    page,
    standIn,
  }) => {
    await openFreelancers(page);
    const sheet = await filterSheet(page);
    await sheet.getByTestId('filter-skills-arrow').click();
    await page.screenshot({ path: 'test-results/freelancers-sheet-open.png' });
    await sheet.getByRole('checkbox').filter({ hasText: 'Tiling' }).click();
    await page.screenshot({ path: 'test-results/freelancers-sheet.png' });
    await sheet.getByTestId('filter-apply').click();
    await expect(sheet.getByText('Choose Your Filters', { exact: true })).not.toBeInViewport();

    await expect(cards(page)).toHaveCount(4);
    await page.screenshot({ path: 'test-results/freelancers-narrowed.png' });
    // `all()` takes the cards present at that moment without waiting, so the count above has to
    // hold first; otherwise the loop could run over the old list.
    for (const card of await cards(page).all()) {
      await expect(card).toContainText('Tiling');
    }
    const narrowed = (await listRequests(standIn)).at(-1);
    // The ticked skill travels as the text of a JSON array, and narrowing starts again at page 1.
    // A filter left untouched is left out of the request altogether, as the next check shows for
    // experience.
    expect(narrowed).toMatchObject({ page: '1', skill_id: '[5]' });
    expect(narrowed).not.toHaveProperty('experience');

    await freelancerPage(page).getByTestId('freelancer-clear-filters').click();
    await expect(cards(page)).toHaveCount(10);
    await expect(freelancerPage(page).getByTestId('freelancer-clear-filters')).toHaveCount(0);
    expect((await listRequests(standIn)).at(-1)).not.toHaveProperty('skill_id');

    // The sheet follows: its tick is gone too.
    const again = await filterSheet(page);
    await expect(again.getByRole('checkbox').filter({ hasText: 'Tiling' })).not.toBeChecked();
  });

  test('a freelancer opens, with the ratings button as the configuration says', async ({
    page,
    standIn,
  }) => {
    await openFreelancers(page);
    // The session restore has asked for the configuration already.
    const restored = (await standIn.received(CONFIG)).length;
    await cards(page).first().getByTestId('freelancer-card-details').click();
    await expect(page.getByTestId('freelancer-detail-name')).toHaveText('Riley Plumber');
    await expect(page.getByText('Plumbing,Gas fitting', { exact: true })).toBeVisible();
    await expect(page.getByText('Residential plumbing', { exact: true })).toBeVisible();
    await expect(page.getByText('View Tradie Ratings', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/freelancers-detail.png' });
    // Opening a freelancer asks for the configuration afresh, one request each time. That is why
    // the change made below takes effect on the next card without a restart.
    expect(await standIn.received(CONFIG)).toHaveLength(restored + 1);

    await page.getByTestId('freelancer-detail-back').click();
    await expect(cards(page).first()).toBeVisible();

    await standIn.setConfig({ enable_rating_review: null });
    await cards(page).nth(1).getByTestId('freelancer-card-details').click();
    await expect(page.getByTestId('freelancer-detail-name')).toHaveText('Jordan Sparky');
    await expect(page.getByTestId('freelancer-detail-skills')).toContainText('Electrical');
    // Checked after the name and skills are shown, since a count of 0 would also hold on a detail
    // page that has not been drawn yet.
    await expect(page.getByText('View Tradie Ratings', { exact: true })).toHaveCount(0);
    expect(await standIn.received(CONFIG)).toHaveLength(restored + 2);
  });
});
