import type { Locator, Page } from '@playwright/test';

import { expectAlert, expectHome, welcomePage } from './support/app';
import { storeInBrowser, storeSession } from './support/browserStorage';
import { homePage, openSignedInHome } from './support/home';
import type { StandIn } from './support/standIn';
import { expect, test } from './support/test';

// The screens as they are drawn at a phone's width: boxes where they belong, one font.

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  expect(box, 'laid out').not.toBeNull();
  return box!;
}

/** The font family list a text is drawn with. */
function fontOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).fontFamily);
}

test.describe('layout', () => {
  test('nothing scrolls Home out of place, even a tap while a sheet still slides', async ({
    page,
    standIn,
  }) => {
    await storeSession(page, standIn, { setLanguage: 'en' });
    await page.goto('/');
    const bar = page.getByRole('tablist');
    await bar.waitFor();
    // At once, while both sheets are still on their way down over the tab bar.
    await page.mouse.click(350, 800);
    await expectHome(page);

    const viewport = page.viewportSize()!;
    const frameScroll = await page.getByTestId('home-sheet-project').evaluate((sheet) => {
      const frame = sheet.parentElement!;
      frame.scrollTop = 700;
      sheet.scrollIntoView();
      return frame.scrollTop;
    });
    expect(frameScroll).toBe(0);
    const barBox = await boxOf(bar);
    expect(barBox.y + barBox.height).toBeCloseTo(viewport.height, 0);
  });

  test('the profile menu card runs from 120 below the page top to 15 above its bottom', async ({
    page,
    standIn,
  }) => {
    await openSignedInHome(page, standIn);
    await page.getByRole('tab', { name: 'Profile' }).click();
    const pageBox = await boxOf(page.getByTestId('home-page-4'));
    const card = await boxOf(page.getByTestId('profile-menu-card'));
    expect(card.y - pageBox.y).toBeCloseTo(120, 0);
    expect(pageBox.y + pageBox.height - (card.y + card.height)).toBeCloseTo(15, 0);
    expect(card.width).toBeCloseTo(pageBox.width * 0.85, 0);
    expect(card.x - pageBox.x).toBeCloseTo((pageBox.width - card.width) / 2, 0);
  });

  test('the sign-up terms line wraps inside the screen', async ({ page }) => {
    await storeInBrowser(page, { setLanguage: 'en' });
    await page.goto('/');
    await expect(welcomePage(page)).toBeVisible();
    await page.getByRole('button', { name: 'Sign Up' }).click();
    const terms = page.getByRole('link', {
      name: 'By tapping Sign Up you agree to the terms and conditions',
    });
    await terms.scrollIntoViewIfNeeded();
    const box = await boxOf(terms);
    expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  });

  test('texts, fields and alerts are drawn in sans-serif faces', async ({ page }) => {
    await storeInBrowser(page, { setLanguage: 'en' });
    await page.goto('/');
    await expect(welcomePage(page)).toBeVisible();
    const title = await fontOf(welcomePage(page));
    expect(title).toMatch(/^Helvetica-Light, .*sans-serif$/);

    await page.getByRole('button', { name: 'Log In' }).click();
    expect(await fontOf(page.getByRole('textbox', { name: 'Username Or Email' }))).toBe(title);
    await page.getByRole('button', { name: 'Log In' }).click();
    await expectAlert(page, 'Please enter valid Email');
    // The alert's system faces follow the phone font in the texts' list.
    expect(title).toContain(await fontOf(page.getByTestId('alert-message')));
  });
});

test.describe('job form layout', () => {
  // The template list: the entry for none, then the stand-in's four.
  const TEMPLATES = [
    'Select Project Template',
    'Bathroom renovation',
    'Kitchen renovation',
    'Hot water system',
    'Roof repair',
  ];

  /** Signs in and picks a category and a type, so that the form's fields show. */
  async function openFields(page: Page, standIn: StandIn): Promise<void> {
    await openSignedInHome(page, standIn);
    await homePage(page, 0).getByTestId('category-card-11').click();
    await page.getByTestId('subcategory-1-dropdown').click();
    await page.getByTestId('Leaking taps').click();
    await page.getByTestId('type-picker-dropdown').click();
    await page.getByTestId('Fixed price').click();
    await expect(page.getByTestId('template-picker-dropdown')).toBeVisible();
  }

  // Just above the bar, and where the window below the picker has room for the tallest list
  // but the room above the bar has not.
  for (const gap of [10, 240]) {
    test(`the template list is seen whole above the tab bar, the picker ${gap} above it`, async ({
      page,
      standIn,
    }) => {
      await openFields(page, standIn);
      const picker = page.getByTestId('template-picker-dropdown');
      // A template's fields below the picker let the form scroll it higher.
      await picker.click();
      await page.getByTestId(TEMPLATES[1]).click();
      await expect(page.getByTestId('field-811')).toBeVisible();
      const bar = await boxOf(page.getByRole('tablist'));
      const shown = await boxOf(picker);
      await page
        .getByTestId('project-form')
        .evaluate((form, by) => void (form.scrollTop += by), shown.y + shown.height - bar.y + gap);
      const low = await boxOf(picker);
      expect(Math.abs(bar.y - (low.y + low.height) - gap)).toBeLessThan(1);

      await picker.click();
      await expect(page.getByTestId(TEMPLATES[0])).toBeVisible();
      const viewport = page.viewportSize()!;
      for (const title of TEMPLATES) {
        const item = await boxOf(page.getByTestId(title));
        expect(item.y, title).toBeGreaterThanOrEqual(0);
        expect(item.y + item.height, title).toBeLessThanOrEqual(bar.y);
        expect(item.x, title).toBeGreaterThanOrEqual(0);
        expect(item.x + item.width, title).toBeLessThanOrEqual(viewport.width);
      }
    });
  }

  test('the place search panel keeps its size while typing and when the results come', async ({
    page,
    standIn,
  }) => {
    await openFields(page, standIn);
    await page.getByTestId('form-origin').click();
    const input = page.getByTestId('location-input');
    await expect(input).toBeFocused();
    // The card and the panel in it: neither grows, nor does the panel widen, when rows come.
    const boxes = () =>
      Promise.all([
        boxOf(page.getByTestId('location-card')),
        boxOf(page.getByTestId('location-search')),
      ]);
    const before = await boxes();

    await input.fill('Sydney');
    await expect(page.getByTestId('location-spinner')).toBeVisible();
    const typing = await boxes();
    await expect(page.getByTestId('place-place-george-st')).toBeVisible();
    await expect(page.getByTestId('location-spinner')).toHaveCount(0);
    const found = await boxes();

    expect(typing).toEqual(before);
    expect(found).toEqual(before);
  });
});
