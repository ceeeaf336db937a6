import type { Page } from '@playwright/test';

import {
  expectSheetClosed,
  expectSheetOpen,
  homePage,
  homeSheet,
  openHomePage,
  openSignedInHome,
} from './support/home';
import type { StandIn } from './support/standIn';
import { expect, test } from './support/test';
import { expectScrollAtRest } from './support/waits';

const GET_LISTING = '/api/v1/get_listing';

/** The project list page of Home. */
function listPage(page: Page) {
  return homePage(page, 1);
}

/**
 * Matches by prefix because each card's test id ends in its listing id. The count of matches is
 * therefore the number of cards in the page, and first() is the top card.
 */
function cardTitles(page: Page) {
  return listPage(page).locator('[data-testid^="project-card-"]');
}

async function openList(page: Page, standIn: StandIn): Promise<void> {
  await openSignedInHome(page, standIn);
  await openHomePage(page, 1);
  await expect(listPage(page).getByText('My Jobs', { exact: true })).toBeVisible();
  await expect(cardTitles(page).first()).toBeVisible();
}

/** Opens the sort and filter sheet and waits until its slow spring has come to rest. */
async function openSheet(page: Page): Promise<void> {
  await listPage(page).getByTestId('header-left').click();
  await expectSheetOpen(page, 'project');
  // Two samples in a row less than half a pixel apart count as rest: a top of 400 after 380 polls
  // again, 399.8 after 400 ends it.
  let last = -1;
  await expect
    .poll(async () => {
      const top = (await homeSheet(page, 'project').boundingBox())?.y ?? -1;
      const resting = Math.abs(top - last) < 0.5;
      last = top;
      return resting;
    })
    .toBe(true);
}

/** In the open sheet: marks a category and one of its project types, then applies them. */
async function applyFilter(page: Page, categoryId: number, typeId: number): Promise<void> {
  // The marks are clicked from the outside in: the categories section, the category, then a type
  // of it. It returns right after the apply click, so callers wait for the outcome themselves.
  const sheet = homeSheet(page, 'project');
  await sheet.getByTestId('categories-bar').click();
  await sheet.getByTestId(`category-mark-${categoryId}`).click();
  await sheet.getByTestId(`type-mark-${typeId}`).click();
  await sheet.getByTestId('filters-apply').click();
}

async function pagesAsked(standIn: StandIn): Promise<string[]> {
  const sent = await standIn.received(GET_LISTING);
  // The body is form-encoded, so page=2 reads as '2'. A request without a page shows up as '' in
  // the comparison instead of throwing.
  return sent.map((request) => new URLSearchParams(request.body).get('page') ?? '');
}

/** Scrolls the card list to its end, as a finger would. */
async function scrollToEnd(page: Page): Promise<void> {
  // The wheel event goes to whatever is under the mouse, so the pointer has to be over the list
  // first. The distance overshoots the loaded cards, which means one call gets only to the current
  // end.
  await cardTitles(page).first().hover();
  await page.mouse.wheel(0, 20_000);
}

async function firstCardText(page: Page): Promise<string> {
  // innerText puts each block of the card on its own line, and the title is the first of them.
  return (await cardTitles(page).first().innerText()).split('\n')[0];
}

