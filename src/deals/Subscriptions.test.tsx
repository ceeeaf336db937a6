/*
 * Drives the subscriptions screen through its visible controls and checks what it draws, what the
 * server was asked and which alerts came up. Each test starts from cleared storage, a stored
 * session, a working connection and a reply holding plan 61; a test wanting something else
 * replaces the server's reply or the connection before the step that loads. A mounted screen loads
 * only once a focus is emitted, so `focus` comes before any press. Navigation is a mock, so a
 * return from payment is played by calling the callback or emitting focus by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppStorage } from '../core/AppStorage';
import { setI18nConfig } from '../i18n';
import { type Answer, byPath } from '../testing/loopbackServer';
import { marketplaceServer } from '../testing/marketplaceServer';
import { renderScreen } from '../testing/renderScreen';
import { appTimeoutFor, APP_REQUEST_TIMEOUT_MS } from '../testing/requestTimeout';
import { flushInProcessWork } from '../testing/settle';
import { watchAlerts } from '../testing/watchAlerts';

const server = marketplaceServer();
const { alertTexts } = watchAlerts();
/**
 * Loaded in `beforeAll`, not by an import: static imports run before any statement here, so an
 * imported screen would be evaluated before `marketplaceServer()` and `watchAlerts()` are called.
 */
let Subscriptions: typeof import('./Subscriptions').Subscriptions;
let WebViewComponent: typeof import('./WebViewComponent').WebViewComponent;

const GET = '/api/v1/get_subscriptions';
const PLAN_URL = '/api/v1/subscription_payment_url';
const PLANS = [
  { id: 61, name: 'Starter', description: 'Three jobs a month', amount: 10, duration: 30 },
  { id: 62, name: 'Pro', description: 'Unlimited jobs', amount: 25, duration: 30 },
];
/**
 * These keys sit at the top level of the reply, beside `data`, which is where the screen reads
 * them. The id 61 is also the first entry of `PLANS`, so the held plan can be found in the list.
 */
const HELD = {
  is_subscribed: 1,
  id: 61,
  subscribed_plan: { name: 'Starter', next_billing_date: '2027-01-17' },
};

/**
 * `extra` is spread last and so wins over the defaults. It replaces `HELD` as a whole: `{
 * is_subscribed: 0 }` gives a reply with no `id` and no `subscribed_plan`.
 */
const plansReply = (extra: object = HELD, plans: object[] = PLANS): Answer => ({
  json: {
    status: 200,
    message: 'ok',
    data: null,
    total_subscription: plans,
    active_payment_gateways: ['paypal'],
    ...extra,
  },
});

function serve(extra: object = HELD, plans: object[] = PLANS) {
  server.respond(byPath({ [GET]: plansReply(extra, plans) }));
}

beforeAll(() => {
  Subscriptions =
    jest.requireActual<typeof import('./Subscriptions')>('./Subscriptions').Subscriptions;
  WebViewComponent =
    jest.requireActual<typeof import('./WebViewComponent')>('./WebViewComponent').WebViewComponent;
  setI18nConfig('en');
});

// The clear has to come first, or it would wipe the token, person and currency written after it.
// Setting the connection and the reply again undoes what an earlier test changed, such as the
// offline one.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AppStorage.setSessionToken('token-1');
  await AppStorage.setPersonId('77');
  await AppStorage.setAppConfig(JSON.stringify({ currency_symbol: '$' }));
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true } as never);
  serve();
});

/**
 * Without an argument a new screen is rendered; with one, the screen already mounted gets another
 * focus. It returns once the loader is gone, which is so after a failed load as well as a good
 * one.
 */
async function focus(navigation = renderScreen(Subscriptions, 'Subscriptions')) {
  act(() => navigation.emitFocus());
  // The loader goes in the same update that draws what was loaded.
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  return navigation;
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
}

/**
 * Only an explicit `disabled: true` counts as disabled, so a button that sets no accessibility
 * state reads as enabled.
 */
const continueEnabled = () =>
  screen.getByTestId('plan-continue').props.accessibilityState?.disabled !== true;

test('nothing is loaded before the first focus, and every focus loads again', async () => {
  const navigation = renderScreen(Subscriptions, 'Subscriptions');
  // A load at mount would start in the process, before anything reaches the server.
  await flushInProcessWork();
  expect(server.sentTo(GET)).toHaveLength(0);
  await focus(navigation);
  // Asked before the focus's own, a load at mount would be here by the focus's answer.
  expect(server.sentTo(GET)).toHaveLength(1);
  await focus(navigation);
  expect(server.sentTo(GET)).toHaveLength(2);
});

