/*
 * Drives the payment form by typing and pressing through test ids, and checks the running total,
 * the option keys, the refusal of empty fields and the card handed to the opener. `open` renders
 * the form on a fake navigation and returns it, so that a test can check `goBack`. The total's
 * arithmetic is also tested directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import { Platform, ToastAndroid } from 'react-native';

import { fakeNavigation } from '../testing/renderScreen';
import { nextTotal, wholeNumberOf } from './paymentTotal';
import { PaymentReq, PaymentRequestCard } from './PaymentReq';

/**
 * Leaving `sendRequest` out makes `params` undefined, as for a form opened with nobody to take the
 * card.
 */
function open(sendRequest?: (card: object) => void) {
  const navigation = fakeNavigation();
  const props = {
    navigation,
    route: {
      key: 'PaymentReq-1',
      name: 'PaymentReq',
      params: sendRequest ? { sendRequest } : undefined,
    },
  } as unknown as ComponentProps<typeof PaymentReq>;
  render(<PaymentReq {...props} />);
  return navigation;
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The total's element stays mounted when there is nothing to show, so a hidden total is checked as
 * '' and not as a missing element.
 */
const total = () => screen.getByTestId('payment-total').props.children;

function fillHead() {
  type('payment-title', 'Deck');
  type('payment-currency', 'AUD');
}

// Leading digits count and the rest is cut, so '12.50' gives 12; a text that starts with a point
// or a minus gives 0.
test.each([
  ['', 0],
  ['12', 12],
  ['12.50', 12],
  ['7abc', 7],
  ['.5', 0],
  ['-3', 0],
])('the whole-number value of %j is %s', (text, value) => {
  expect(wholeNumberOf(text)).toBe(value);
});

// The old price comes off before the new one goes on: 15 - 10 + 12 = 17. A total of '' counts as
// 0.
test('nextTotal starts from no total and replaces the old price', () => {
  expect(nextTotal('', '10', '')).toBe(10);
  expect(nextTotal(15, '12', '10')).toBe(17);
});

test('one option without X at first; totals follow typing and removal; keys are never reused', () => {
  open();
  expect(screen.getByTestId('payment-option-0')).toBeTruthy();
  expect(screen.queryByTestId('payment-remove-0')).toBeNull();
  expect(total()).toBe('');

  fillHead();
  type('payment-description-0', 'Boards');
  type('payment-price-0', '10');
  // Adding is refused while a field is empty, so the first option has to be complete before this
  // press.
  fireEvent.press(screen.getByTestId('payment-add'));
  type('payment-description-1', 'Labour');
  type('payment-price-1', '5');
  expect(total()).toBe('Total price: 15');
  type('payment-price-0', '12');
  expect(total()).toBe('Total price: 17');

  fireEvent.press(screen.getByTestId('payment-add'));
  type('payment-description-2', 'Screws');
  type('payment-price-2', '3');
  // The total was 17 + 3 = 20; removing 'Labour' takes off its 5 and leaves 15.
  fireEvent.press(screen.getByTestId('payment-remove-1'));
  expect(total()).toBe('Total price: 15');
  // Options 0 and 2 are left and complete, so the press is accepted; the new key is 3, not the
  // freed 1.
  fireEvent.press(screen.getByTestId('payment-add'));
  expect(screen.getByTestId('payment-option-3')).toBeTruthy();
  expect(screen.queryByTestId('payment-option-1')).toBeNull();

  // Back to 0: the total line hides.
  type('payment-price-0', '');
  // Emptying the first price took 12 off 15; removing option 2 takes off the last 3.
  fireEvent.press(screen.getByTestId('payment-remove-2'));
  expect(total()).toBe('');
});

describe('an empty field refuses both actions with the toast', () => {
  // Runs after a failed expectation too, so fake timers do not reach later tests.
  afterEach(() => jest.useRealTimers());

  test.each(['payment-add', 'payment-request'])('%s', (button) => {
    jest.useFakeTimers();
    const sendRequest = jest.fn();
    const navigation = open(sendRequest);
    // Currency, description and price are still '', so the check must fail.
    type('payment-title', 'Deck');

    fireEvent.press(screen.getByTestId(button));

    expect(screen.getByText('Please fill all fields!!')).toBeTruthy();
    expect(screen.queryByTestId('payment-option-1')).toBeNull();
    expect(sendRequest).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    // 3000 ms is past the toast's 2500, and `act` lets the state change be drawn before the next
    // check.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('Please fill all fields!!')).toBeNull();
  });
});

test('on Android the message is a platform toast', () => {
  // `Platform` is shared by the tests here, so the value is kept and put back in `finally`;
  // otherwise later tests would run as Android.
  const original = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  const toast = jest
    .spyOn(ToastAndroid, 'showWithGravityAndOffset')
    .mockImplementation(() => undefined);
  try {
    open();
    fireEvent.press(screen.getByTestId('payment-request'));
    expect(toast).toHaveBeenCalledWith(
      'Please fill all fields!!',
      ToastAndroid.LONG,
      ToastAndroid.CENTER,
      25,
      50,
    );
    // The form clears its flag after the failed check and so draws once more; that drawing must
    // not add a second toast.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('field-toast')).toBeNull();
  } finally {
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    toast.mockRestore();
  }
});

test('Request payment hands the card to the opener and goes back', () => {
  const sendRequest = jest.fn();
  const navigation = open(sendRequest);
  fillHead();
  type('payment-description-0', 'Boards');
  type('payment-price-0', '12.50');

  fireEvent.press(screen.getByTestId('payment-request'));

  // The opener receives a React element, so its type and props can be checked before it is
  // rendered.
  const card = sendRequest.mock.calls[0][0] as ReactElement<
    ComponentProps<typeof PaymentRequestCard>
  >;
  expect(card.type).toBe(PaymentRequestCard);
  expect(card.props).toEqual({
    title: 'Deck',
    currency: 'AUD',
    cards: [{ key: 0, des: 'Boards', price: '12.50' }],
  });
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // The card draws without the form's state, and shows the price as typed although the total
  // counts it as 12.
  render(card);
  expect(screen.getByText('AUD 12.50')).toBeTruthy();
  expect(screen.getByText('PAY')).toBeTruthy();
});

// The missing param is skipped by an optional call, so going back must not depend on it.
test('without an opener to hand it to, Request payment only goes back', () => {
  const navigation = open();
  fillHead();
  type('payment-description-0', 'Boards');
  type('payment-price-0', '1');
  fireEvent.press(screen.getByTestId('payment-request'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
