/*
 * Follows the payment screen from its request for the gateway's page to the ending that a page
 * address leads to. A helper renders the screen, waits for the web frame and returns a report
 * function that stands in for the frame announcing a new address. Endings are told apart by where
 * they lead: the milestone list, the bid list for escrow, or the caller's callback for a
 * subscription. A failure shows a status text for a moment before taking the same way out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import { WebView } from 'react-native-webview';

import { AppConstants } from '../core/AppConstants';
import { AppStorage } from '../core/AppStorage';
import { openInAppBrowser } from '../platform/InAppBrowser';
import { WebFrame } from '../platform/WebFrame';
import { type Answer, byPath } from '../testing/loopbackServer';
import { marketplaceServer } from '../testing/marketplaceServer';
import { renderScreen } from '../testing/renderScreen';
import { FLAG_VALUES } from '../testing/flagValues';
import { watchAlerts } from '../testing/watchAlerts';

// No browser opens in these tests; a test that needs one sets the outcome itself, either "closed"
// or "system".
jest.mock('../platform/InAppBrowser', () => ({ openInAppBrowser: jest.fn() }));

const server = marketplaceServer();
const { alertTexts } = watchAlerts();
let WebViewComponent: typeof import('./WebViewComponent').WebViewComponent;

const PAYMENT_URL = '/api/v1/get_payment_url';
const PLAN_URL = '/api/v1/subscription_payment_url';
const PAGE = 'https://gateway.example/pay?session=1';

/**
 * The body is spread over the envelope, so a test can put payment_url at the top level or under
 * data and can also replace the status.
 */
const addressReply = (body: object): Answer => ({ json: { status: 200, message: 'ok', ...body } });

beforeAll(() => {
  WebViewComponent =
    jest.requireActual<typeof import('./WebViewComponent')>('./WebViewComponent').WebViewComponent;
});

beforeEach(async () => {
  await AsyncStorage.clear();
  await AppStorage.setSessionToken('token-1');
  await AppStorage.setPersonId('77');
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true } as never);
  // mockReset drops the stubbed outcome as well as the recorded calls, so one test's "closed"
  // cannot end the next test's payment.
  jest.mocked(openInAppBrowser).mockReset();
  server.respond(byPath({ [PAYMENT_URL]: addressReply({ data: { payment_url: PAGE } }) }));
});

/**
 * The two ids differ, which lets a test tell from the request which of them was sent.
 */
const CHECKOUT = {
  milestone_id: 5002,
  bid_id: 4002,
  final_amount: '148.5',
  payment_gateway_type: 'paypal',
  is_escrow_enabled: 0,
};
/**
 * Both ids are 4010 here, so this set cannot show which one was sent; the flag table below does,
 * with 5002 against 4002.
 */
const ESCROW = { ...CHECKOUT, milestone_id: 4010, bid_id: 4010, is_escrow_enabled: true };

/**
 * Suits only flows that reach the web frame. Tests of an early ending, a refused first address or
 * the in-app browser render the screen themselves, as this wait could fail or hide what they
 * check.
 */
async function openPage(params: object) {
  const navigation = renderScreen(WebViewComponent, 'WebViewComponent', { params });
  await waitFor(() => expect(screen.UNSAFE_getByType(WebFrame)).toBeTruthy());
  // These props are a snapshot from the first sight of the frame. Reporting through them later
  // still works because the screen's handlers are fields of the instance and do not change between
  // renders.
  const frame = screen.UNSAFE_getByType(WebFrame).props;
  const report = (url: string) => act(() => frame.onNavigationStateChange?.({ url }));
  return { navigation, frame, report };
}

const routesOpened = (navigation: { navigate: jest.Mock }) =>
  navigation.navigate.mock.calls.map((call) => call[0] as string);

