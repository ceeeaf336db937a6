import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppStorage } from '../core/AppStorage';
import { setI18nConfig } from '../i18n';
import { byPath, type Answer } from '../testing/loopbackServer';
import { marketplaceServer } from '../testing/marketplaceServer';
import { fakeNavigation, renderScreen } from '../testing/renderScreen';
import { appTimeoutFor } from '../testing/requestTimeout';
import { watchAlerts } from '../testing/watchAlerts';

const server = marketplaceServer();
const { alert, alertTexts } = watchAlerts();
const netState = NetInfo.fetch as jest.Mock;
let PlaceBidScreen: typeof import('./PlaceBidScreen').PlaceBidScreen;
let noAnswerText: typeof import('../core/WriteRequest').noAnswerText;

const CREATE = '/api/v1/create_bid';
const PROJECT = {
  listing_id: 3001,
  title: 'Fix a leaking tap',
  person: { id: 'owner-key-1', given_name: 'Casey', family_name: 'Client' },
};

beforeAll(() => {
  PlaceBidScreen =
    jest.requireActual<typeof import('./PlaceBidScreen')>('./PlaceBidScreen').PlaceBidScreen;
  ({ noAnswerText } =
    jest.requireActual<typeof import('../core/WriteRequest')>('../core/WriteRequest'));
  setI18nConfig('en');
});

// The stored values come back in the assertions: '77' as the freelancer and the second half of the
// transaction id, Riley Rivers in the summary, and 'token-1' in the request body. Clearing first
// keeps one test's storage out of the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AppStorage.setSessionToken('token-1');
  await AppStorage.setPersonId('77');
  await AppStorage.setUserData(JSON.stringify({ given_name: 'Riley', family_name: 'Rivers' }));
  netState.mockResolvedValue({ isConnected: true });
  server.respond(byPath({ [CREATE]: { json: { status: 200, data: { bid_id: 5 } } } }));
});

/**
 * Returns the navigation object handed to the screen, so a test can inspect its calls.
 */
function openForm() {
  return renderScreen(PlaceBidScreen, 'BidDetail', { params: { project: PROJECT } });
}

/**
 * Types into the named fields only, in the order given; a field left out keeps its present value.
 */
const fill = (
  entries: Partial<Record<'budget' | 'timeline' | 'cover-letter' | 'message', string>>,
) =>
  Object.entries(entries).forEach(([field, text]) =>
    fireEvent.changeText(screen.getByTestId(`bid-${field}`), text),
  );
const FULL = { budget: '12', timeline: 'Two days', 'cover-letter': 'Hello', message: 'Soon' };

const placeBid = () => fireEvent.press(screen.getByTestId('place-bid'));

type Entries = Parameters<typeof fill>[0];

// Validation stops at the first failing field in form order, so a form with only a budget
// complains about the timeline. Both '-' and '-5' contain a minus sign, which empties the budget
// before the button is pressed.
test.each<[string, Entries, string]>([
  ['nothing typed', {}, 'budget'],
  ['a budget emptied by "-"', { ...FULL, budget: '-' }, 'budget'],
  ['a deleted budget', { ...FULL, budget: '' }, 'budget'],
  ['no time plan', { ...FULL, timeline: '' }, 'timeline'],
  ['no cover letter', { ...FULL, 'cover-letter': '' }, 'cover letter'],
  ['no message', { ...FULL, message: '' }, 'message'],
  ['only a budget', { budget: '12' }, 'timeline'],
  ...['Infinity', '0x1A', '1e3', '.5', '-5'].map((budget): [string, Entries, string] => [
    `a budget of ${budget}`,
    { ...FULL, budget },
    'budget',
  ]),
])('%s: the alert names the failing field and nothing is sent', (_case, entries, word) => {
  openForm();
  fill(entries);
  placeBid();
  // No waiting is needed: placeBid validates before its first await, so the alert has been raised
  // by the time the press returns.
  expect(alertTexts()).toEqual([`Please enter valid ${word}!`]);
  expect(alert.mock.calls[0][0]).toBe('Alert');
  expect(server.sentTo(CREATE)).toHaveLength(0);
});

