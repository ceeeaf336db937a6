import type { Page } from '@playwright/test';

import { expectAlert, expectHome } from './support/app';
import { openHomePage, openSignedInHome } from './support/home';
import type { StandIn } from './support/standIn';
import { openMilestonesOfSam } from './support/deals';
import { expect, test } from './support/test';

const ADD = '/api/v1/add_new_milestone';
const UPDATE = '/api/v1/update_milestone';
const DECIDE = '/api/v1/update_milestone_status';

/**
 * Fills the card with the given key; new cards are keyed from 0 in the order they were added. The
 * card must already be on the page, since nothing here adds one.
 */
async function fillCard(
  page: Page,
  key: number | string,
  texts: { title: string; description: string; amount: string },
): Promise<void> {
  await page.getByTestId(`milestone-title-${key}`).fill(texts.title);
  await page.getByTestId(`milestone-description-${key}`).fill(texts.description);
  await page.getByTestId(`milestone-amount-${key}`).fill('');
  // Typed key by key, so that the field handles each state on the way: for '12.' that is 1, then
  // 12, then 12 with its trailing point. A single fill would hand it the finished text at once.
  await page.getByTestId(`milestone-amount-${key}`).pressSequentially(texts.amount);
}

async function sentFields(standIn: StandIn, path: string): Promise<URLSearchParams> {
  await expect.poll(async () => (await standIn.received(path)).length).toBe(1);
  const [request] = await standIn.received(path);
  return new URLSearchParams(request.body);
}

const CHANNEL = '/9002';
const CONVERSATION_OF_SAM = 'conversation-row-8002';

// The texts with their spaces and line breaks run together, as a page shows them.
const flat = (text: string) => text.replace(/\s+/g, ' ');

/** The bid's chat has opened and has published each notice on the bid's channel. */
async function expectNotices(page: Page, standIn: StandIn, notices: string[]): Promise<void> {
  await expect(page.getByTestId('chat-screen')).toBeVisible();
  // Read afresh on each poll, because a notice may arrive after the chat is on the screen. A
  // record without a message counts as empty text and matches no notice.
  const kept = async () =>
    (await standIn.channel(CHANNEL)).map((record) => flat(String(record.message ?? '')));
  for (const notice of notices) {
    // A message may carry more text around the notice, as a part is enough to match. This proves
    // presence only; a test that cares about repeats counts the records itself.
    await expect.poll(async () => (await kept()).some((text) => text.includes(notice))).toBe(true);
  }
}

/** Opened again from the chat tab, the bid's conversation shows the notices as the client's. */
async function expectNoticesInConversation(page: Page, notices: string[]): Promise<void> {
  // A full page load drops what the chat screen held in memory, so a notice seen below comes from
  // what was kept.
  await page.goto('/');
  await expectHome(page);
  await (await openHomePage(page, 2)).getByTestId(CONVERSATION_OF_SAM).click();
  const chat = page.getByTestId('chat-screen');
  for (const notice of notices) {
    // The locator has to match a single message: Playwright's strict mode fails here if a notice
    // stands twice in the conversation.
    await expect(chat.getByTestId('own-message').filter({ hasText: notice })).toBeVisible();
  }
}

/** Back from the chat to the milestone list, which has loaded again. */
async function backToList(page: Page): Promise<void> {
  await page.getByTestId('chat-back').click();
  await expect(page.getByTestId('milestone-list')).toBeVisible();
}

/**
 * Both amounts are texts that a conversion to numbers would change: '12.' would become 12 and
 * '007' would become 7. The tests expect them to be sent and announced just as they were typed.
 */
const PARTS = { title: 'Buy the parts', description: 'Mixer and hoses', amount: '12.' };
const LABOUR = { title: 'Fit the mixer', description: 'Half a day', amount: '007' };

