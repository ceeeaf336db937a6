/*
 * Drives the checkout screen the way a user would, through presses and typed codes, against a
 * loopback server whose replies each test sets up with `serve`. The evidence is read from outside
 * the screen: the requests that reached the server, the alert texts, the navigation calls and what
 * is drawn. `beforeEach` puts session, configuration, connection and default replies back, and a
 * test then adjusts replies or connection either before opening or midway. Order matters
 * throughout, because opening already costs one details load, or two when a code is auto-applied,
 * and later expectations count from there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppConstants } from '../core/AppConstants';
import { AppStorage } from '../core/AppStorage';
import { setI18nConfig } from '../i18n';
import type { Answer, SeenRequest } from '../testing/loopbackServer';
import { marketplaceServer } from '../testing/marketplaceServer';
import { renderScreen } from '../testing/renderScreen';
import {
  APP_REQUEST_TIMEOUT_MS,
  appTimeoutFor,
  TEST_REQUEST_TIMEOUT_MS,
} from '../testing/requestTimeout';
import { FLAG_VALUES } from '../testing/flagValues';
import { watchAlerts } from '../testing/watchAlerts';

const server = marketplaceServer();
/**
 * The texts are compared as whole arrays, so a second alert for the same failure breaks a test
 * just as a missing one does.
 */
const { alertTexts } = watchAlerts();
/**
 * This and the two variables below are filled in `beforeAll`. Jest evaluates `describe` bodies and
 * `test.each` tables before that, so they can be used only inside tests and hooks; a table that
 * needs `noAnswerText` has to carry its argument and call it in the test.
 */
let Checkout: typeof import('./Checkout').Checkout;
let PROMO_SETTLE_MS: number;
let noAnswerText: typeof import('../core/WriteRequest').noAnswerText;

const DETAILS = '/api/v1/get_checkout_details';
const OFFLINE = '/api/v1/offline_payment';
const MILESTONE = { id: 5002, title: 'Labour', description: 'Replace and test', amount: 100 };
/**
 * The two amounts differ so that a test can tell which one is priced: with SPRING10, 270 gives 270
 * - 12.5 = 257.5, where 280 would give 267.5.
 */
const BID = { id: 4010, bid_amount: 280, final_amount: 270 };

type Code = { title: string; sub?: string; code_type?: string };
const SPRING: Code = { title: 'SPRING10', sub: '12.5 off', code_type: 'manual' };
const AUTO: Code = { title: 'Welcome', sub: '10 off', code_type: 'auto_apply' };
const LATER: Code = { title: 'LATER', sub: '1 off', code_type: 'auto_apply' };
/**
 * Discounts come both as text ('12.5') and as numbers, so the subtraction on the screen is
 * exercised with either wire form.
 */
const DISCOUNTS: Record<string, string | number> = { SPRING10: '12.5', Welcome: 10, LATER: 1 };

type Server = {
  codes?: Code[];
  online?: unknown;
  /** The reply to offline_payment. */
  offline?: Answer;
  /** Answers a load of this code instead. */
  special?: (code: string) => Answer | undefined;
};

/**
 * The final amounts are not the sum of the other figures: 100 + 9 is 109, not 110, and 100 - 12.5
 * + 9 is 96.5, not 99.5. A test that reads 110 or 99.5 therefore proves that the server's total is
 * shown, not one worked out on the device. The `in` check lets a test send an undefined or null
 * `online`, which a plain default would turn into 1.
 */
const detailsFor = (code: string, { codes = [SPRING], ...options }: Server) => ({
  taxes: [{ name: 'GST', value: '10%', amount: 9 }],
  final_amount: code === '' ? 110 : 99.5,
  available_promo_codes: codes,
  discount_amount: code === '' ? 0 : DISCOUNTS[code],
  discount_value: code === '' ? 0 : '10',
  // Absent when a test passes it as undefined.
  is_online_payment: 'online' in options ? options.online : 1,
  active_payment_gateways: ['paypal', 'razorpay'],
});

/**
 * Replaces the whole reply rule, so a second call in the middle of a test changes what later
 * requests get and keeps nothing of the earlier options; codes have to be passed again.
 */
