/*
 * Drives the milestone edit screen against a test server and checks what is posted, what the user
 * is told and where navigation goes. Before each test the session, the currency setting, the
 * network state and a successful answer are set up again, so a test overrides only the part it is
 * about. The outcomes covered are a press stopped before the request, a save, a sure failure and a
 * request left without an answer. The last two must stay apart: a sure failure keeps the form open
 * with the typed change, while an unanswered request leaves it for the list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppStorage } from '../core/AppStorage';
import { setI18nConfig } from '../i18n';
import { byPath, type Answer } from '../testing/loopbackServer';
import { marketplaceServer } from '../testing/marketplaceServer';
import { fakeNavigation, renderScreen } from '../testing/renderScreen';
import { watchAlerts } from '../testing/watchAlerts';
import { appTimeoutFor } from '../testing/requestTimeout';

const server = marketplaceServer();
const { alertTexts } = watchAlerts();
const netState = NetInfo.fetch as jest.Mock;
/**
 * Filled in by beforeAll, so test bodies can use it, but describe bodies and test.each tables
 * cannot, as they are evaluated earlier.
 */
let UpdateMilestone: typeof import('./UpdateMilestone').UpdateMilestone;
let noAnswerText: typeof import('../core/WriteRequest').noAnswerText;

const UPDATE = '/api/v1/update_milestone';
/**
 * The amount is a number here while the form holds text, so 100 shows and goes out as "100" when
 * left unedited.
 */
const MILESTONE = {
  id: 5001,
  title: 'Buy parts',
  description: 'Tap cartridge',
  amount: 100,
  user_status: 0,
  milestone_status: 1,
  transaction_status: null,
};
/**
 * The posted ids and the chat's channel_id come from these top-level values, not from the
 * milestone; the project supplies only the title named in the notice.
 */
const PARAMS = {
  milestone: MILESTONE,
  listing_id: 3001,
  milestone_id: 5001,
  bid_id: 4002,
  channel_id: 9002,
  project: { listing_id: 3001, title: 'Fix a leaking tap' },
};

beforeAll(() => {
  UpdateMilestone =
    jest.requireActual<typeof import('./UpdateMilestone')>('./UpdateMilestone').UpdateMilestone;
  ({ noAnswerText } =
    jest.requireActual<typeof import('../core/WriteRequest')>('../core/WriteRequest'));
  setI18nConfig('en');
});

beforeEach(async () => {
  // Clearing has to come first, or it would wipe the token, person id and currency stored next.
  await AsyncStorage.clear();
  await AppStorage.setSessionToken('token-1');
  await AppStorage.setPersonId('77');
  await AppStorage.setAppConfig(JSON.stringify({ currency_symbol: '$' }));
  netState.mockResolvedValue({ isConnected: true });
  server.respond(byPath({ [UPDATE]: { json: { status: 200, message: 'Saved', data: {} } } }));
});

/**
 * Waits for the update button because the screen draws only a loader until the stored config has
 * been read; the card's fields do not exist before that.
 */
async function openEdit() {
  const navigation = renderScreen(UpdateMilestone, 'UpdateMilestone', { params: PARAMS });
  await screen.findByTestId('milestone-update');
  return navigation;
}
const field = (part: string) => screen.getByTestId(`milestone-${part}-edit`);
const type = (part: string, text: string) => fireEvent.changeText(field(part), text);
// The card is checked at once; only a request makes the outcome wait.
const pressUpdate = () => fireEvent.press(screen.getByTestId('milestone-update'));
const updateBusy = () =>
  screen.getByTestId('milestone-update').props.accessibilityState.busy as boolean;

test('the card starts from the milestone, with the amount as text', async () => {
  await openEdit();
  expect([field('title'), field('description'), field('amount')].map((f) => f.props.value)).toEqual(
    ['Buy parts', 'Tap cartridge', '100'],
  );
});

// The second row changes the amount as well as emptying the title, yet it gets the title problem:
// a valid amount does not make up for an invalid card.
test.each([
  [[], ['Nothing to Update!! \n Please Update something to continue..']],
  [
    [
      ['title', ''],
      ['amount', '150'],
    ],
    ['IN MILESTONE CARD\nPlease Fill Title'],
  ],
])('after %p the alert is %p and nothing is sent', async (edits, alerts) => {
  await openEdit();
  for (const [part, text] of edits) {
    type(part, text);
  }
  pressUpdate();
  expect(alertTexts()).toEqual(alerts);
  expect(server.sentTo(UPDATE)).toHaveLength(0);
  // The flag behind the overlay is raised before the card is checked, so its absence shows that
  // the stopped press lowered it again.
  expect(screen.queryByTestId('dim-overlay')).toBeNull();
});