test.describe('milestones', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await openSignedInHome(page, standIn);
    await openMilestonesOfSam(page);
  });

  test('the list shows each milestone by its codes', async ({ page }) => {
    // 5001 still waits for a decision, so it offers both deciding and editing; 5002 offers the
    // checkout and no editing.
    const waiting = page.getByTestId('milestone-5001');
    await expect(waiting.getByText('Buy parts', { exact: true })).toBeVisible();
    await expect(page.getByTestId('milestone-decide-5001')).toBeVisible();
    await expect(page.getByTestId('milestone-edit-5001')).toBeVisible();
    await expect(page.getByTestId('user-status-badge')).toHaveText('Completed');
    // A count of 0 passes at once on a page that is still empty, so the checks that the list is
    // drawn have to come first.
    await expect(page.getByTestId('milestone-edit-5002')).toHaveCount(0);
    await expect(page.getByTestId('milestone-checkout-5002')).toBeVisible();
    await page.screenshot({ path: 'test-results/milestone-list.png' });
  });

  test('two new milestones are saved in one request and announced', async ({ page, standIn }) => {
    await page.getByTestId('header-right-first').click();
    await fillCard(page, 0, PARTS);
    await page.getByTestId('milestone-add-more').click();
    await fillCard(page, 1, LABOUR);
    // Headings count from 1 while the keys count from 0: the card with key 1 is headed Milestone2.
    await expect(page.getByText('Milestone2', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/milestone-create.png' });
    await page.getByTestId('milestone-save').click();

    const sent = await sentFields(standIn, ADD);
    // Both cards travel as one JSON array in a single form field, in the order of the cards and
    // with the amounts still as text.
    expect(JSON.parse(sent.get('milestones') ?? '')).toEqual([PARTS, LABOUR]);
    expect(sent.get('bid_id')).toBe('4002');
    expect(sent.get('listing_id')).toBe('3001');

    await expectNotices(page, standIn, [
      'Title:- Buy the parts Description:- Mixer and hoses Amount:- 12.',
      'Title:- Fit the mixer Description:- Half a day Amount:- 007',
    ]);
    await backToList(page);
    await expect(page.getByText('Buy the parts', { exact: true })).toBeVisible();
    await expectNoticesInConversation(page, [
      'Title:- Buy the parts Description:- Mixer and hoses Amount:- 12.',
      'Title:- Fit the mixer Description:- Half a day Amount:- 007',
    ]);
    await page.screenshot({ path: 'test-results/milestone-create-chat.png' });
  });

  test('a milestone that waits is completed and announced', async ({ page, standIn }) => {
    await page.getByTestId('milestone-decide-5001').click();
    // The list can show the word Completed in its status badge too, so the last match is taken,
    // which is the choice the picker offers.
    await page.getByText('Completed', { exact: true }).last().click();
    const sent = await sentFields(standIn, DECIDE);
    expect(sent.get('milestone_id')).toBe('5001');
    // The choice goes out as a code, 3 for Completed, and not as its label.
    expect(sent.get('milestone_status')).toBe('3');
    expect(sent.get('listing_id')).toBe('3001');

    const notice =
      'The status of the milestone Buy parts has been updated to Completed by Casey Client.';
    await expectNotices(page, standIn, [notice]);
    await backToList(page);
    // The decision moves the milestone on: the button to decide goes and the checkout is offered.
    await expect(page.getByTestId('milestone-decide-5001')).toHaveCount(0);
    await expect(page.getByTestId('milestone-checkout-5001')).toBeVisible();
    await expectNoticesInConversation(page, [notice]);
  });

  test('an edited milestone is saved and the change announced', async ({ page, standIn }) => {
    await page.getByTestId('milestone-edit-5001').click();
    // The stored amount is already in the field, so the first press of update changes nothing and
    // raises the alert. That no request left with it shows further down, where sentFields accepts
    // just one update.
    await expect(page.getByTestId('milestone-amount-edit')).toHaveValue('60');
    await page.getByTestId('milestone-update').click();
    await expectAlert(page, 'Nothing to Update!! \n Please Update something to continue..');
    await page.getByTestId('alert').getByRole('button').click();
    // Typing adds to what a field holds, so without this clearing the new keys would land beside
    // the old 60.
    await page.getByTestId('milestone-amount-edit').fill('');
    await page.getByTestId('milestone-amount-edit').pressSequentially('45.');
    await page.screenshot({ path: 'test-results/milestone-edit.png' });
    await page.getByTestId('milestone-update').click();

    const sent = await sentFields(standIn, UPDATE);
    expect(sent.get('milestone_id')).toBe('5001');
    // All three details are sent although the amount alone changed. The description travels as
    // desc here, while a create sends it as description.
    expect(JSON.parse(sent.get('milestone_details') ?? '')).toEqual({
      title: 'Buy parts',
      desc: 'Tap cartridge and washers',
      amount: '45.',
    });

    const notice = 'Milestone Buy parts has been updated for your bid on Fix leaking kitchen tap.';
    await expectNotices(page, standIn, [notice, 'Amount:- 45.']);
    await backToList(page);
    await expect(page.getByText('$ 45.', { exact: true })).toBeVisible();
    await expectNoticesInConversation(page, [notice]);
  });

  test('a create the stand-in finishes 3 s late shows on the list by itself, once', async ({
    page,
    standIn,
  }) => {
    // The stand-in waits 3 s, past the app's one-second time-out, then saves it.
    await standIn.fault({ path: ADD, kind: 'slow', delayMs: 3000, times: 1 });
    await page.getByTestId('header-right-first').click();
    await fillCard(page, 0, PARTS);
    await page.getByTestId('milestone-save').click();

    await expectAlert(
      page,
      'No answer came in time: it may have gone through. Check the milestone list before trying again.',
    );
    await page.getByTestId('alert').getByRole('button').click();
    const list = page.getByTestId('milestone-list');
    await expect(list).toBeVisible();
    // Without an answer the app stays out of the chat, where a create known to be saved would have
    // led.
    await expect(page.getByTestId('chat-screen')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/milestone-create-no-answer.png' });

    // No visit, no pull: the list asks again by itself once the stand-in has saved it.
    await expect(list.getByText(PARTS.title, { exact: true })).toHaveCount(1);
    await page.screenshot({ path: 'test-results/milestone-create-late-shown.png' });
    // One create in all: the milestone that appeared late came from the first request, not from a
    // repeated one.
    expect(await standIn.received(ADD)).toHaveLength(1);
    // Every load of the list on record counts, the one that first opened it included; the rest
    // come from the list asking again.
    const held = (await standIn.received('/api/v1/get_milestones')).length;
    expect(held).toBeGreaterThanOrEqual(3);
  });

  test('a decision the stand-in finishes late is shown and announced once, without a second pick', async ({
    page,
    standIn,
  }) => {
    // The stand-in waits 2.5 s, past the app's one-second time-out, then records the decision.
    await standIn.fault({ path: DECIDE, kind: 'slow', delayMs: 2500, times: 1 });
    await page.getByTestId('milestone-decide-5001').click();
    await page.getByText('Completed', { exact: true }).last().click();

    await expectAlert(
      page,
      'No answer came in time: it may have gone through. Check the milestone list before trying again.',
    );
    await page.getByTestId('alert').getByRole('button').click();

    // The list asks again by itself; once it shows the decision saved, the notice goes out.
    const notice =
      'The status of the milestone Buy parts has been updated to Completed by Casey Client.';
    await expectNotices(page, standIn, [notice]);
    await backToList(page);
    await expect(page.getByTestId('milestone-decide-5001')).toHaveCount(0);
    expect(await standIn.received(DECIDE)).toHaveLength(1);
    // The notice has already been seen on the channel, so this count tells whether the late answer
    // or a further load of the list announced it a second time.
    const told = (await standIn.channel(CHANNEL)).filter((record) =>
      flat(String(record.message ?? '')).includes(notice),
    );
    expect(told).toHaveLength(1);
  });

  test('a refused create keeps the typed cards', async ({ page, standIn }) => {
    // No number of times is given, unlike for the slow answers above: the refusal is to hold until
    // clearFaults lifts it.
    await standIn.fault({
      path: ADD,
      kind: 'refuse',
      status: 422,
      message: 'Milestones are closed.',
    });
    await page.getByTestId('header-right-first').click();
    await fillCard(page, 0, PARTS);
    await page.getByTestId('milestone-add-more').click();
    await fillCard(page, 1, LABOUR);
    await page.getByTestId('milestone-save').click();

    await expectAlert(page, 'Milestones are closed.');
    await page.getByTestId('alert').getByRole('button').click();
    await expect(page.getByTestId('milestone-title-0')).toHaveValue(PARTS.title);
    await expect(page.getByTestId('milestone-amount-0')).toHaveValue('12.');
    await expect(page.getByTestId('milestone-description-1')).toHaveValue(LABOUR.description);
    await expect(page.getByTestId('milestone-amount-1')).toHaveValue('007');
    // The overlay has to be gone as well, or the cards would be kept but stay covered.
    await expect(page.getByTestId('dim-overlay')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/milestone-refused.png' });

    // Once the stand-in takes them again, the same cards are saved.
    await standIn.clearFaults();
    await page.getByTestId('milestone-save').click();
    // The refused request is on record too, so the second save makes two. sentFields waits for
    // exactly one and would not fit here.
    await expect.poll(async () => (await standIn.received(ADD)).length).toBe(2);
  });
});