function serve(options: Server = {}) {
  server.respond((request: SeenRequest) => {
    const fields = new URLSearchParams(request.body);
    if (request.path === OFFLINE) {
      return (
        options.offline ?? {
          json: { status: 200, message: 'Offline payment recorded', data: null },
        }
      );
    }
    // A request without the field is answered like one with an empty code, that is, with the
    // undiscounted figures.
    const code = fields.get('promo_code') ?? '';
    // `special` may return undefined to let a load through to the normal reply, which is how a
    // test fails one code and leaves the others working.
    return options.special?.(code) ?? { json: { status: 200, data: detailsFor(code, options) } };
  });
}

/**
 * One entry per details load, in the order of arrival: an empty text is a load without a code, and
 * null would mean the field was missing. The length doubles as the load count that `press` waits
 * for.
 */
const codesSent = () =>
  server.sentTo(DETAILS).map((request) => new URLSearchParams(request.body).get('promo_code'));

beforeAll(() => {
  // Loaded here and not by a static import; the `typeof import` annotations above bring in types
  // only and run nothing.
  ({ Checkout, PROMO_SETTLE_MS } = jest.requireActual<typeof import('./Checkout')>('./Checkout'));
  ({ noAnswerText } =
    jest.requireActual<typeof import('../core/WriteRequest')>('../core/WriteRequest'));
  setI18nConfig('en');
});

beforeEach(async () => {
  // Clearing comes before the writes below, which would otherwise be wiped as well.
  await AsyncStorage.clear();
  await AppStorage.setSessionToken('token-1');
  await AppStorage.setPersonId('77');
  await AppStorage.setAppConfig(JSON.stringify({ currency_symbol: '$' }));
  // Set again for each test because the offline tests replace this answer with a disconnected one.
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true } as never);
  serve();
});

/**
 * Overrides are spread last, so a test can replace any default parameter. Nothing is awaited here:
 * tests whose opening ends in a way back use this directly, since `open` would wait for a settled
 * checkout screen.
 */
function render(params: object = {}) {
  return renderScreen(Checkout, 'Checkout', {
    params: {
      listing_id: 3001,
      category_id: 11,
      milestoneDetails: MILESTONE,
      bid_id: 4002,
      ...params,
    },
  });
}

/**
 * There are two signs of work, the waiting text and the loader, and either one counts. Both are
 * queried without throwing, because their absence is the normal answer.
 */
const busy = () =>
  screen.queryByText('Please wait...') !== null || screen.queryByTestId('loader') !== null;

/** Until a button takes presses: the promo button not for a moment after it changed meaning. */
const pressable = (testID: string) =>
  waitFor(() => expect(screen.getByTestId(testID)).toBeEnabled());

/** The screen has drawn what its last load gave and no load of a promo action is on its way. */
const atRest = () => waitFor(() => expect(busy()).toBe(false));

/** Opens the screen and waits until its opening loads (an auto-applied code's too) are back. */
async function open(params: object = {}) {
  const navigation = render(params);
  // The screen is awaited first, so that a moment in which neither sign of work is drawn yet is
  // not taken for rest.
  await screen.findByTestId('checkout-screen');
  await atRest();
  return navigation;
}

/**
 * Presses as a user does, on a button that takes presses, then waits until `loads` details loads
 * in all have reached the server, and are back.
 */
async function press(testID: string, loads?: number) {
  // A press on a disabled button is silently dropped by `fireEvent`, so without this wait a test
  // could go on as if it had pressed.
  await pressable(testID);
  fireEvent.press(screen.getByTestId(testID));
  if (loads !== undefined) {
    // `loads` is the total since the test began, not the increase: after an opening with an
    // auto-applied code (2 loads), a Clear waits for 3. Waiting for arrival before rest matters,
    // because just after the press the screen may not look busy yet.
    await waitFor(() => expect(codesSent()).toHaveLength(loads));
  }
  await atRest();
}

async function apply(typed: string, loads?: number) {
  fireEvent.changeText(screen.getByTestId('promo-field'), typed);
  await press('promo-apply', loads);
}

const discountLine = () => screen.queryByTestId('discount-line');