test('a held plan: its name and its own billing day; the list picks it and waits for another', async () => {
  await focus();
  expect(screen.getByTestId('billing-plan')).toHaveTextContent('Starter');
  // The day must be the one in the reply. A bare `2027-01-17` parsed by `Date` is midnight UTC,
  // which west of Greenwich would print as Saturday the 16th.
  expect(screen.getByTestId('billing-date')).toHaveTextContent('Sun Jan 17 2027');

  await press('choose-plan');
  expect(screen.queryByTestId('billing-card')).toBeNull();
  expect(screen.getByText('$10/30 days')).toBeTruthy();
  expect(screen.getByTestId('plan-61').props.accessibilityState.selected).toBe(true);
  expect(continueEnabled()).toBe(false);

  // Picking 62 and cancelling must not survive: when the list opens again the pick is back on the
  // held 61, so Continue is disabled again.
  await press('plan-62');
  expect(continueEnabled()).toBe(true);
  await press('plan-cancel');
  await press('choose-plan');
  expect(screen.getByTestId('plan-61').props.accessibilityState.selected).toBe(true);
  expect(continueEnabled()).toBe(false);
});

test('a pull on the plan list loads the plans afresh and keeps the list open, the pick reset', async () => {
  await focus();
  await press('choose-plan');
  await press('plan-62');
  // The new reply is set before the pull, so `plan-63` can appear only if the pull really asked
  // the server again.
  serve(HELD, [
    ...PLANS,
    { id: 63, name: 'Team', description: 'Five users', amount: 40, duration: 30 },
  ]);

  act(() => screen.getByTestId('plan-list').props.onRefresh());
  expect(await screen.findByTestId('plan-63')).toBeTruthy();
  expect(server.sentTo(GET)).toHaveLength(2);
  expect(screen.queryByTestId('billing-card')).toBeNull();
  expect(screen.getByTestId('plan-61').props.accessibilityState.selected).toBe(true);
  expect(continueEnabled()).toBe(false);
});

test('no plan: "-" twice, and Continue only once a plan is picked', async () => {
  // No `id` is sent, so held and picked both stay at the screen's "none" value until a plan is
  // pressed.
  serve({ is_subscribed: 0 });
  await focus();
  expect(screen.getByTestId('billing-plan')).toHaveTextContent('-');
  expect(screen.getByTestId('billing-date')).toHaveTextContent('-');
  await press('choose-plan');
  expect(continueEnabled()).toBe(false);
  await press('plan-61');
  expect(continueEnabled()).toBe(true);
});

test('no plans offered: the empty view without Continue or Cancel', async () => {
  serve({ is_subscribed: 0 }, []);
  await focus();
  await press('choose-plan');
  expect(screen.getByText('No subscriptions available')).toBeTruthy();
  expect(screen.queryByTestId('plan-continue')).toBeNull();
});

test('the purchase goes through the web view, whose ending comes back here', async () => {
  const navigation = await focus();
  await press('choose-plan');
  await press('plan-62');
  await press('plan-continue');
  await press('gateway-pay');
  // Paying with no gateway picked only raises the message. The card stays open, which is why the
  // gateway can be picked and Pay pressed again.
  expect(alertTexts()).toEqual(['No payment option selected.']);
  await press('gateway-paypal');
  await press('gateway-pay');

  expect(navigation.navigate).toHaveBeenCalledTimes(1);
  const [route, params] = navigation.navigate.mock.calls[0] as [string, Record<string, unknown>];
  expect(route).toBe('WebViewComponent');
  expect(params).toMatchObject({
    paramsUrlDynamic: true,
    dynamicPaymentUrl: '/api/v1/subscription_payment_url',
    dynamicParams: { payment_gateway: 'paypal', subscription_plan_id: 62 },
    payment_gateway_type: 'paypal',
    navigationCallback: true,
  });
  // `toMatchObject` lets extra keys through and ignores their order; this line pins both for the
  // parameters sent with the payment request.
  expect(Object.keys(params.dynamicParams as object)).toEqual([
    'payment_gateway',
    'subscription_plan_id',
  ]);

  // The web view is not rendered here, so the callback it was handed is called directly, as an
  // ending of the payment would.
  await act(async () => (params.navigateCallbackOnSuccess as () => void)());
  await waitFor(() =>
    expect(navigation.navigate).toHaveBeenLastCalledWith('Subscriptions', undefined, {
      pop: true,
      merge: true,
    }),
  );
  // The screen cleared itself before navigating, and the mock emits no focus, so nothing has
  // reloaded it and the loader stays.
  expect(screen.getByTestId('loader')).toBeTruthy();
});

