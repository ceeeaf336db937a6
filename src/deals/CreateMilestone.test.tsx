import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppStorage } from '../core/AppStorage';
import { setI18nConfig } from '../i18n';
import { byPath, type Answer } from '../testing/loopbackServer';
import { marketplaceServer } from '../testing/marketplaceServer';
import { FLAG_VALUES } from '../testing/flagValues';
import { fakeNavigation, renderScreen } from '../testing/renderScreen';
import { watchAlerts } from '../testing/watchAlerts';
import { appTimeoutFor } from '../testing/requestTimeout';

const server = marketplaceServer();
const { alertTexts } = watchAlerts();
const netState = NetInfo.fetch as jest.Mock;
let CreateMilestone: typeof import('./CreateMilestone').CreateMilestone;
let noAnswerText: typeof import('../core/WriteRequest').noAnswerText;

const ADD = '/api/v1/add_new_milestone';
const PARAMS = {
  listing_id: 3027,
  bid_id: 4009,
  channel_id: 9009,
  project: { listing_id: 3027, title: 'Fix a leaking tap' },
};

beforeAll(() => {
  CreateMilestone =
    jest.requireActual<typeof import('./CreateMilestone')>('./CreateMilestone').CreateMilestone;
  ({ noAnswerText } =
    jest.requireActual<typeof import('../core/WriteRequest')>('../core/WriteRequest'));
  setI18nConfig('en');
});

// Storage is cleared first and then seeded, because the screen reads its config once on mount.
// Anything a test wants different there must be written before it renders.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AppStorage.setSessionToken('token-1');
  await AppStorage.setPersonId('77');
  await AppStorage.setAppConfig(JSON.stringify({ currency_symbol: '$' }));
  netState.mockResolvedValue({ isConnected: true });
  // The default answer is a successful save. A later server.respond in a test takes its place, as
  // the failure tests rely on.
  server.respond(byPath({ [ADD]: { json: { status: 200, message: 'Saved', data: {} } } }));
});

/**
 * The save button is absent while the stored config is being read, so waiting for it means the
 * first card, key 0, is ready for typing. A config that refuses the screen never gets that far and
 * cannot use this helper.
 */
async function openCreate() {
  const navigation = renderScreen(CreateMilestone, 'CreateMilestone', { params: PARAMS });
  await screen.findByTestId('milestone-save');
  return navigation;
}

/**
 * The key is the card's lasting number, not its place on the screen: after card 1 is removed, the
 * second card is still reached with 2.
 */
const type = (key: number | string, part: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`milestone-${part}-${key}`), text);
const fill = (key: number, title: string, description: string, amount: string) => {
  type(key, 'title', title);
  type(key, 'description', description);
  type(key, 'amount', amount);
};
const valueOf = (key: number, part: string) =>
  screen.getByTestId(`milestone-${part}-${key}`).props.value as string;
// The cards are checked at once; only a request makes the outcome wait.
const save = () => fireEvent.press(screen.getByTestId('milestone-save'));
/**
 * Reads the busy state from the accessibility props, which follow the screen's saveLoader.
 */
const saveBusy = () =>
  screen.getByTestId('milestone-save').props.accessibilityState.busy as boolean;

// Two presses give keys 0, 1 and 2. Removing 1 leaves key 2 in second place, headed Milestone2,
// and the next card gets key 3 rather than the freed 1. Card 2 still holding Labour shows that
// removal did not remount or shift the remaining cards.
test('keys count up and are never reused; positions follow the display order', async () => {
  await openCreate();
  // With one card on the screen there is no remove button for it.
  expect(screen.queryByTestId('milestone-remove-0')).toBeNull();
  fireEvent.press(screen.getByTestId('milestone-add-more'));
  fireEvent.press(screen.getByTestId('milestone-add-more'));
  fill(0, 'Parts', 'Tap cartridge', '60');
  fill(2, 'Labour', 'Fit and test', '');
  fireEvent.press(screen.getByTestId('milestone-remove-1'));
  expect(screen.getByText('Milestone2')).toBeTruthy();
  expect(screen.queryByText('Milestone3')).toBeNull();
  fireEvent.press(screen.getByTestId('milestone-add-more'));
  expect(screen.getByTestId('milestone-card-3')).toBeTruthy();
  expect(valueOf(2, 'title')).toBe('Labour');

  save();
  // Key 2 sits at index 1, so the alert says Milestone2. The blank card with key 3 fails as well
  // but is not mentioned, since checking stops at the first failure.
  expect(alertTexts()).toEqual(['In Milestone2\nPlease Fill Valid Amount']);
  expect(server.sentTo(ADD)).toHaveLength(0);
});