test.describe('the project list', () => {
  test('shows the seeded jobs and pages on to the end', async ({ page, standIn }) => {
    await openList(page, standIn);
    expect(await firstCardText(page)).toBe('Fit ceiling fan in bedroom');
    await expect(cardTitles(page).first()).toContainText('$330');
    await page.screenshot({ path: 'test-results/project-list.png' });
    await expect(cardTitles(page).first()).toContainText('33 Main St, Hurstville NSW');

    const last = listPage(page).getByText('Fix leaking kitchen tap', { exact: true });
    // Every page that arrives moves the end further down, so the scroll is repeated. The short
    // timeout makes a miss lead to another scroll instead of a long wait.
    await expect(async () => {
      await scrollToEnd(page);
      await expect(last).toBeVisible({ timeout: 500 });
    }).toPass();
    // Only an empty page ends it: the short third page is followed by one more request.
    await expect(async () => {
      await scrollToEnd(page);
      expect(await pagesAsked(standIn)).toEqual(['1', '2', '3', '4']);
    }).toPass();
    // Pages hold ten jobs: 10 + 10 + 7 = 27, and the fourth page adds none.
    await expect(cardTitles(page)).toHaveCount(27);

    // The empty page ended the list: more scrolling asks for nothing.
    await scrollToEnd(page);
    // A request that should not happen cannot be polled for, so the scroll is left to finish
    // before the record is compared again.
    await expectScrollAtRest(cardTitles(page).first());
    expect(await pagesAsked(standIn)).toEqual(['1', '2', '3', '4']);
    await expect(listPage(page).getByTestId('bottom-loader')).toHaveCount(0);
  });

  test('a sort and then a filter change what is listed; the chips clear them', async ({
    page,
    standIn,
  }) => {
    await openList(page, standIn);
    const sheet = homeSheet(page, 'project');

    await openSheet(page);
    await sheet.getByTestId('sort-bar').click();
    await sheet.getByTestId('sort-mark-2').click();
    // The categories are opened for the screenshot only. Nothing is marked in them, so just the
    // sort is applied.
    await sheet.getByTestId('categories-bar').click();
    await page.screenshot({ path: 'test-results/project-sheet.png' });
    await sheet.getByTestId('categories-bar').click();
    await sheet.getByTestId('filters-apply').click();
    await expectSheetClosed(page, 'project');
    // The sheet may close before the sorted reply is drawn, and until then the old first card is
    // still there, hence the poll.
    await expect.poll(() => firstCardText(page)).toBe('Build a backyard deck');
    await expect(cardTitles(page).first()).toContainText('$5200');
    await page.screenshot({ path: 'test-results/project-chips.png' });

    await listPage(page).getByText('Clear Sort', { exact: true }).click();
    await expect.poll(() => firstCardText(page)).toBe('Fit ceiling fan in bedroom');
    await expect(listPage(page).getByText('Clear Sort', { exact: true })).toHaveCount(0);

    // The sort stays marked in the sheet until Reset, and would win over a filter.
    await openSheet(page);
    await sheet.getByTestId('filters-reset').click();
    await applyFilter(page, 12, 121);
    await expect(listPage(page).getByText('Clear Filters', { exact: true })).toBeVisible();
    await expect(cardTitles(page)).toHaveCount(9);
    await expect(listPage(page).getByText('Build a backyard deck', { exact: true })).toHaveCount(0);
    await expect(listPage(page).getByText('Upgrade switchboard', { exact: true })).toBeVisible();

    // The fourth request is the filtered one: opening the list, applying the sort and clearing it
    // sent the first three. An extra page request earlier in the test would shift this position.
    const [, , , filtered] = await standIn.received(GET_LISTING);
    const fields = new URLSearchParams(filtered.body);
    expect(fields.get('category_ids')).toBe('12');
    expect(fields.get('listing_shape_ids')).toBe('121');
    // get gives null only for an absent field, so this proves that no sort went along with the
    // filter.
    expect(fields.get('order')).toBeNull();

    await listPage(page).getByText('Clear Filters', { exact: true }).click();
    // Ten is a full unfiltered first page, against nine with the filter on.
    await expect(cardTitles(page)).toHaveCount(10);
    await expect(listPage(page).getByText('Clear Filters', { exact: true })).toHaveCount(0);
  });

  test('a filter that matches nothing shows the empty state and its chip', async ({
    page,
    standIn,
  }) => {
    await openList(page, standIn);
    await openSheet(page);
    await applyFilter(page, 13, 132);

    await expect(listPage(page).getByText('No Jobs Found', { exact: true })).toBeVisible();
    // The button that opens the sheet is gone in the empty state, so the chip is what leads back
    // to the full list here.
    await expect(listPage(page).getByTestId('header-left')).toHaveCount(0);
    await expectSheetClosed(page, 'project');
    await page.screenshot({ path: 'test-results/project-empty.png' });
    await listPage(page).getByText('Clear Filters', { exact: true }).click();
    await expect(cardTitles(page)).toHaveCount(10);
  });
});