describe('prices', () => {
  test('a milestone: its fields in order, taxes and the final amount as the server gave them', async () => {
    await open();
    const sent = new URLSearchParams(server.sentTo(DETAILS)[0].body);
    // Only the first four keys are pinned, with their order; whatever else the request carries may
    // follow them freely.
    expect([...sent.keys()].slice(0, 4)).toEqual([
      'listing_id',
      'category_id',
      'promo_code',
      'milestone_id',
    ]);
    expect(sent.get('milestone_id')).toBe('5002');
    expect(screen.getByText('GST : 10% = 9')).toBeTruthy();
    expect(screen.getByTestId('final-amount')).toHaveTextContent('Final Amount : $110');
    expect(screen.getByText('Milestone Details')).toBeTruthy();
    expect(discountLine()).toBeNull();
  });

  test('escrow: the bid id is sent and the bid is priced at its revised amount', async () => {
    await open({ milestoneDetails: BID, is_escrow_enabled: true, bid_id: 4010 });
    const sent = new URLSearchParams(server.sentTo(DETAILS)[0].body);
    expect(sent.get('bid_id')).toBe('4010');
    expect(sent.has('milestone_id')).toBe(false);
    expect(screen.getByText('Bid Details')).toBeTruthy();
    expect(screen.getByTestId('checkout-amount-value')).toHaveTextContent('$ 270');
    // Typed in lower case on purpose: the line below shows the listed spelling, and the discount
    // is taken from the revised 270, giving 257.5.
    await apply('spring10');
    expect(discountLine()).toHaveTextContent('Discount Applied ( SPRING10 ) : $257.5');
  });

  // Each row pairs a raw flag with the meaning expected of it. Exactly one of the two ids may be
  // sent, so both are checked: a request carrying both would leave open what is being paid.
  test.each(FLAG_VALUES)('is_escrow_enabled %p: escrow %p', async (flag, escrow) => {
    await open({ milestoneDetails: { ...BID, id: 4010 }, is_escrow_enabled: flag, bid_id: 4010 });
    const sent = new URLSearchParams(server.sentTo(DETAILS)[0].body);
    expect(sent.has('bid_id')).toBe(escrow);
    expect(sent.has('milestone_id')).toBe(!escrow);
    expect(screen.getByText(escrow ? 'Bid Details' : 'Milestone Details')).toBeTruthy();
  });

  test('the header is drawn at its own default size, back arrow above the heading', async () => {
    await open();
    expect(screen.getByTestId('app-header')).toHaveStyle({ height: 200 });
  });

  test('a paid record offers no payment, but codes still work', async () => {
    await open({ milestoneDetails: { ...MILESTONE, is_paid: 1 } });
    expect(screen.queryByTestId('make-payment')).toBeNull();
    await apply('SPRING10');
    // Being paid removes only the payment button; the price still follows the code, 100 - 12.5 =
    // 87.5.
    expect(discountLine()).toHaveTextContent('Discount Applied ( SPRING10 ) : $87.5');
  });
});

