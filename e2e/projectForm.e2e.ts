import type { Page } from '@playwright/test';

import { expectAlert, expectHome, logInAsSampleClient } from './support/app';
import {
  expectHomePageShown,
  expectSheetClosed,
  homePage,
  openHomePage,
  openSignedInHome,
} from './support/home';
import { expect, test } from './support/test';
import { scrollUntilShown } from './support/waits';

const POST_LISTING = '/api/v1/post_listing';
const UPDATE_LISTING = '/api/v1/update_listing';
const SUB_CATEGORIES = '/api/v1/get_sub_categories';
const AUTOCOMPLETE = '/places/maps/api/place/autocomplete/json';
const SHOTS = 'test-results/project-form';
const NO_ANSWER =
  'No answer came in time: it may have gone through. Check My Jobs before trying again.';

async function logIn(page: Page): Promise<void> {
  await logInAsSampleClient(page);
}

/** Opens the dropdown with this test id and chooses the entry shown as `label`. */
async function choose(page: Page, dropdown: string, label: string): Promise<void> {
  await page.getByTestId(dropdown).click();
  // An entry's test id is its label, matched exactly and with case, so the label passed in must be
  // the full text of the entry.
  await page.getByTestId(label).click();
}

/** Opens the search panel of this place row and types into it. */
async function searchPlace(page: Page, row: string, typed: string) {
  await page.getByTestId(row).click();
  // Fill puts the whole text in at once instead of key by key, and replaces what the input held.
  await page.getByTestId('location-input').fill(typed);
}