test('the card applies its input rules as the user types', async () => {
  await openCreate();
  // The second decimal point and what follows it are dropped, so 1.2.3 becomes 1.2. The emoji is
  // likewise removed from the title, while a description of 300 characters stays whole.
  type(0, 'amount', '1.2.3');
  type(0, 'title', 'Tiles😀');
  type(0, 'description', 'x'.repeat(300));
  expect([valueOf(0, 'amount'), valueOf(0, 'title')]).toEqual(['1.2', 'Tiles']);
  expect(valueOf(0, 'description')).toHaveLength(300);
  expect(screen.getByTestId('milestone-amount-0').props.keyboardType).toBe('decimal-pad');
  expect(screen.getAllByText('Amount ($)').length).toBeGreaterThan(0);
});

// Cards 0 and 2 are blank and card 1 is complete. The single alert lists all three faults of the
// first card and says nothing about the third.
test('only the first failing card is alerted', async () => {
  await openCreate();
  fireEvent.press(screen.getByTestId('milestone-add-more'));
  fireEvent.press(screen.getByTestId('milestone-add-more'));
  fill(1, 'Parts', 'Tap cartridge', '60');
  save();
  expect(alertTexts()).toEqual([
    'In Milestone1\nPlease Fill Title\nPlease Fill Description\nPlease Fill Valid Amount',
  ]);
});

// The amounts 12. and 007 are deliberate: they must reach both the request and the notices as
// typed, since turning them into numbers would give 12 and 7.
test('one request with the cards in display order, then back and one notice per card', async () => {
  const navigation = await openCreate();
  fireEvent.press(screen.getByTestId('milestone-add-more'));
  fireEvent.press(screen.getByTestId('milestone-add-more'));
  fill(0, 'Parts', 'Tap cartridge', '12.');
  fill(1, 'Labour', 'Fit and test', '007');
  fill(2, 'Clean up', 'Sweep', '5');
  save();
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());

  const sent = server.sentTo(ADD);
  expect(sent).toHaveLength(1);
  const body = new URLSearchParams(sent[0].body);
  // URLSearchParams keeps the order of the body, so this pins the order of the fields as well as
  // their presence.
  expect([...body.keys()].slice(0, 3)).toEqual(['milestones', 'listing_id', 'bid_id']);
  expect(body.get('milestones')).toBe(
    '[{"title":"Parts","description":"Tap cartridge","amount":"12."},' +
      '{"title":"Labour","description":"Fit and test","amount":"007"},' +
      '{"title":"Clean up","description":"Sweep","amount":"5"}]',
  );
  expect(body.get('listing_id')).toBe('3027');
  expect(body.get('bid_id')).toBe('4009');
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // Takes the arguments of the first navigate call apart: the route name, then its params.
  const [[name, params]] = navigation.navigate.mock.calls;
  expect(name).toBe('Chat');
  expect(params.data).toEqual({ channel_id: 9009 });
  expect(params.sendMessage.msg).toEqual([
    'A new milestone Parts  has been create for your bid on  Fix a leaking tap.\n' +
      'Title:- Parts\n Description:- Tap cartridge\n Amount:- 12.',
    expect.stringContaining('Title:- Labour\n Description:- Fit and test\n Amount:- 007'),
    expect.stringContaining('Title:- Clean up'),
  ]);
});

// The two halves sit in different fields, so they cannot join into one emoji. Each passes the
// card's input rules and is replaced on its own when the JSON is built.
test('a lone half of a surrogate pair goes out as a replacement character', async () => {
  await openCreate();
  fill(0, 'Tiles \uD83D', '\uDE00 grout', '60');
  save();
  await waitFor(() => expect(server.sentTo(ADD)).toHaveLength(1));
  expect(new URLSearchParams(server.sentTo(ADD)[0].body).get('milestones')).toBe(
    '[{"title":"Tiles \uFFFD","description":"\uFFFD grout","amount":"60"}]',
  );
});

