/*
 * Checks the read-only bid detail in two ways: setNonFixedFields directly, as a plain function,
 * and the rendered screen through the bid handed over as a route parameter. Storage is reset and
 * given a "$" currency before each test, because the screen reads its configuration from there
 * before it shows anything.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { AppStorage } from '../core/AppStorage';
import { setI18nConfig } from '../i18n';
import { renderScreen } from '../testing/renderScreen';
import { BidListDetail, setNonFixedFields } from './BidListDetail';

/**
 * Builds a text field with a single saved value. It counts as an ordinary field unless the last
 * argument marks it as the price.
 */
const field = (id: number, title: string, value: string, is_fixed = false) => ({
  id,
  custom_field_id: id,
  cname: title,
  title,
  type: 'TextField',
  final_value: [value],
  is_fixed,
});
const PRICE = field(901, 'Price', '180', true);
const OTHERS = [
  field(902, 'Start date', 'Next Monday'),
  field(903, 'Materials', 'Included'),
  field(904, 'Warranty', 'One year'),
];

beforeAll(() => setI18nConfig('en'));

beforeEach(async () => {
  await AsyncStorage.clear();
  await AppStorage.setAppConfig(JSON.stringify({ currency_symbol: '$' }));
});

/**
 * The screen shows a loader until its storage read is done, so waiting for the amount row makes
 * the direct queries afterwards reliable.
 */
async function openDetail(item: object) {
  renderScreen(BidListDetail, 'BidListDetail', { params: { item } });
  await screen.findByTestId('bid-amount-row');
}

test.each([
  ['one price field', [OTHERS[0], PRICE, OTHERS[1]], [PRICE], [OTHERS[0], OTHERS[1]]],
  ['no price field', OTHERS, [], OTHERS],
  [
    'two price fields',
    [PRICE, OTHERS[0], { ...PRICE, id: 905 }],
    [PRICE, { ...PRICE, id: 905 }],
    [OTHERS[0]],
  ],
])('with %s every field shows once', (_case, fields, fixed, others) => {
  // toEqual compares order as well, so each list must keep the order the fields came in.
  expect(setNonFixedFields(fields)).toEqual({ fixedFields: fixed, bidCheckoutFields: others });
});

// The final amount of 170 wins over the offered 180 in the amount row, while the price row still
// shows the field's own 180. Only the price row puts a space after the currency.
test('price row with a spaced currency, the other fields read-only, then amount and status', async () => {
  await openDetail({
    id: 4001,
    bid_amount: 180,
    final_amount: 170,
    amount_status: 2,
    status: 1,
    checkout_field_values: [PRICE, ...OTHERS],
  });
  expect(screen.getAllByTestId('bid-price-row')).toHaveLength(1);
  expect(screen.getByText('$ 180')).toBeTruthy();
  for (const other of OTHERS) {
    expect(screen.getByText(`${other.title} : `)).toBeTruthy();
    expect(screen.getByText(other.final_value[0])).toBeTruthy();
  }
  expect(screen.getByTestId('bid-amount-row')).toHaveTextContent('Final Amount : $170');
  expect(screen.getByTestId('bid-amount-status')).toHaveTextContent('Approved');
  expect(screen.getByTestId('bid-status-badge')).toHaveTextContent('Accepted');
});

// A final amount of 0 counts as none, so the offered 300 is shown. Status 2 is not the accepted
// one and gets the plain test id instead of the badge.
test('a bid without checkout fields still shows its amount and plain status', async () => {
  await openDetail({ id: 4007, bid_amount: 300, final_amount: 0, amount_status: 4, status: 2 });
  expect(screen.queryByTestId('bid-price-row')).toBeNull();
  expect(screen.getByTestId('bid-amount-row')).toHaveTextContent('Bidding Amount : $300');
  expect(screen.getByTestId('bid-amount-status')).toHaveTextContent('');
  expect(screen.getByTestId('bid-status')).toHaveTextContent('Rejected');
  expect(screen.queryByTestId('bid-status-badge')).toBeNull();
});

test('the header is the plain one: full height, back control in a row of its own', async () => {
  await openDetail({ id: 4008, bid_amount: 90, amount_status: 0, status: 0 });
  expect(screen.getByTestId('app-header')).toHaveStyle({ height: 200 });
  expect(screen.getByTestId('header-left-placeholder')).toBeTruthy();
});
