import type { Locator, Page } from '@playwright/test';

import { expectAlert, expectHome, welcomePage } from './support/app';
import { storeInBrowser, storeSession } from './support/browserStorage';
import { openMilestoneCheckout, openMilestonesOfSam, startOnlinePayment } from './support/deals';
import { homePage, openSignedInHome } from './support/home';
import type { StandIn } from './support/standIn';
import { expect, test } from './support/test';

// The screens as they are drawn at a phone's width: boxes where they belong, one font.

async function boxOf(locator: Locator) {
  // An element that is not visible has no box. The check fails with a readable label then, which
  // is what makes the non-null assertion below hold.
  const box = await locator.boundingBox();
  expect(box, 'laid out').not.toBeNull();
  return box!;
}

/** The font family list a text is drawn with. */
function fontOf(locator: Locator): Promise<string> {
  // Returns the whole computed list, not the face the browser picked from it, so the result does
  // not depend on the fonts installed.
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
    // Tries to scroll the sheets' parent both directly and through scrollIntoView, then reads the
    // position back. A frame that can scroll would report an offset and carry the tab bar away
    // with it.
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
    // The card is centred: on a page 400 wide it would measure 340 and start 30 from the left.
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
    // A line that did not wrap would stretch its box past the right edge of the viewport.
    expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  });

  test('texts, fields and alerts are drawn in sans-serif faces', async ({ page }) => {
    await storeInBrowser(page, { setLanguage: 'en' });
    await page.goto('/');
    await expect(welcomePage(page)).toBeVisible();
    const title = await fontOf(welcomePage(page));
    expect(title).toMatch(/^Helvetica-Light, .*sans-serif$/);

    await page.getByRole('button', { name: 'Log In' }).click();
    // Browsers give form fields a font of their own unless styled, so the field is compared with
    // the title's exact list.
    expect(await fontOf(page.getByRole('textbox', { name: 'Username Or Email' }))).toBe(title);
    // Submitting the empty form is what raises the alert measured next.
    await page.getByRole('button', { name: 'Log In' }).click();
    await expectAlert(page, 'Please enter valid Email');
    // The alert's system faces follow the phone font in the texts' list.
    expect(title).toContain(await fontOf(page.getByTestId('alert-message')));
  });
});

test.describe('cards and pictures', () => {
  test.use({ deviceScaleFactor: 2 });

  type Box = { x: number; y: number; width: number; height: number };

  /**
   * For each side of the box, whether its edge shows: in the middle of the side, what is drawn
   * just outside differs clearly from the fill just inside.
   */
  async function edgesInSight(page: Page, box: Box) {
    const margin = 8;
    const clip = {
      x: box.x - margin,
      y: box.y - margin,
      width: box.width + 2 * margin,
      height: box.height + 2 * margin,
    };
    const png = (await page.screenshot({ clip, scale: 'css' })).toString('base64');
    return page.evaluate(
      async ({ png, margin, width, height }) => {
        const picture = new Image();
        picture.src = `data:image/png;base64,${png}`;
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = picture.naturalWidth;
        canvas.height = picture.naturalHeight;
        const drawing = canvas.getContext('2d')!;
        drawing.drawImage(picture, 0, 0);
        const at = (x: number, y: number) =>
          drawing.getImageData(Math.round(x + margin), Math.round(y + margin), 1, 1).data;
        const apart = (a: Uint8ClampedArray, b: Uint8ClampedArray) =>
          Math.max(...[0, 1, 2].map((channel) => Math.abs(a[channel] - b[channel])));
        // Points along the middle of a side (clear of the rounded corners): outside, inside.
        const along = (side: (t: number) => [number, number, number, number]) =>
          [0.3, 0.4, 0.5, 0.6, 0.7].every((t) => {
            const [outX, outY, inX, inY] = side(t);
            return apart(at(outX, outY), at(inX, inY)) >= 24;
          });
        const out = 2;
        const inside = 6;
        return {
          top: along((t) => [width * t, -out, width * t, inside]),
          right: along((t) => [width + out, height * t, width - inside, height * t]),
          bottom: along((t) => [width * t, height + out, width * t, height - inside]),
          left: along((t) => [-out, height * t, inside, height * t]),
        };
      },
      { png, margin, width: box.width, height: box.height },
    );
  }

  test('the "Payment Error" card is seen whole, inside the screen, while it shows', async ({
    page,
    standIn,
  }) => {
    await page.clock.install();
    await storeSession(page, standIn, { setLanguage: 'en' });
    await page.goto('/');
    await expectHome(page);
    await openMilestonesOfSam(page);
    await openMilestoneCheckout(page);
    const frame = await startOnlinePayment(page);
    // Time stands still from here, so that the card stays until it has been looked at. The
    // pause lies a little ahead of the page's clock, as it must: only what falls due before it
    // runs, and the card is not there yet.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 5_000);
    await frame.locator('#fail').click();
    const card = page.getByTestId('payment-status');
    await expect(card).toHaveText('Payment Error');

    const box = await boxOf(card);
    const viewport = page.viewportSize()!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    expect(await edgesInSight(page, box)).toEqual({
      top: true,
      right: true,
      bottom: true,
      left: true,
    });

    await page.clock.resume();
    await expect(page.getByTestId('milestone-list')).toBeVisible();
  });

  for (const scale of [1, 2, 3]) {
    test.describe(`on a ${scale}x screen`, () => {
      test.use({ deviceScaleFactor: scale });

      test(`the My Jobs header picture is drawn from its ${scale}x file, the only one fetched`, async ({
        page,
        standIn,
      }) => {
        const fetched = new Set<string>();
        page.on('request', (request) => {
          if (request.url().includes('/topLogoJob.')) {
            fetched.add(new URL(request.url()).pathname);
          }
        });
        await openSignedInHome(page, standIn);
        const header = page.getByTestId('home-page-1').getByTestId('header-picture');
        const file = header.locator('img');
        await expect(file).toHaveJSProperty('complete', true);
        const drawn = await boxOf(header);
        const natural = await file.evaluate((image: HTMLImageElement) => image.naturalWidth);
        expect(natural).toBe(drawn.width * scale);
        const name = new URL(await file.evaluate((image: HTMLImageElement) => image.src)).pathname;
        expect(name).toMatch(
          scale === 1 ? /\/topLogoJob\.[0-9a-f]+\.png$/ : new RegExp(`@${scale}x\\.png$`),
        );
        expect([...fetched]).toEqual([name]);
      });
    });
  }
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
    await expect(page.getByTestId(/^place-place-/).first()).toBeVisible();
    await expect(page.getByTestId('location-spinner')).toHaveCount(0);
    const found = await boxes();

    expect(typing).toEqual(before);
    expect(found).toEqual(before);
  });
});