const fillTwo = () => {
  fireEvent.press(screen.getByTestId('milestone-add-more'));
  fill(0, 'Parts', 'Tap cartridge', '60');
  fill(1, 'Labour', 'Fit and test', '140.');
};

// The three cases fail in different ways but must end alike: one alert, no navigation and the form
// ready for another try. The refusal shows the message from the answer's body, while HTTP 500
// gives the general text.
describe('a save that surely failed stays with every text kept and the spinner stopped', () => {
  test.each<[string, Answer | 'offline', string]>([
    ['refused', { json: { status: 422, message: 'Not allowed now.' } }, 'Not allowed now.'],
    ['answered with HTTP 500', { status: 500, json: {} }, 'An error occured!'],
    ['offline', 'offline', 'No Internet detected'],
  ])('%s', async (_case, answer, text) => {
    const navigation = await openCreate();
    fillTwo();
    if (answer === 'offline') {
      // The connection drops only after the screen is open, so it is the save that meets the
      // offline state.
      netState.mockResolvedValue({ isConnected: false });
    } else {
      server.respond(byPath({ [ADD]: answer }));
    }
    save();
    await waitFor(() => expect(alertTexts()).toEqual([text]));
    // Awaited separately because the alert can appear before the state update that stops the
    // spinner.
    await waitFor(() => expect(saveBusy()).toBe(false));

    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dim-overlay')).toBeNull();
    expect([valueOf(0, 'title'), valueOf(0, 'amount'), valueOf(1, 'description')]).toEqual([
      'Parts',
      '60',
      'Fit and test',
    ]);
    // The trailing point shows that a failed save does not tidy the amount.
    expect(valueOf(1, 'amount')).toBe('140.');
  });
});

test.each<[string, Answer]>([
  // Past the client's one-second time-out; the server saves all the same.
  ['timed out', { json: { status: 200, data: {} }, delayMs: 1500 }],
  ['dropped', { drop: true }],
])(
  'a save that %s may have gone through: back to the list with that message, no notice',
  async (_case, answer) => {
    appTimeoutFor(answer);
    server.respond(byPath({ [ADD]: answer }));
    const navigation = await openCreate();
    fillTwo();
    save();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(alertTexts()).toEqual([noAnswerText('the milestone list')]);
    expect(server.sentTo(ADD)).toHaveLength(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  },
);

test.each([
  ['ViewMilestone', 'the milestone list'],
  ['BidList', 'the bid list'],
])(
  'opened from %s, a save the server takes but answers too late names %s and goes back to it',
  async (below, where) => {
    const late: Answer = { json: { status: 200, data: {} }, delayMs: 1500 };
    appTimeoutFor(late);
    server.respond(byPath({ [ADD]: late }));
    const navigation = {
      ...fakeNavigation(),
      getState: () => ({
        index: 2,
        routes: [{ name: 'Home' }, { name: below }, { name: 'CreateMilestone' }],
      }),
    };
    renderScreen(CreateMilestone, 'CreateMilestone', { params: PARAMS, navigation });
    await screen.findByTestId('milestone-save');
    fillTwo();
    save();
    save();
    await waitFor(() => expect(alertTexts()).toEqual([noAnswerText(where)]));
    // Back to that list, told to ask once more a little later; nothing is announced.
    expect(navigation.navigate.mock.calls).toEqual([
      [below, { reloadAgain: expect.any(Number) }, { pop: true, merge: true }],
    ]);
    expect(server.sentTo(ADD)).toHaveLength(1);
    expect(saveBusy()).toBe(true);
  },
);

test.each(FLAG_VALUES)(
  'allow_only_single_milestone %p: refused at once and back without a request: %p',
  async (flag, single) => {
    // Replaces the whole seeded config before rendering. The screen is rendered directly because a
    // refused one never shows the save button.
    await AppStorage.setAppConfig(JSON.stringify({ allow_only_single_milestone: flag }));
    const navigation = renderScreen(CreateMilestone, 'CreateMilestone', { params: PARAMS });
    if (single) {
      await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
      expect(alertTexts()).toEqual(['Only single milestone allowed.']);
    } else {
      await screen.findByTestId('milestone-save');
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(alertTexts()).toEqual([]);
    }
    // Holds in both branches: merely opening the form sends nothing to the server.
    expect(server.requests).toHaveLength(0);
  },
);