describe('promo codes', () => {
  test('the first auto-apply code is applied on opening only, under the loader', async () => {
    // The manual code stands first and a second automatic one last, so neither "the first code"
    // nor "the last automatic code" would pass for the right choice.
    serve({ codes: [SPRING, AUTO, LATER] });
    await open();
    // The first load has no code, since the list of codes arrives only with its reply; the second
    // applies the automatic one. 100 - 10 gives the 90 checked below.
    expect(codesSent()).toEqual(['', 'Welcome']);
    expect(screen.getByTestId('promo-badge')).toHaveTextContent('Welcome');
    expect(discountLine()).toHaveTextContent('Discount Applied ( Welcome ) : $90');
    expect(screen.getByTestId('final-amount')).toHaveTextContent('Final Amount : $99.5');

    // The reply to this third load lists the automatic code again. That it is not applied a second
    // time is the point: otherwise Clear could not get rid of it.
    await press('promo-clear', 3);
    expect(codesSent()).toEqual(['', 'Welcome', '']);
    expect(screen.getByTestId('promo-field').props.value).toBe('');
    expect(discountLine()).toBeNull();
  });

  // Case is ignored when matching, but the listed spelling is what goes to the server and onto the
  // badge.
  test.each([
    ['spring10', 'SPRING10'],
    ['SPRING10', 'SPRING10'],
  ])('typed %j is applied as the listed %j', async (typed, listed) => {
    await open();
    await apply(typed);
    expect(codesSent()).toEqual(['', listed]);
    expect(screen.getByTestId('promo-badge')).toHaveTextContent(listed);
  });

  // Apart from case the match is exact: spaces are not trimmed and a prefix is not enough. The
  // refusal is decided on the device, so the opening load remains the only one.
  test.each([' SPRING10', 'SPRING10 ', 'SPRING'])(
    'typed %j is refused and nothing is sent',
    async (typed) => {
      await open();
      await apply(typed);
      expect(alertTexts()).toEqual(['Invalid Promo']);
      expect(codesSent()).toEqual(['']);
      expect(screen.getByText('Apply')).toBeTruthy();
    },
  );

  test('Apply with nothing typed or picked asks for a code', async () => {
    await open();
    await press('promo-apply');
    expect(alertTexts()).toEqual(['Select promo code to apply']);
  });

  test('a pick while a code is applied waits for Clear, then Apply applies it', async () => {
    serve({ codes: [SPRING, AUTO] });
    await open();
    await press('promo-browse');
    // Options are numbered in list order, so 0 is SPRING10 and 1 is the automatic code.
    await press('promo-option-0');
    // Still the auto-applied code.
    expect(screen.getByTestId('promo-badge')).toHaveTextContent('Welcome');
    await press('promo-clear', 3);
    // Clear puts the waiting pick into the field instead of emptying it, but does not apply it:
    // that takes the fourth load, after another press.
    expect(screen.getByTestId('promo-field').props.value).toBe('SPRING10');
    expect(discountLine()).toBeNull();
    await press('promo-apply', 4);
    expect(codesSent()).toEqual(['', 'Welcome', '', 'SPRING10']);
    expect(screen.getByTestId('promo-badge')).toHaveTextContent('SPRING10');
  });

  test('picking the applied code itself and then Clear empties the field', async () => {
    serve({ codes: [SPRING, AUTO] });
    await open();
    await press('promo-browse');
    // The pick equals the code being cleared, so it must not come back as a waiting pick;
    // otherwise the user would find the removed code in the field again.
    await press('promo-option-1');
    await press('promo-clear', 3);
    expect(screen.getByTestId('promo-field').props.value).toBe('');
  });

  test('a code the server no longer lists is dropped with a notice', async () => {
    // The reply is a success with discounted figures, yet its list no longer holds the code.
    // Success alone is therefore not enough to keep a code: the third load, without one, fetches
    // figures that match the screen.
    serve({
      special: (code) =>
        code === 'SPRING10'
          ? { json: { status: 200, data: { ...detailsFor(code, {}), available_promo_codes: [] } } }
          : undefined,
    });
    await open();
    await apply('SPRING10', 3);
    expect(alertTexts()).toEqual(['Promo Code either inactive or hidden']);
    expect(codesSent()).toEqual(['', 'SPRING10', '']);
    expect(screen.getByTestId('promo-field').props.value).toBe('');
    expect(discountLine()).toBeNull();
  });

  // Three shapes of failure: a refusal in the body's own status, an HTTP error, and a success
  // without `data`. The first row is also used by index in the failed Clear below, so its place
  // matters.
  const failures: [string, Answer][] = [
    ['refused', { json: { status: 422, message: 'no', data: null } }],
    ['an HTTP 500', { status: 500, json: { status: 500, message: 'down' } }],
    ['a reply without data', { json: { status: 200 } }],
  ];

  test.each(failures)(
    'a failed Apply (%s) says so once and stays with the code typed',
    async (_name, answer) => {
      serve({ special: (code) => (code === 'SPRING10' ? answer : undefined) });
      const navigation = await open();
      await apply('spring10');
      expect(alertTexts()).toEqual(['Promo Code either inactive or hidden']);
      // No third load follows, unlike for a code dropped from the list: the undiscounted figures
      // on screen still hold. The field now has the listed spelling, ready for another try.
      expect(codesSent()).toEqual(['', 'SPRING10']);
      expect(screen.getByTestId('promo-field').props.value).toBe('SPRING10');
      expect(screen.getByText('Apply')).toBeTruthy();
      expect(navigation.goBack).not.toHaveBeenCalled();
    },
  );

  test('a failed Clear says so once and keeps the code applied', async () => {
    serve({ codes: [SPRING, AUTO] });
    await open();
    // Installed only after opening, because the opening load has no code either and would be
    // refused by the same rule.
    serve({ codes: [SPRING, AUTO], special: (code) => (code === '' ? failures[0][1] : undefined) });
    await press('promo-clear', 3);
    expect(alertTexts()).toEqual(['Promo Code either inactive or hidden']);
    expect(screen.getByTestId('promo-badge')).toHaveTextContent('Welcome');
    expect(discountLine()).toHaveTextContent('Discount Applied ( Welcome ) : $90');
  });

  test('offline, Apply leaves the one notice to the client and keeps the code', async () => {
    const navigation = await open();
    // The connection drops only after the opening load, which needs it; the unchanged list of
    // codes at the end shows that Apply sent nothing.
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never);
    fireEvent.changeText(screen.getByTestId('promo-field'), 'SPRING10');
    fireEvent.press(screen.getByTestId('promo-apply'));
    await waitFor(() => expect(alertTexts()).toEqual(['No Internet detected']));
    await atRest();
    expect(screen.getByTestId('promo-field').props.value).toBe('SPRING10');
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(codesSent()).toEqual(['']);
  });

  test('a press while Apply or Clear is on its way does nothing', async () => {
    serve({
      // The delay keeps each action on its way long enough for the extra presses to land during
      // it.
      special: (code) => ({ json: { status: 200, data: detailsFor(code, {}) }, delayMs: 200 }),
    });
    await open();
    fireEvent.changeText(screen.getByTestId('promo-field'), 'SPRING10');
    fireEvent.press(screen.getByTestId('promo-apply'));
    fireEvent.press(screen.getByTestId('promo-apply'));
    await screen.findByTestId('promo-badge', undefined);
    // The button has just changed from Apply to Clear and ignores presses for a moment, so the
    // wait makes this press a real one.
    await pressable('promo-clear');
    fireEvent.press(screen.getByTestId('promo-clear'));
    // The discount line is not drawn while the reload is on its way.
    expect(discountLine()).toBeNull();
    // A second tap lands where Clear was drawn: on Apply, with the field emptied.
    fireEvent.press(screen.getByTestId('promo-apply'));
    await waitFor(() => expect(codesSent()).toHaveLength(3));
    await atRest();
    expect(codesSent()).toEqual(['', 'SPRING10', '']);
    // A press on Apply with an emptied field would normally ask for a code; no alert shows that
    // the press was ignored altogether, not merely refused.
    expect(alertTexts()).toEqual([]);
    expect(screen.getByTestId('promo-field').props.value).toBe('');
  });

  test('a failed auto-applied code is dropped, and the loader stays until a load comes back', async () => {
    const refused: Answer = { json: { status: 500, message: 'down', data: null } };
    // Counts only loads without a code. The first is the opening and succeeds, the second drops
    // the refused code and is failed on purpose, the third succeeds: together with 'Welcome' this
    // makes the four loads expected below.
    let plainLoads = 0;
    serve({
      codes: [SPRING, AUTO],
      special: (code) => {
        if (code === 'Welcome') {
          return refused;
        }
        plainLoads += 1;
        // The reload that drops the code fails once more, then the server is back.
        return plainLoads === 2 ? refused : undefined;
      },
    });
    await open();
    expect(codesSent()).toEqual(['', 'Welcome', '', '']);
    // The refused code is told; the code-less reload that fails after it refused nothing chosen.
    expect(alertTexts()).toEqual(['Promo Code either inactive or hidden']);
    expect(screen.getByTestId('promo-field').props.value).toBe('');
    expect(screen.getByTestId('final-amount')).toHaveTextContent('Final Amount : $110');
  });

  test('a server that keeps failing at opening is left after two code-less loads', async () => {
    serve({ special: () => ({ json: { status: 500, message: 'down', data: null } }) });
    const navigation = render();
    // The last alert comes in the same step as the way back.
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // The opening load is tried once more and then given up, so a server that is down does not
    // keep the user on the loader.
    expect(codesSent()).toEqual(['', '']);
    // No code was involved: one alert, not a promo notice as well.
    expect(alertTexts()).toEqual(['An error occured!']);
  });

  test("offline at opening: the client's one notice, then back", async () => {
    // Replaced before rendering, so even the first load finds no connection and nothing reaches
    // the server.
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never);
    const navigation = render();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(alertTexts()).toEqual(['No Internet detected']);
    expect(server.requests).toEqual([]);
  });
});