test('a saved change sends desc, goes back and announces the change', async () => {
  const navigation = await openEdit();
  // Equal to 100 as a number but different as text: the typed "100.0" counts as is and reaches
  // both the body and the notice without rounding.
  type('amount', '100.0');
  type('description', 'Tap cartridge and washers');
  pressUpdate();
  // Opening the chat is the last step of a save, after the answer and goBack, so everything else
  // can be read without waiting once it has happened.
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
  const body = new URLSearchParams(server.sentTo(UPDATE)[0].body);
  // Only the first three keys are compared; fields sent after them do not affect this test.
  expect([...body.keys()].slice(0, 3)).toEqual(['listing_id', 'milestone_id', 'milestone_details']);
  expect(body.get('listing_id')).toBe('3001');
  expect(body.get('milestone_id')).toBe('5001');
  // The details travel as one JSON string inside a form field. Comparing the string itself also
  // pins the key order and the name desc, which the milestone calls description.
  expect(body.get('milestone_details')).toBe(
    '{"title":"Buy parts","desc":"Tap cartridge and washers","amount":"100.0"}',
  );
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(navigation.navigate.mock.calls.map(([name, params]) => [name, params])).toEqual([
    [
      'Chat',
      {
        sendMessage: {
          msg:
            'Milestone Buy parts  has been updated for your bid on  Fix a leaking tap.\n' +
            ' Title:- Buy parts\n Description:- Tap cartridge and washers\n Amount:- 100.0',
        },
        data: { channel_id: 9002 },
      },
    ],
  ]);
});

test('a double press sends the change once and announces it once', async () => {
  const navigation = await openEdit();
  type('amount', '120');
  pressUpdate();
  // This press finds saveLoader already set by the first one and returns before the card is
  // checked again.
  pressUpdate();
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
  expect(server.sentTo(UPDATE)).toHaveLength(1);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
});

test('a lone half of a surrogate pair goes out as a replacement character', async () => {
  await openEdit();
  // The two halves would form one character if they were adjacent, but they sit in separate
  // fields, so each is replaced by U+FFFD on its own.
  type('title', 'Parts \uD83D');
  type('description', '\uDE00 washers');
  pressUpdate();
  await waitFor(() => expect(server.sentTo(UPDATE)).toHaveLength(1));
  expect(new URLSearchParams(server.sentTo(UPDATE)[0].body).get('milestone_details')).toBe(
    '{"title":"Parts \uFFFD","desc":"\uFFFD washers","amount":"100"}',
  );
});

describe('an update that surely failed stays with the change kept and the spinner stopped', () => {
  // Being offline is not something the server answers, so it has its own marker and is produced
  // through the NetInfo mock.
  test.each<[string, Answer | 'offline', string]>([
    ['refused', { json: { status: 422, message: 'Too late to change.' } }, 'Too late to change.'],
    ['answered with HTTP 500', { status: 500, json: {} }, 'An error occured!'],
    ['offline', 'offline', 'No Internet detected'],
  ])('%s', async (_case, answer, text) => {
    const navigation = await openEdit();
    type('title', 'Buy better parts');
    if (answer === 'offline') {
      netState.mockResolvedValue({ isConnected: false });
    } else {
      server.respond(byPath({ [UPDATE]: answer }));
    }
    pressUpdate();
    await waitFor(() => expect(alertTexts()).toEqual([text]));
    // The alert is shown before the screen lowers saveLoader, so the button needs a wait of its
    // own.
    await waitFor(() => expect(updateBusy()).toBe(false));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dim-overlay')).toBeNull();
    expect(field('title').props.value).toBe('Buy better parts');
  });
});

test.each<[string, Answer]>([
  // Past the client's one-second time-out; the server saves all the same.
  ['timed out', { json: { status: 200, data: {} }, delayMs: 1500 }],
  ['dropped', { drop: true }],
])(
  'an update that %s may have gone through: back to the list with that message, no notice',
  async (_case, answer) => {
    appTimeoutFor(answer);
    server.respond(byPath({ [UPDATE]: answer }));
    const navigation = await openEdit();
    type('title', 'Buy better parts');
    pressUpdate();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(alertTexts()).toEqual([noAnswerText('the milestone list')]);
    // The chat notice would claim a change that may not have been saved, so it must not be opened.
    expect(navigation.navigate).not.toHaveBeenCalled();
  },
);

test('an update the server takes but answers too late goes back to the list, told to ask again', async () => {
  const late: Answer = { json: { status: 200, data: {} }, delayMs: 1500 };
  appTimeoutFor(late);
  server.respond(byPath({ [UPDATE]: late }));
  // This stack state has the list directly beneath the edit screen, so the return is a navigate to
  // ViewMilestone with a reloadAgain value. The test above passes no such state and sees a goBack
  // instead.
  const navigation = {
    ...fakeNavigation(),
    getState: () => ({
      index: 1,
      routes: [{ name: 'ViewMilestone' }, { name: 'UpdateMilestone' }],
    }),
  };
  renderScreen(UpdateMilestone, 'UpdateMilestone', { params: PARAMS, navigation });
  await screen.findByTestId('milestone-update');
  type('amount', '120');
  pressUpdate();
  await waitFor(() => expect(alertTexts()).toEqual([noAnswerText('the milestone list')]));
  expect(navigation.navigate.mock.calls).toEqual([
    ['ViewMilestone', { reloadAgain: expect.any(Number) }, { pop: true, merge: true }],
  ]);
  expect(navigation.goBack).not.toHaveBeenCalled();
  // A time-out must not make the client post the same change a second time.
  expect(server.sentTo(UPDATE)).toHaveLength(1);
});