// The first fill supplies a value to keep; the refused text then leaves '40' in place instead of
// clearing the field.
test.each(['1 2', 'abc', '12a'])('typing %p leaves the budget as it was', (text) => {
  openForm();
  fill({ budget: '40' });
  fill({ budget: text });
  expect(screen.getByTestId('bid-budget').props.value).toBe('40');
});

test('a placed bid opens a conversation with the owner and the bid summary', async () => {
  const navigation = openForm();
  fill({ ...FULL, budget: '12.5' });
  placeBid();
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
  const body = new URLSearchParams(server.sentTo(CREATE)[0].body);
  // The order of the fields is checked too. Only the first seven are compared, so what follows
  // them is not pinned here, apart from the token looked up by name below.
  expect([...body.entries()].slice(0, 7)).toEqual([
    ['listing_id', '3001'],
    ['cover_letter', 'Hello'],
    ['bid_amount', '12.5'],
    ['timeline', 'Two days'],
    ['freelancer_id', '77'],
    ['transaction_id', '3001:77'],
    ['message', 'Soon'],
  ]);
  expect(body.get('session_token')).toBe('token-1');
  // The transaction id must equal the one sent with the bid, since it ties the conversation to
  // that bid. Only the first two arguments of the call are compared.
  expect(navigation.navigate.mock.calls[0].slice(0, 2)).toEqual([
    'Chat',
    {
      conversationData: {
        app_secret_key: '',
        label_id: -1,
        en_user_id: '',
        source: 4,
        custom_label: 'Casey Client',
        transaction_id: '3001:77',
        other_user_unique_key: 'owner-key-1',
        message:
          'Bidding Details\n\n Project Name: Fix a leaking tap\n\n Freelancer Name: Riley Rivers' +
          '\n\n Bidding Amount:- 12.5\n\n Timeline:- Two days\n\n Cover Letter:- Hello' +
          '\n\n Message:- Soon',
        from_tolvar: true,
      },
      data: {},
      createConversation: true,
    },
  ]);
});

test.each<[string, Answer]>([
  ['refused', { json: { status: 422, message: 'You already bid.' } }],
  ['an HTTP error', { status: 500, json: {} }],
])('a bid %s opens nothing, says nothing and keeps the form', async (_case, answer) => {
  server.respond(byPath({ [CREATE]: answer }));
  const navigation = openForm();
  fill(FULL);
  placeBid();
  await waitFor(() => expect(server.sentTo(CREATE)).toHaveLength(1));
  await screen.findByTestId('bid-timeline');
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(alertTexts()).toEqual([]);
  expect(screen.getByTestId('bid-timeline').props.value).toBe('Two days');
  expect(screen.getByTestId('bid-budget').props.value).toBe('12');
});

test.each<[string, Answer]>([
  // Past the client's one-second time-out; the server places the bid all the same.
  ['answered too late', { json: { status: 200, data: { bid_id: 5 } }, delayMs: 1500 }],
  ['dropped after it left', { drop: true }],
])(
  'a bid %s may have been placed: one alert, the form closes for the bid list, sent once',
  async (_case, answer) => {
    appTimeoutFor(answer);
    server.respond(byPath({ [CREATE]: answer }));
    const navigation = {
      ...fakeNavigation(),
      getState: () => ({ index: 1, routes: [{ name: 'BidList' }, { name: 'BidDetail' }] }),
    };
    renderScreen(PlaceBidScreen, 'BidDetail', { params: { project: PROJECT }, navigation });
    fill(FULL);
    placeBid();
    await waitFor(() => expect(alertTexts()).toEqual([noAnswerText('the bid list')]));
    // Back to the list, told to ask once more later; no conversation on a guess.
    expect(navigation.navigate.mock.calls).toEqual([
      ['BidList', { reloadAgain: expect.any(Number) }, { pop: true, merge: true }],
    ]);
    expect(screen.queryByTestId('place-bid')).toBeNull();
    expect(server.sentTo(CREATE)).toHaveLength(1);
  },
);