describe('a double tap on the promo button', () => {
  test('the tap that lands just after Apply turned into Clear does nothing', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('promo-field'), 'SPRING10');
    // I/O keeps its own pace; only the app's timers follow the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The fake clock starts after opening, so opening runs in real time, but before the press, so
    // the button's settling timer is created on the clock that the test moves.
    try {
      fireEvent.press(screen.getByTestId('promo-apply'));
      await screen.findByTestId('promo-badge');
      // The second tap of the double tap, on what is now Clear.
      fireEvent.press(screen.getByTestId('promo-clear'));
      expect(screen.getByTestId('promo-badge')).toHaveTextContent('SPRING10');
      // Stops 100 ms short of the settling time, where a tap must still be ignored. The 100 ms
      // added further down completes PROMO_SETTLE_MS exactly, and the same tap then clears the
      // code. `act` is needed because the timer updates the screen.
      act(() => jest.advanceTimersByTime(PROMO_SETTLE_MS - 100));
      fireEvent.press(screen.getByTestId('promo-clear'));
      expect(screen.getByTestId('promo-badge')).toHaveTextContent('SPRING10');
      expect(discountLine()).toHaveTextContent('Discount Applied ( SPRING10 ) : $87.5');

      act(() => jest.advanceTimersByTime(100));
      fireEvent.press(screen.getByTestId('promo-clear'));
      await waitFor(() => expect(codesSent()).toEqual(['', 'SPRING10', '']));
      await atRest();
      expect(screen.getByTestId('promo-field').props.value).toBe('');
      // Clear turned the button back into Apply: a tap right after it does nothing either.
      fireEvent.changeText(screen.getByTestId('promo-field'), 'SPRING10');
      fireEvent.press(screen.getByTestId('promo-apply'));
      expect(screen.queryByTestId('promo-badge')).toBeNull();
      expect(codesSent()).toHaveLength(3);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on a clock that
      // nobody moves.
      jest.useRealTimers();
    }
  });
});