describe('asking for the page', () => {
  test.each([
    ['a milestone', CHECKOUT, ['5002', 'paypal', '0', '148.5']],
    ['escrow: the bid id and checkout type 1', ESCROW, ['4010', 'paypal', '1', '148.5']],
  ])('%s', async (_name, params, values) => {
    const { frame } = await openPage(params);
    const sent = new URLSearchParams(server.sentTo(PAYMENT_URL)[0].body);
    // Compares the first four entries with their order. Form encoding turns values into text, so
    // checkout type 0 is expected as "0".
    expect([...sent.entries()].slice(0, 4)).toEqual(
      ['milestone_id', 'payment_gateway', 'checkout_type', 'final_amount'].map((key, i) => [
        key,
        values[i],
      ]),
    );
    expect(frame).toMatchObject({ uri: PAGE, httpsOnly: true });
    expect(frame.injectedJavaScript).toBeUndefined();
  });

  // Each row pairs a raw flag with whether it counts as escrow. The flag moves two fields
  // together: escrow sends bid id 4002 as milestone_id with checkout_type 1, otherwise 5002 goes
  // with 0.
  test.each(FLAG_VALUES)('is_escrow_enabled %p: escrow %p', async (flag, escrow) => {
    await openPage({ ...CHECKOUT, is_escrow_enabled: flag });
    const sent = new URLSearchParams(server.sentTo(PAYMENT_URL)[0].body);
    expect(sent.get('milestone_id')).toBe(escrow ? '4002' : '5002');
    expect(sent.get('checkout_type')).toBe(escrow ? '1' : '0');
  });

  // The empty top-level value is taken as it stands, and the address under data does not replace
  // it. The screen then goes back without holding a status text.
  test('an empty top-level address ends at once without an alert, even with one in data', async () => {
    server.respond(
      byPath({ [PAYMENT_URL]: addressReply({ payment_url: '', data: { payment_url: PAGE } }) }),
    );
    const navigation = renderScreen(WebViewComponent, 'WebViewComponent', { params: CHECKOUT });
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // The screen has ended: the loader is gone and no page was opened.
    await waitFor(() => expect(screen.getByTestId('payment-screen')).toBeTruthy());
    expect(screen.UNSAFE_queryByType(WebFrame)).toBeNull();
    expect(alertTexts()).toEqual([]);
  });

  test('a subscription asks the caller path with its fields; a refusal runs its callback', async () => {
    // The refusal is in the reply's own status field. It leaves the screen without an address, so
    // the early ending runs and calls the caller back instead of going back.
    server.respond(byPath({ [PLAN_URL]: { json: { status: 404, message: 'Unknown plan' } } }));
    const callback = jest.fn();
    const navigation = renderScreen(WebViewComponent, 'WebViewComponent', {
      params: {
        paramsUrlDynamic: true,
        dynamicPaymentUrl: PLAN_URL,
        dynamicParams: { payment_gateway: 'paypal', subscription_plan_id: 62 },
        payment_gateway_type: 'paypal',
        navigationCallback: true,
        navigateCallbackOnSuccess: callback,
      },
    });
    // Despite its name, navigateCallbackOnSuccess also runs after a refusal, so a caller cannot
    // take the call as proof of payment.
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    const sent = new URLSearchParams(server.sentTo(PLAN_URL)[0].body);
    expect([...sent.entries()].slice(0, 2)).toEqual([
      ['payment_gateway', 'paypal'],
      ['subscription_plan_id', '62'],
    ]);
    expect(alertTexts()).toEqual(['Unknown plan']);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('endings', () => {
  test('a milestone paid: once on the milestone list though the address comes twice', async () => {
    const { navigation, report } = await openPage(CHECKOUT);
    // An address with no outcome in it leaves the payment running, so the screen has to look at
    // the content of each report and not merely at the fact that the page changed.
    report('https://gateway.example/pay?session=1&step=card');
    expect(navigation.navigate).not.toHaveBeenCalled();
    report('https://gateway.example/return?status=authorized');
    report('https://gateway.example/return?status=authorized');
    expect(routesOpened(navigation)).toEqual(['ViewMilestone']);
    // With pop and merge, navigation returns to a list already in the stack instead of putting a
    // second copy on top.
    expect(navigation.navigate.mock.calls[0][2]).toEqual({ pop: true, merge: true });
    expect(screen.queryByText('Payment Error')).toBeNull();
  });

  test('a failure shows "Payment Error" as it goes back; escrow ends on the bid list', async () => {
    const { navigation, report } = await openPage(ESCROW);
    // The address carries both a success marker and a failed status, and the failure is the one
    // that counts.
    report('https://gateway.example/return?result=payment_success&status=failed');
    expect(screen.getByText('Payment Error')).toBeTruthy();
    // The status stays in sight a moment before the screen closes.
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The ending runs from a 1500 ms timer, so the route has to be waited for, unlike after a
    // success.
    await waitFor(() => expect(routesOpened(navigation)).toEqual(['BidList']));
  });

  test('the marketplace login page is a success, the same path elsewhere is not', async () => {
    const { navigation, report } = await openPage(CHECKOUT);
    // The path alone does not count: /en/login ends the payment only under the marketplace's own
    // base address.
    report('https://evil.example/en/login');
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The path is joined on without a slash, so BASE_URL has to end with one.
    report(`${AppConstants.BASE_URL}en/login`);
    expect(routesOpened(navigation)).toEqual(['ViewMilestone']);
  });

  async function openPlan() {
    // The address sits at the top level of this reply, while the default answer has it under data;
    // the screen reads both.
    server.respond(byPath({ [PLAN_URL]: addressReply({ payment_url: PAGE }) }));
    const callback = jest.fn();
    const opened = await openPage({
      paramsUrlDynamic: true,
      dynamicPaymentUrl: PLAN_URL,
      dynamicParams: {},
      navigationCallback: true,
      navigateCallbackOnSuccess: callback,
    });
    return { ...opened, callback };
  }

  test('a subscription paid calls back at once, with no status text', async () => {
    const { navigation, report, callback } = await openPlan();
    report('https://g.example/r?status=authorized');
    // Success calls back synchronously, so this repeat arrives after the callback has run and must
    // not run it again.
    report('https://g.example/r?status=authorized');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.queryByText('Payment Error')).toBeNull();
  });

  test('a subscription that failed says "Payment Error", then calls back once', async () => {
    const { navigation, report, callback } = await openPlan();
    report('https://g.example/r?status=failed');
    // The first report has already marked the payment as ended, so this one starts no second timer
    // and the callback still runs once.
    report('https://g.example/r?status=failed');
    expect(screen.getByText('Payment Error')).toBeTruthy();
    expect(callback).not.toHaveBeenCalled();
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('an address the screen will not load', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // The spy would reveal an address handed to the system. A refused payment address has to end
    // the flow inside the app, not open somewhere else.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  // None of the three is https. They are not empty, so they get past the early ending and reach
  // the frame, which refuses them and reports a failure.
  test.each(['http://gateway.example/pay', 'javascript:alert(1)', 'data:text/html,<p>pay</p>'])(
    'given first, %s ends as a failure',
    async (address) => {
      server.respond(byPath({ [PAYMENT_URL]: addressReply({ payment_url: address }) }));
      const navigation = renderScreen(WebViewComponent, 'WebViewComponent', { params: CHECKOUT });
      await screen.findByText('Payment Error');
      await waitFor(() => expect(routesOpened(navigation)).toEqual(['ViewMilestone']));
      // WebView is the library component that does the loading. Its absence shows that the refusal
      // came before any page was requested.
      expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  test('met on the way, a plain-http page ends as a failure and is not loaded', async () => {
    const { navigation } = await openPage(ESCROW);
    // Calling this prop directly puts the question that the web view asks before it loads an
    // address; true lets the load go on.
    const ask = screen.UNSAFE_getByType(WebView).props.onShouldStartLoadWithRequest;
    expect(ask({ url: 'https://gateway.example/pay?step=2' })).toBe(true);
    // A plain-http frame inside the page is kept out without ending the payment.
    expect(ask({ url: 'http://tracker.example/pixel', isTopFrame: false })).toBe(false);
    expect(screen.queryByText('Payment Error')).toBeNull();
    let allowed: boolean | undefined;
    // The refusal also sets state on the screen, so the call needs act, and the answer is carried
    // out through the variable. With no isTopFrame given, the request is treated as the page
    // itself and ends the payment.
    act(() => {
      allowed = ask({ url: 'http://gateway.example/return' });
    });
    expect(allowed).toBe(false);
    expect(screen.getByText('Payment Error')).toBeTruthy();
    await waitFor(() => expect(routesOpened(navigation)).toEqual(['BidList']));
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('a link to another app inside the gateway page', () => {
  // The web view's own rule: an address outside the frame's allow-list goes to the system.
  const { createOnShouldStartLoadWithRequest } = jest.requireActual<{
    /**
     * The shape is written out by hand for an inner module of the library, so an upgrade of the
     * library may require a change here.
     */
    createOnShouldStartLoadWithRequest: (
      loadRequest: (shouldStart: boolean) => void,
      originWhitelist: readonly string[],
      ask?: (request: { url: string }) => boolean,
    ) => (event: {
      nativeEvent: { url: string; isTopFrame: boolean; lockIdentifier: number };
    }) => void;
  }>('react-native-webview/lib/WebViewShared');

  test.each([
    'mailto:help@gateway.example',
    'tel:+61400000000',
    'intent://pay?pa=shop@bank#Intent;scheme=upi;package=in.bank.app;end',
    'upi://pay?pa=shop@bank&am=148.5',
  ])('%s goes to the system and the payment goes on', async (url) => {
    // Answering false keeps the rule from going on to open the link; the question alone shows that
    // the address was handed to the system.
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    try {
      const { navigation } = await openPage(CHECKOUT);
      const view = screen.UNSAFE_getByType(WebView).props;
      const loads = jest.fn();
      // Built from the props the rendered view received, so the allow-list and the handler are
      // tested together as the screen wires them.
      const rule = createOnShouldStartLoadWithRequest(
        loads,
        view.originWhitelist,
        view.onShouldStartLoadWithRequest,
      );
      act(() => rule({ nativeEvent: { url, isTopFrame: true, lockIdentifier: 1 } }));
      expect(canOpenURL).toHaveBeenCalledWith(url);
      // The false keeps the link from loading inside the frame, and the 1 is the event's
      // lockIdentifier passed back.
      expect(loads).toHaveBeenCalledWith(false, url, 1);
      expect(screen.queryByText('Payment Error')).toBeNull();
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(screen.UNSAFE_getByType(WebFrame)).toBeTruthy();
    } finally {
      canOpenURL.mockRestore();
    }
  });
});

describe('leaving the page', () => {
  test('the browser build offers a close, which ends the flow without a status', async () => {
    // Replaced before the screen renders, because render reads Platform.OS to decide on the close
    // button. The finally block restores it even if an assertion fails, so later tests see the
    // phone platform again.
    const platform = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      const { navigation } = await openPage(CHECKOUT);
      fireEvent.press(screen.getByTestId('payment-close'));
      // Closing skips the failure hold, so the route can be read straight after the press. Landing
      // on the list here says nothing about whether the payment was made.
      expect(routesOpened(navigation)).toEqual(['ViewMilestone']);
      expect(screen.queryByText('Payment Error')).toBeNull();
    } finally {
      platform.restore();
    }
  });

  test('phones have their system back and draw no close', async () => {
    await openPage(CHECKOUT);
    expect(screen.queryByTestId('payment-close')).toBeNull();
  });
});

describe('the in-app browser', () => {
  // Both rows use the bankopen gateway, which is the value that selects the in-app browser instead
  // of the web frame.
  test.each([
    ['a milestone', CHECKOUT, 'ViewMilestone'],
    ['escrow', ESCROW, 'BidList'],
  ])('closing it after %s leads where that flow ends', async (_name, params, route) => {
    // "closed" tells only that the browser was shut, not how the payment went; the screen then
    // ends at once and shows no status.
    jest.mocked(openInAppBrowser).mockResolvedValue('closed');
    const navigation = renderScreen(WebViewComponent, 'WebViewComponent', {
      params: { ...params, payment_gateway_type: 'bankopen' },
    });
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    expect(openInAppBrowser).toHaveBeenCalledWith(PAGE);
    expect(routesOpened(navigation)).toEqual([route]);
    expect(screen.UNSAFE_queryByType(WebFrame)).toBeNull();
  });

  test('handed to the system browser, the screen stays and waits', async () => {
    // The screen and the test share this one promise, which lets the test wait for the very
    // outcome the screen is waiting for.
    const handedOver = Promise.resolve('system' as const);
    jest.mocked(openInAppBrowser).mockReturnValue(handedOver);
    const navigation = renderScreen(WebViewComponent, 'WebViewComponent', {
      params: { ...CHECKOUT, payment_gateway_type: 'bankopen' },
    });
    await waitFor(() => expect(openInAppBrowser).toHaveBeenCalled());
    // Awaited after the screen's own wait on it: the screen has read the outcome.
    await act(() => handedOver);
    // "system" is not "closed": the payment may still be going on in the other browser, so the
    // screen must neither navigate nor go back by itself.
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