test('offline, opening (or coming back from a payment) leaves the one notice to the client', async () => {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never);
  await focus();
  // Exactly one alert: the failed load adds none of its own to the client's. The header below
  // shows that the loader has given way to the failed view's screen.
  expect(alertTexts()).toEqual(['No Internet detected']);
  expect(screen.getByTestId('app-header')).toBeTruthy();
  expect(server.sentTo(GET)).toHaveLength(0);
});

const BODY = { status: 200, message: 'ok' };

// Each case breaks one rule of `isSubscriptionsReply`: the first three lack `is_subscribed`, the
// fourth holds a plan without an `id`, and the rest carry a list or record of the wrong kind.
test.each<[string, object]>([
  ['null data and no keys', { ...BODY, data: null }],
  ['no data and no keys', BODY],
  ['a text for data', { ...BODY, data: 'Starter' }],
  ['a plan held but not named', { ...BODY, is_subscribed: 1, total_subscription: PLANS }],
  ['a text for the plans', { ...BODY, ...HELD, total_subscription: 'Starter, Pro' }],
  ['a record for the gateways', { ...BODY, ...HELD, active_payment_gateways: { paypal: 1 } }],
  ['a text for the held plan', { ...BODY, ...HELD, subscribed_plan: 'Starter' }],
])('a reply with %s is a failure: one alert, the failed view', async (_case, json) => {
  server.respond(byPath({ [GET]: { json } }));
  await focus();
  expect(screen.getByTestId('failed-load')).toBeTruthy();
  expect(screen.queryByTestId('billing-card')).toBeNull();
  expect(alertTexts()).toEqual(['An error occured!']);

  serve();
  act(() => screen.getByTestId('failed-load').props.refreshControl.props.onRefresh());
  await waitFor(() => expect(screen.getByTestId('billing-plan')).toHaveTextContent('Starter'));
  expect(screen.queryByTestId('failed-load')).toBeNull();
  // Still the one alert from the failed load: the reload that works adds nothing.
  expect(alertTexts()).toEqual(['An error occured!']);
});

test('a pull on the plan list that fails shows the failed view alone', async () => {
  await focus();
  await press('choose-plan');
  server.respond(byPath({ [GET]: { status: 500, json: {} } }));
  act(() => screen.getByTestId('plan-list').props.onRefresh());
  expect(await screen.findByTestId('failed-load')).toBeTruthy();
  await waitFor(() => expect(alertTexts()).toEqual(['An error occured!']));
  // A failed load leaves the plan list empty, so a list view left open would show "No
  // subscriptions available" beside the failure.
  expect(screen.queryByText('No subscriptions available')).toBeNull();
  expect(screen.queryByTestId('plan-list')).toBeNull();
});

test('a plan chosen with no answer: one message, then this screen shows the plan held', async () => {
  // The answer is due 1500 ms after the client's limit, so the request has been given up by the
  // time it arrives.
  const late: Answer = {
    json: { status: 200, message: 'ok', payment_url: 'https://gateway.example/pay?s=1' },
    delayMs: APP_REQUEST_TIMEOUT_MS + 1500,
  };
  appTimeoutFor(late);
  const navigation = await focus();
  // The library points `screen` at the latest render. Keeping the current one lets the
  // subscriptions screen be queried after the web view is rendered below.
  const subscriptions = screen;
  await press('choose-plan');
  await press('plan-62');
  await press('plan-continue');
  await press('gateway-paypal');
  await press('gateway-pay');
  const [, params] = navigation.navigate.mock.calls[0] as [string, object];
  server.respond(byPath({ [GET]: plansReply(), [PLAN_URL]: late }));

  renderScreen(WebViewComponent, 'WebViewComponent', { params });
  // It is the first screen's `navigate` that gets called, because the callback in `params` belongs
  // to that screen.
  await waitFor(() =>
    expect(navigation.navigate).toHaveBeenLastCalledWith('Subscriptions', undefined, {
      pop: true,
      merge: true,
    }),
  );
  expect(alertTexts()).toEqual([
    'No answer came in time: it may have gone through. Check Subscriptions before trying again.',
  ]);
  act(() => navigation.emitFocus());
  await waitFor(() =>
    expect(subscriptions.getByTestId('billing-plan')).toHaveTextContent('Starter'),
  );
  // One load from the opening focus and one from the return. After the wait below, the payment
  // address must have been asked once only and the late answer must have raised no second message.
  expect(server.sentTo(GET)).toHaveLength(2);
  await server.answered();
  expect(server.sentTo(PLAN_URL)).toHaveLength(1);
  expect(alertTexts()).toHaveLength(1);
});