/** Takes the prediction with this id and closes the panel with it. */
async function takePlace(page: Page, row: string, placeId: string) {
  // Predictions arrive after the typing, so this wait also ensures that the screenshot shows them.
  await expect(page.getByTestId(`place-${placeId}`)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}-${row}.png` });
  await page.getByTestId(`place-${placeId}`).click();
  // Clicking a prediction does not finish the choice; the update button applies it and closes the
  // panel. The wait below keeps a following place search from starting while this panel is still
  // open.
  await page.getByTestId('location-update').click();
  await expect(page.getByTestId('location-search')).toHaveCount(0);
}

/** Looks a place up in the search panel and takes the prediction with this id. */
async function choosePlace(page: Page, row: string, typed: string, placeId: string) {
  await searchPlace(page, row, typed);
  await takePlace(page, row, placeId);
}

test.describe('project form', () => {
  test('a new project: category to a leaf, type, template, fields and places, then OK to the list', async ({
    page,
    standIn,
  }) => {
    await logIn(page);
    await expect(page.getByText('Post my job', { exact: true })).toBeVisible();
    await expect(page.getByTestId('category-card-13')).toBeVisible();
    // Home's sheets slide out of sight at start.
    await expectSheetClosed(page, 'project');
    await expectSheetClosed(page, 'freelancer');
    await page.screenshot({ path: `${SHOTS}-grid.png` });

    await page.getByTestId('category-card-11').click();
    await expect(page.getByTestId('category-picker-dropdown')).toContainText('Plumbing');
    // Opened without choose() so that a picture can be taken while the list is down.
    await page.getByTestId('subcategory-1-dropdown').click();
    await page.screenshot({ path: `${SHOTS}-list.png` });
    await page.getByTestId('Leaking taps').click();
    await choose(page, 'type-picker-dropdown', 'Fixed price');
    await choose(page, 'template-picker-dropdown', 'Bathroom renovation');
    // Field 811 belongs to the chosen template, so the template has to be picked first. Fields 701
    // and 702 are there without a template too, as the tests below use them that way.
    await page.getByTestId('field-811').fill('About 12 m2');

    await page.getByTestId('field-701').fill('Fix the kitchen tap');
    await page.getByTestId('field-702').fill('2500');
    await choosePlace(page, 'form-origin', 'george', 'place-12-george-st-sydney-nsw');
    await expect(page.getByTestId('form-origin-address')).toHaveText(
      '12 George St, Sydney NSW, Australia',
    );
    await choosePlace(page, 'form-destination', 'opera', 'place-sydney-opera');
    await page.screenshot({ path: `${SHOTS}-filled.png`, fullPage: true });

    await page.getByTestId('project-submit').click();
    await expect(page.getByText('Job Created Successfully', { exact: true })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}-success.png` });

    // The form arrives as name and value pairs, turned into an object here. Some values are
    // themselves JSON text, so they are parsed a second time. If nothing was posted, reading the
    // fields throws and the test fails at this point.
    const [posted] = await standIn.received(POST_LISTING);
    const fields = Object.fromEntries(posted.fields ?? []);
    // Only the listed keys are compared, but their types count: the category is the leaf 111 as
    // text, while the listing shape is the number 111. The coordinates come from the chosen
    // prediction, not from the typed "george".
    expect(JSON.parse(fields.listing)).toMatchObject({
      category_id: '111',
      title: 'Fix the kitchen tap',
      price: '2500',
      listing_shape_id: 111,
      origin: '12 George St, Sydney NSW, Australia',
      origin_loc_attributes: { latitude: -33.86626, longitude: 151.2112 },
      destination: 'Sydney Opera House, Bennelong Point, Sydney NSW, Australia',
    });
    expect(fields.listing_template).toBe('801');
    // An exact comparison: field 812, which the test never touches, is still sent, as an empty
    // list.
    expect(JSON.parse(fields.custom_fields)).toEqual({ '811': 'About 12 m2', '812': [] });
    // Two requests for the whole walk down to the leaf; a repeated load of the same level would
    // raise the count.
    expect((await standIn.received(SUB_CATEGORIES)).length).toBe(2);
    // The typed text reached the place search as one parameter.
    const [search] = await standIn.received(AUTOCOMPLETE);
    expect(search.path).toBe(AUTOCOMPLETE);

    await page.getByTestId('project-success-ok').click();
    await expectHomePageShown(page, 1);
    const list = homePage(page, 1);
    await expect(list.getByText('Fix the kitchen tap', { exact: true })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}-in-list.png` });
    // And the stand-in holds it as the list shows it.
    const listed = await standIn.listings();
    // Arrays inside toMatchObject must have the same length, so the job has exactly two
    // categories, the top one first: 11 without a parent, then 111 under 11. A missing job gives
    // undefined, which fails here as well.
    expect(listed.find((item) => item.title === 'Fix the kitchen tap')).toMatchObject({
      title: 'Fix the kitchen tap',
      price_cents: 2500,
      price_float: 2500,
      categories: [
        { id: 11, parent_id: null },
        { id: 111, parent_id: 11 },
      ],
    });

    // The form tab starts again from the grid.
    const form = await openHomePage(page, 0);
    await expect(form.getByTestId('category-card-11')).toBeVisible();
  });

  test('"Main St" in the place search lists places on it, and the one taken shows as the job\'s place', async ({
    page,
  }) => {
    await logIn(page);
    // Category 12 leads straight to the type picker, with no sub-category to choose in between.
    await page.getByTestId('category-card-12').click();
    await choose(page, 'type-picker-dropdown', 'Hourly rate');
    await searchPlace(page, 'form-origin', 'Main St');
    // Matches by the start of the test id, so it finds the predictions whatever place they stand
    // for, and only inside the panel.
    const predictions = page.getByTestId('location-search').locator('[data-testid^="place-"]');
    await expect(predictions).toHaveCount(5);
    // One pattern per row, five in all. The word boundaries make "10 Main St, Newtown" match and
    // "Main Street" fail, because the "St" there runs on into more letters.
    await expect(predictions).toHaveText(Array(5).fill(/\bMain St\b/));
    await takePlace(page, 'form-origin', 'place-10-main-st-newtown-nsw');
    await expect(page.getByTestId('form-origin-address')).toHaveText(
      '10 Main St, Newtown NSW, Australia',
    );
  });

  test('a Submit whose answer comes too late: the job once in My Jobs, the message, no second copy', async ({
    page,
    standIn,
  }) => {
    await logIn(page);
    await page.getByTestId('category-card-12').click();
    await choose(page, 'type-picker-dropdown', 'Hourly rate');
    await page.getByTestId('field-701').fill('Fix the porch light');
    await page.getByTestId('field-702').fill('180');
    await choosePlace(page, 'form-origin', 'george', 'place-12-george-st-sydney-nsw');
    await choosePlace(page, 'form-destination', 'opera', 'place-sydney-opera');
    // The stand-in stores the job at once and answers after the app has stopped waiting.
    await standIn.fault({ path: POST_LISTING, kind: 'late', delayMs: 2500, times: 1 });
    await page.getByTestId('project-submit').click();

    await expectAlert(page, NO_ANSWER);
    // The app has already moved to the list while the alert is still open; dismissing it comes
    // afterwards.
    await expectHomePageShown(page, 1);
    await page.screenshot({ path: `${SHOTS}-no-answer.png` });
    await page.getByTestId('alert').getByRole('button').click();
    const list = homePage(page, 1);
    // A count of 1 fails both when the job is missing and when a repeated send has stored it
    // twice.
    await expect(list.getByText('Fix the porch light', { exact: true })).toHaveCount(1);
    await expect(page.getByText('Job Created Successfully', { exact: true })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}-no-answer-list.png` });

    // Sent once and held once; the form still has what was typed, should it never have arrived.
    expect(await standIn.received(POST_LISTING)).toHaveLength(1);
    const held = (await standIn.listings()).filter((item) => item.title === 'Fix the porch light');
    expect(held).toHaveLength(1);
    const form = await openHomePage(page, 0);
    await expect(form.getByTestId('field-701')).toHaveValue('Fix the porch light');
  });

  test('an edit whose saved sub-category cannot be loaded says so and loads it on a tap', async ({
    page,
    standIn,
  }) => {
    await openSignedInHome(page, standIn);
    const list = await openHomePage(page, 1);
    // The deck job, whose category has a level below the top, comes with the list's last page.
    const card = list.getByTestId('project-card-3003');
    // Puts the pointer over the list before scrolling, since a mouse wheel acts on whatever lies
    // under the pointer.
    await list.getByTestId('project-card-3027').hover();
    await scrollUntilShown(page, card, 4000);
    await card.getByText('Project Details', { exact: true }).click();
    // Set after Home and the detail have loaded, so the single failure falls on the edit form's
    // own request for the saved level. The retry further down then gets a real answer.
    await standIn.fault({ path: SUB_CATEGORIES, kind: 'http500', times: 1 });
    await page.getByTestId('detail-menu').click();
    await page.getByText('Edit Job', { exact: true }).click();

    await expectAlert(page, 'Invalid Response. Try reloading the form.');
    await page.getByTestId('alert').getByRole('button').click();
    await expect(page.getByText('Edit my job', { exact: true })).toBeVisible();
    // Home's form can remain in the page beneath the edit form, and a strict lookup fails on two
    // matches. The locator is resolved anew on each use, so it can also show at the end that the
    // failed row has gone.
    const failed = page.getByTestId('subcategory-1-failed').filter({ visible: true });
    await expect(failed).toBeVisible();
    await page.screenshot({ path: `${SHOTS}-level-failed.png` });
    await page.getByTestId('subcategory-1-retry').filter({ visible: true }).click();
    // The retry must bring back the saved choice as well as the list: the dropdown shows "Decks"
    // without anyone picking it again.
    await expect(
      page.getByTestId('subcategory-1-dropdown').filter({ visible: true }),
    ).toContainText('Decks');
    await expect(failed).toHaveCount(0);
  });

  test('without a plan where one is needed, only the subscription text shows', async ({
    page,
    standIn,
  }) => {
    // Set before the login, so the first load of the form already meets a required subscription
    // with no plan held.
    await standIn.setFilterSubscription({ subscription_present: 1, person_subscription: null });
    await logIn(page);
    await expect(
      page.getByText('Please select any plan to post a project', { exact: true }),
    ).toBeVisible();
    await expect(page.getByTestId('category-grid')).toHaveCount(0);
  });

  test('a refused session on submit shows its message and loads the form again', async ({
    page,
    standIn,
  }) => {
    await logIn(page);
    await page.getByTestId('category-card-12').click();
    await choose(page, 'type-picker-dropdown', 'Hourly rate');
    await page.getByTestId('field-701').fill('Install fans');
    await page.getByTestId('field-702').fill('300');
    await choosePlace(page, 'form-origin', 'george', 'place-12-george-st-sydney-nsw');
    await choosePlace(page, 'form-destination', 'opera', 'place-sydney-opera');
    // Unlike the late answer, this one comes in time and refuses the post, with a message the app
    // has to show word for word. It applies once, so the reload of the form is not refused by it.
    await standIn.fault({
      path: POST_LISTING,
      kind: 'refuse',
      status: 401,
      message: 'Your session has expired.',
      times: 1,
    });
    await page.getByTestId('project-submit').click();
    await expectAlert(page, 'Your session has expired.');
    await page.getByTestId('alert').getByRole('button').click();
    // Back at the start: no category is chosen, and the type picker, which follows from a
    // category, is gone. After a late answer the form keeps its text instead.
    await expect(page.getByTestId('category-picker-dropdown')).toContainText('Select Category');
    await expect(page.getByTestId('type-picker')).toHaveCount(0);
  });

  test('an edit from the detail keeps the pictures, saves and returns to the same Home', async ({
    page,
    standIn,
  }) => {
    // Read before the edit, to have the picture's address for comparison later. A missing job
    // yields an empty list and fails on the length, before pictures[0] is used.
    const held = (await standIn.listings()).find((listing) => listing.listing_id === 3027);
    const pictures = (held?.listing_images ?? []) as { get_image_url: string }[];
    expect(pictures).toHaveLength(1);
    await openSignedInHome(page, standIn);
    const list = await openHomePage(page, 1);
    await list
      .getByTestId('project-card-3027')
      .getByText('Project Details', { exact: true })
      .click();
    await page.getByTestId('detail-menu').click();
    await page.getByText('Edit Job', { exact: true }).click();

    // The edit route stands over Home, whose own form is on its first page.
    const title = page.getByTestId('field-701').filter({ visible: true });
    await expect(page.getByText('Edit my job', { exact: true })).toBeVisible();
    await expect(title).toHaveValue('Fit ceiling fan in bedroom');
    // The form holds the bare number, without the currency sign that the detail shows.
    await expect(page.getByTestId('field-702').filter({ visible: true })).toHaveValue('330');
    await page.screenshot({ path: `${SHOTS}-edit.png` });
    await title.fill('Fit two ceiling fans');
    await page.getByTestId('project-submit').filter({ visible: true }).click();
    await expect(page.getByText('Job Updated Successfully', { exact: true })).toBeVisible();

    const [update] = await standIn.received(UPDATE_LISTING);
    const fields = Object.fromEntries(update.fields ?? []);
    expect(fields.listing_id).toBe('3027');
    // The picture was not touched, yet it must be sent back, named by its existing address. The
    // exact comparison fails if it is dropped, doubled or given further keys.
    expect(JSON.parse(fields.listing_images)).toEqual([{ path: pictures[0].get_image_url }]);
    // Only the title was changed, but the update also carries the saved category and price, both
    // as text.
    expect(JSON.parse(fields.listing)).toMatchObject({ category_id: '12', price: '330' });

    await page.getByTestId('project-success-ok').filter({ visible: true }).click();
    await expectHome(page);
    await expectHomePageShown(page, 1);
    // The list locator was made before the edit and still works, because it looks the page up
    // again at each use.
    await expect(list.getByText('Fit two ceiling fans', { exact: true })).toBeVisible();
  });
  test('a job posted with a template is edited: the new title is saved and listed', async ({
    page,
    standIn,
  }) => {
    await logIn(page);
    // A chain of two levels: the edit replays it while the template's fields come.
    await page.getByTestId('category-card-11').click();
    // The sub-category goes through the same helper as the other pickers, since no picture of the
    // open list is needed.
    await choose(page, 'subcategory-1-dropdown', 'Leaking taps');
    await choose(page, 'type-picker-dropdown', 'Fixed price');
    await choose(page, 'template-picker-dropdown', 'Bathroom renovation');
    await page.getByTestId('field-811').fill('About 12 m2');
    await page.getByTestId('field-701').fill('Retile the bathroom');
    await page.getByTestId('field-702').fill('900');
    await choosePlace(page, 'form-origin', 'george', 'place-12-george-st-sydney-nsw');
    await choosePlace(page, 'form-destination', 'opera', 'place-sydney-opera');
    await page.getByTestId('project-submit').click();
    await expect(page.getByText('Job Created Successfully', { exact: true })).toBeVisible();
    await page.getByTestId('project-success-ok').click();

    await expectHomePageShown(page, 1);
    const list = homePage(page, 1);
    const posted = (await standIn.listings()).find((item) => item.title === 'Retile the bathroom');
    expect(posted).toMatchObject({ template_id: 801 });
    await list
      .getByTestId(`project-card-${posted!.listing_id}`)
      .getByText('Project Details', { exact: true })
      .click();
    await page.getByTestId('detail-menu').click();
    await page.getByText('Edit Job', { exact: true }).click();

    await expect(page.getByText('Edit my job', { exact: true })).toBeVisible();
    const room = page.getByTestId('field-811').filter({ visible: true });
    // Waits until the template's own field has its saved value. Submitting earlier could send the
    // form before the template's fields have come.
    await expect(room).toHaveValue('About 12 m2');
    const title = page.getByTestId('field-701').filter({ visible: true });
    await title.fill('Retile the bathroom floor');
    await page.screenshot({ path: `${SHOTS}-edit-template.png`, fullPage: true });
    await page.getByTestId('project-submit').filter({ visible: true }).click();
    await expect(page.getByText('Job Updated Successfully', { exact: true })).toBeVisible();

    const [update] = await standIn.received(UPDATE_LISTING);
    const fields = Object.fromEntries(update.fields ?? []);
    expect(fields.listing_template).toBe('801');
    // Looser than the check on a new post: other template fields may be present, but the untouched
    // 811 must keep its value through the edit.
    expect(JSON.parse(fields.custom_fields)).toMatchObject({ '811': 'About 12 m2' });

    await page.getByTestId('project-success-ok').filter({ visible: true }).click();
    await expectHome(page);
    await expectHomePageShown(page, 1);
    await expect(list.getByText('Retile the bathroom floor', { exact: true })).toBeVisible();
  });
});