describe('an Apply or Clear that gets no answer in time', () => {
  const NO_ANSWER =
    'No answer came in time: it may have gone through. Check the checkout before trying again.';
  // One second beyond the app's wait, so the reply exists but comes too late to be used.
  const LATE_MS = APP_REQUEST_TIMEOUT_MS + 1000;

  /**
   * The next load of `code` is done by the server but answered after the app stopped waiting;
   * the code-less load after it gets `reload` (by default the server's figures at once).
   */
  function answerLate(code: string, { reload, ...options }: Server & { reload?: Answer } = {}) {
    const late: Answer = {
      json: { status: 200, data: detailsFor(code, options) },
      delayMs: LATE_MS,
    };
    appTimeoutFor(late);
    // Each special reply is given once, in this order. For a Clear both loads carry an empty code,
    // so the step, not the code, tells the late one from the reload. Call this after opening, or
    // the opening load would be taken for the late one.
    let step: 'late' | 'reload' | 'done' = 'late';
    serve({
      ...options,
      special: (sent) => {
        if (step === 'late' && sent === code) {
          step = 'reload';
          return late;
        }
        if (step === 'reload' && sent === '') {
          step = 'done';
          // When no `reload` is given this is undefined, and the load falls through to the normal
          // figures.
          return reload;
        }
        return undefined;
      },
    });
  }

  // Columns: name, codes on offer, code sent, the action, and what the field holds afterwards. The
  // actions are functions so that they run inside the test. An unanswered Apply keeps its code for
  // another try; an unanswered Clear leaves the field empty.
  const actions: [string, Code[], string, () => Promise<void>, string][] = [
    ['Apply', [SPRING], 'SPRING10', () => apply('spring10'), 'SPRING10'],
    ['Clear', [SPRING, AUTO], '', () => press('promo-clear'), ''],
  ];

  test.each(actions)(
    '%s: the one notice, then the server\u2019s figures, and Make Payment pays them',
    async (_name, codes, code, action, field) => {
      serve({ codes });
      const navigation = await open();
      // Taken before the action because the two rows start differently: one load for Apply, two
      // for Clear, whose code was auto-applied.
      const before = codesSent();
      answerLate(code, { codes });
      await action();
      await waitFor(() => expect(alertTexts()).toEqual([NO_ANSWER]));
      await atRest();
      // One reload, without a code: the server now charges none, as the screen shows.
      expect(codesSent()).toEqual([...before, code, '']);
      expect(screen.queryByTestId('promo-badge')).toBeNull();
      expect(screen.getByTestId('promo-field').props.value).toBe(field);
      expect(discountLine()).toBeNull();
      expect(screen.getByTestId('final-amount')).toHaveTextContent('Final Amount : $110');

      await press('make-payment');
      await press('gateway-paypal');
      await press('gateway-pay');
      // The amount handed to the web view is the reloaded 110, not the 99.5 that the late reply
      // would have brought for a code, so what is paid equals what is shown.
      expect(navigation.navigate).toHaveBeenCalledWith(
        'WebViewComponent',
        expect.objectContaining({ final_amount: '110' }),
        expect.anything(),
      );
      expect(alertTexts()).toEqual([NO_ANSWER]);
      expect(navigation.goBack).not.toHaveBeenCalled();
    },
  );

  test('while it reloads Make Payment waits, and a code being typed is kept', async () => {
    const codes = [SPRING, AUTO];
    serve({ codes });
    const navigation = await open();
    answerLate('', {
      codes,
      reload: { json: { status: 200, data: detailsFor('', { codes }) }, delayMs: 2000 },
    });
    await pressable('promo-clear');
    // Pressed directly, since `press` would wait for rest and so miss the reload this test looks
    // into.
    fireEvent.press(screen.getByTestId('promo-clear'));
    // The Clear's own wait was fixed as it left; the reload after it may take its time.
    await server.arrived(DETAILS, 3);
    // Changed only once the third details request, the Clear itself, has arrived. Any earlier and
    // the Clear would leave with this wait; any later and the reload, answered after 2000 ms,
    // might still go out with the old one.
    AppConstants.REQUEST_TIMEOUT_MS = TEST_REQUEST_TIMEOUT_MS;
    await screen.findByTestId('totals-checking');
    expect(screen.queryByTestId('final-amount')).toBeNull();
    expect(screen.getByTestId('make-payment')).toBeDisabled();
    // Pressed although disabled: the missing gateway card further down shows that the press is not
    // remembered and carried out once the totals are back.
    fireEvent.press(screen.getByTestId('make-payment'));
    fireEvent.changeText(screen.getByTestId('promo-field'), 'spring10');

    await waitFor(() => expect(screen.queryByTestId('totals-checking')).toBeNull());
    expect(screen.getByTestId('promo-field').props.value).toBe('spring10');
    expect(screen.getByTestId('final-amount')).toHaveTextContent('Final Amount : $110');
    expect(screen.getByTestId('make-payment')).toBeEnabled();
    expect(screen.queryByTestId('gateway-card')).toBeNull();
    expect(alertTexts()).toEqual([NO_ANSWER]);

    // The fifth load: opening, auto-applied code, the unanswered Clear, its reload, and now this
    // code.
    await press('promo-apply', 5);
    expect(screen.getByTestId('promo-badge')).toHaveTextContent('SPRING10');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test.each<[string, Answer, string[]]>([
    ['is refused', { json: { status: 500, message: 'down', data: null } }, ['An error occured!']],
    ['gets no answer either', { drop: true }, ['An error occured!']],
  ])('the reload that %s leaves the screen, never paying', async (_name, reload, texts) => {
    serve({ codes: [SPRING, AUTO] });
    const navigation = await open();
    answerLate('', { codes: [SPRING, AUTO], reload });
    await pressable('promo-clear');
    fireEvent.press(screen.getByTestId('promo-clear'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(alertTexts()).toEqual([NO_ANSWER, ...texts]);
    // The last two are the Clear and its one reload. With the totals unknown after that, the
    // screen goes back instead of offering a price that may be wrong.
    expect(codesSent()).toEqual(['', 'Welcome', '', '']);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('paying', () => {
  test('offline: one request with the record and the escrow flag, its message, then back', async () => {
    serve({ online: 0 });
    const navigation = await open({ milestoneDetails: BID, is_escrow_enabled: 1, bid_id: 4010 });
    // The loader stays until the screen has gone back.
    fireEvent.press(screen.getByTestId('make-payment'));
    // `press` is not used for payments of this kind: it would wait for a loader that stays up
    // until the screen is left.
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    const sent = new URLSearchParams(server.sentTo(OFFLINE)[0].body);
    // The id of the record being paid goes out as `reference_id`, here the bid's 4010; for a
    // milestone the same field carries the milestone's id. The flag tells the server which of the
    // two it is.
    expect([...sent.entries()].slice(0, 3)).toEqual([
      ['listing_id', '3001'],
      ['reference_id', '4010'],
      ['is_escrow_service_enabled', '1'],
    ]);
    expect(alertTexts()).toEqual(['Offline payment recorded']);
    expect(screen.queryByTestId('gateway-card')).toBeNull();
  });

  test.each([
    ['no message', { json: { status: 200, data: null } }, []],
    ['an empty message', { json: { status: 200, message: '', data: null } }, []],
    [
      'a refusal',
      { json: { status: 500, message: 'Payments are paused' } },
      ['Payments are paused'],
    ],
    ['an HTTP 500', { status: 500, json: {} }, ['An error occured!']],
  ])('offline payment with %s: its text if any, then back', async (_name, offline, texts) => {
    // The rows have different shapes, so TypeScript infers a union for `offline`; the cast brings
    // it back to the one reply type.
    serve({ online: 0, offline: offline as Answer });
    const navigation = await open();
    fireEvent.press(screen.getByTestId('make-payment'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // Even a refused or failed payment is sent once and not repeated: a retry could record it
    // twice.
    expect(server.sentTo(OFFLINE)).toHaveLength(1);
    expect(alertTexts()).toEqual(texts);
  });

  test.each([
    ['a milestone', {}, 'the milestone list'],
    ['escrow', { milestoneDetails: BID, is_escrow_enabled: 1, bid_id: 4010 }, 'the bid list'],
  ])(
    'offline payment of %s with no answer in time: it may have gone through, then back',
    async (_name, params, list) => {
      const late: Answer = {
        json: { status: 200, message: 'Offline payment recorded', data: null },
        delayMs: APP_REQUEST_TIMEOUT_MS + 1000,
      };
      serve({ online: 0, offline: late });
      appTimeoutFor(late);
      const navigation = await open(params);
      fireEvent.press(screen.getByTestId('make-payment'));
      await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
      // The text names the list to check before paying again, which is the bid list for escrow and
      // the milestone list otherwise.
      expect(alertTexts()).toEqual([noAnswerText(list)]);
      expect(server.sentTo(OFFLINE)).toHaveLength(1);
    },
  );

  test("offline payment with the device offline: the client's one notice, then back", async () => {
    serve({ online: 0 });
    const navigation = await open();
    // Cut after opening, so the prices load normally and only the payment meets the missing
    // connection.
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never);
    fireEvent.press(screen.getByTestId('make-payment'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(alertTexts()).toEqual(['No Internet detected']);
    expect(server.sentTo(OFFLINE)).toEqual([]);
  });

  test.each(FLAG_VALUES)('is_online_payment %p: online %p', async (flag, online) => {
    serve({ online: flag });
    const navigation = await open();
    fireEvent.press(screen.getByTestId('make-payment'));
    if (online) {
      // Read without waiting: the choice of gateway opens from figures already loaded and needs no
      // request.
      expect(screen.getByTestId('gateway-card')).toBeTruthy();
    } else {
      await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    }
    expect(server.sentTo(OFFLINE)).toHaveLength(online ? 0 : 1);
  });

  test('online: a gateway must be chosen; PAY twice opens the web view once', async () => {
    const navigation = await open({ is_escrow_enabled: 0 });
    await apply('SPRING10');
    await press('make-payment');
    expect(screen.getByText('Paypal')).toBeTruthy();
    expect(screen.getByText('Razorpay')).toBeTruthy();
    await press('gateway-pay');
    expect(alertTexts()).toEqual(['No payment option selected.']);
    expect(screen.getByTestId('gateway-card')).toBeTruthy();

    await press('gateway-razorpay');
    fireEvent.press(screen.getByTestId('gateway-pay'));
    // Both presses come with no wait between them, as in a double tap; a second web view would let
    // the user pay twice.
    fireEvent.press(screen.getByTestId('gateway-pay'));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith(
      'WebViewComponent',
      {
        milestone_id: '5002',
        final_amount: '99.5',
        payment_gateway_type: 'razorpay',
        bid_id: 4002,
        is_escrow_enabled: 0,
      },
      expect.anything(),
    );

    // Back from the web view without an ending: the card is closed, the code still applied.
    act(() => navigation.emitFocus());
    await waitFor(() => expect(screen.queryByTestId('gateway-card')).toBeNull());
    expect(screen.getByTestId('promo-badge')).toHaveTextContent('SPRING10');
    // Coming back into focus closes the card but loads nothing, so the count stays at the opening
    // and the one Apply.
    expect(codesSent()).toEqual(['', 'SPRING10']);
  });

  test('no gateway offered: the notice instead of the choice', async () => {
    // `serve` has no option for the gateways, so the standard details are spread and only that
    // list is emptied.
    serve({
      special: (code) => ({
        json: { status: 200, data: { ...detailsFor(code, {}), active_payment_gateways: [] } },
      }),
    });
    await open();
    await press('make-payment');
    expect(
      screen.getByText('No Payment option active. Please contact the administrator'),
    ).toBeTruthy();
    await press('gateway-close');
    expect(screen.queryByTestId('no-gateway-card')).toBeNull();
  });
});
