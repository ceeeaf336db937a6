/*
 * Drives the connected chat tab against a loopback chat server and checks what it draws, which
 * alerts it gives and which requests it sends. Before each test the storage holds a chat identity
 * and the server answers with a good list; tests of the chat login clear that identity again
 * before they show the tab. Answers can be swapped in the middle of a test, and the next request
 * meets the new one, which is how a failure is followed by a recovery. Request counts are checked
 * because focus, pulls and logins can each start a load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createAppStore } from '../app/createAppStore';
import { AppStorage } from '../core/AppStorage';
import { setI18nConfig } from '../i18n';
import { chatServer } from '../testing/chatServer';
import { byPath, type Answer } from '../testing/loopbackServer';
import { renderScreen } from '../testing/renderScreen';
import { watchAlerts } from '../testing/watchAlerts';
import ConnectedConversation, { CHAT_TAB } from './Conversation';
import { setCurrentTabs } from '../core/store/homeReducer';
import { appTimeoutFor } from '../testing/requestTimeout';
import { initQuibo } from './services/initQuibo';
import { setCheck } from './store/counter';

const server = chatServer();
const { alert, alertTexts } = watchAlerts();

/** The user closes the alerts shown so far: a repeat of one would show again. */
function closeAlerts() {
  // The third argument of an alert call is its button list, and the first button's handler is run.
  // The recorded calls stay, so `alertTexts` still gives the closed alerts.
  alert.mock.calls.forEach((call) => call[2]?.[0].onPress?.());
}

const LIST = '/conversation/v1/getConversations';
const IDENTITY = { access_token: 'tok', en_user_id: 'en-1', user_id: 7001 };
/**
 * Rows 1 and 2 share label 61 but not a channel, so a tap on one must reach the other through the
 * label alone. Row 3 is the user's own picture message, and row 4 has no real channel, only -1 and
 * a bot group.
 */
const ROWS = [
  {
    id: 1,
    label: 'sam',
    label_id: 61,
    channel_id: 91,
    bot_group_id: null,
    message: 'Hi there',
    message_type: 1,
    last_sent_by_user_type: 2,
    unread_count: 4,
    last_updated_at: '2025-03-04T09:30:00Z',
  },
  {
    id: 2,
    label: 'Pat',
    label_id: 61,
    channel_id: 92,
    bot_group_id: null,
    message: 'Same label',
    message_type: 1,
    last_sent_by_user_type: 2,
    unread_count: 1,
    last_updated_at: '2025-03-04T09:30:00Z',
  },
  {
    id: 3,
    label: 'Own',
    label_id: 63,
    channel_id: 93,
    bot_group_id: null,
    message: 'Mine',
    message_type: 10,
    last_sent_by_user_type: 1,
    message_state: 3,
    unread_count: 0,
    last_updated_at: '2025-03-04T09:30:00Z',
  },
  {
    id: 4,
    label: 'Support',
    label_id: 64,
    channel_id: -1,
    bot_group_id: 1,
    message: 'How can we help?',
    message_type: 1,
    message_state: 3,
    unread_count: 0,
    last_updated_at: '2025-03-04T09:30:00Z',
  },
];
/**
 * `load` alerts with this text when a reply holds no list, and the failed view has it as its
 * heading.
 */
const FAILED = 'The messages could not be loaded. Please try again.';
const UNAVAILABLE = 'The chat is not ready yet. Please try again in a moment.';
const LISTED: Answer = { json: { statusCode: 200, data: { conversation_list: ROWS } } };

const LOGIN = '/agent/v1/agentLoginViaAuthToken';
const LOGGED_IN: Answer = { json: { statusCode: 200, data: IDENTITY } };

/**
 * Each call sets both paths, so `answerList(LISTED)` after a failing login also makes the login
 * succeed again.
 */
function answerList(answer: Answer, login: Answer = LOGGED_IN) {
  server.respond(byPath({ [LIST]: answer, [LOGIN]: login }));
}

/** Shows the tab as Home does, its navigator's first focus included. */
function show() {
  const store = createAppStore();
  const navigation = renderScreen(ConnectedConversation, 'Home', { store, firstFocus: true });
  return { store, navigation };
}

/** Shows the tab and waits until its first load has drawn something other than the spinner. */
async function shown() {
  const opened = show();
  // This needs a stored identity: without one the spinner stays until a chat login ends, and the
  // wait would time out.
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  return opened;
}

/**
 * The control is looked up on each call, so `refreshing` is the current value. While the spinner
 * shows there is no list, and the lookup throws.
 */
const refresh = () => screen.getByTestId('conversation-list').props.refreshControl.props;

const row = (id: number) => within(screen.getByTestId(`conversation-row-${id}`));

beforeAll(() => setI18nConfig('en'));

beforeEach(async () => {
  // Clearing comes first, or it would wipe the identity stored on the next line.
  await AsyncStorage.clear();
  await AppStorage.setAgentLoginDetails(JSON.stringify(IDENTITY));
  answerList(LISTED);
});

test('shows each row with its initial, line, date and mark, then clears the counter', async () => {
  const { store } = await shown();

  expect(JSON.parse(server.sentTo(LIST)[0].body)).toMatchObject({
    access_token: 'tok',
    en_user_id: 'en-1',
  });
  // The label is "sam", so the initial is put in upper case.
  expect(row(1).getByText('S')).toBeTruthy();
  expect(row(1).getByText('Hi there')).toBeTruthy();
  expect(row(1).getByTestId('row-badge')).toHaveTextContent('4');
  expect(row(1).getByTestId('row-date')).toHaveTextContent('4 Mar 2025');
  // A message of type 10 is shown by its kind, not by its text "Mine".
  expect(row(3).getByText('Attachment Image')).toBeTruthy();
  expect(row(3).getByTestId('row-seen')).toBeTruthy();
  expect(row(3).queryByTestId('row-badge')).toBeNull();
  // Without a channel: no date, only the mark.
  expect(row(4).queryByTestId('row-date')).toBeNull();
  // The whole counter is compared, so a load that left an entry for a channel would fail here.
  expect(store.getState().counter).toEqual({ type: 'SET_DEFAULT' });
  // Neither the navigator's first focus nor a chat login ending afterwards loads it again:
  // once a later pull has loaded, the pull's is the second load.
  await act(() => initQuibo());
  await act(() => refresh().onRefresh());
  // The two requests are the one on mounting and the pull's. The login's end loads only while the
  // tab waits for an identity, and here it had one from the start.
  expect(server.sentTo(LIST)).toHaveLength(2);
});

test('a tap clears the badges of every row sharing its label or channel and opens the chat', async () => {
  const { store, navigation } = await shown();

  fireEvent.press(screen.getByTestId('conversation-row-1'));

  expect(row(1).queryByTestId('row-badge')).toBeNull();
  // Row 2 has channel 92, so only the shared label 61 clears its badge.
  expect(row(2).queryByTestId('row-badge')).toBeNull();
  // The tap passes -1 for each matching row, which leaves channel 91 with a count of 0, and sets
  // the check under each row's own channel key.
  expect(store.getState().counter).toMatchObject({
    91: { count: 0, id: 1 },
    '91setCheck': true,
    '92setCheck': true,
  });
  expect(navigation.navigate).toHaveBeenCalledWith(
    'Chat',
    {
      data: ROWS[0],
      createConversation: false,
      channelId: 91,
      setCounterDefault: expect.any(Function),
    },
    { pop: true, merge: true },
  );

  // Back on Home: the list reloads and the counter is cleared again.
  answerList({ json: { statusCode: 200, data: { conversation_list: ROWS.slice(0, 1) } } });
  // The focus listener loads only once a blur has set `away`, unlike at the navigator's first
  // focus.
  act(() => navigation.emitFocus());
  await waitFor(() => expect(server.sentTo(LIST)).toHaveLength(2));
  // The new list holds row 1 alone, so row 2 going away proves that the second reply has been
  // drawn and not just requested.
  await waitFor(() => expect(screen.queryByTestId('conversation-row-2')).toBeNull());
  // With the count and the check cleared, the server's unread count of 4 shows again.
  expect(row(1).getByTestId('row-badge')).toHaveTextContent('4');
  // Clearing empties the channel's entry to an empty string; the key itself stays.
  expect(store.getState().counter['91']).toBe('');
});

// The expected text tells which branch of `load` was taken. A numeric `statusCode` of 400 or more
// alerts with the server's message, or with the general text if there is none. The HTTP 500 body
// has `status` but no `statusCode`, so its own message is passed over and it counts as a reply
// without a list.
test.each([
  ['a 401 refusal', { json: { statusCode: 401, message: 'Session expired' } }, 'Session expired'],
  ['a refusal without a message', { json: { statusCode: 500 } }, 'An error occured!'],
  [
    'a refusal as the stand-in words it',
    { json: { statusCode: 400, message: 'Refused', data: {} } },
    'Refused',
  ],
  [
    'an HTTP 500',
    { status: 500, json: { status: 500, message: 'Internal Server Error', data: null } },
    FAILED,
  ],
  ['a reply without a list', { json: { statusCode: 200, data: {} } }, FAILED],
  ['a reply that is not JSON', { text: '<html>oops</html>' }, FAILED],
  ['a dropped connection', { drop: true }, FAILED],
] as [string, Answer, string][])(
  '%s gives one alert, the failed view and no "No conversation"; a pull loads again',
  async (_name, answer, message) => {
    answerList(answer);
    await shown();

    expect(alertTexts()).toEqual([message]);
    expect(screen.getByTestId('conversation-failed')).toBeTruthy();
    // The failed view and the empty state both stand in for a list without rows, so drawing the
    // wrong one would tell the user there are no messages.
    expect(screen.queryByText('No conversation')).toBeNull();

    answerList(LISTED);
    await act(() => refresh().onRefresh());
    expect(screen.getByTestId('conversation-row-1')).toBeTruthy();
    expect(screen.queryByTestId('conversation-failed')).toBeNull();
    expect(refresh().refreshing).toBe(false);
  },
);

// Refusals begin at 400, so 399 with a list is still good. An empty array is a list too, and leads
// to "No conversation" instead of the failed view.
test.each([
  ['an empty list', { json: { statusCode: 200, data: { conversation_list: [] } } }, 'empty'],
  ['a 399 reply', { json: { statusCode: 399, data: { conversation_list: ROWS } } }, 'rows'],
] as [string, Answer, string][])(
  '%s is taken as the list, with no alert',
  async (_n, answer, shownAs) => {
    answerList(answer);
    await shown();

    expect(alertTexts()).toEqual([]);
    if (shownAs === 'rows') {
      expect(screen.getByTestId('conversation-row-1')).toBeTruthy();
    } else {
      expect(screen.getByText('No conversation')).toBeTruthy();
      expect(screen.getByText("It seems you don't have any messages yet")).toBeTruthy();
      // The empty state can be pulled as well.
      answerList(LISTED);
      await act(() => refresh().onRefresh());
      expect(screen.getByTestId('conversation-row-1')).toBeTruthy();
    }
  },
);

test('before the chat login the spinner stays through the first focus; the login end loads once', async () => {
  // This removes the identity stored by `beforeEach`, so the first load ends before it asks the
  // server for anything.
  await AsyncStorage.clear();
  // The login is sent only with the marketplace's chat token.
  await AppStorage.setAppConfig(JSON.stringify({ access_token: 'market-tok' }));
  show();
  await waitFor(() => expect(server.requests).toHaveLength(0));
  // No login has ended yet, so the tab still expects one and keeps the spinner instead of saying
  // the chat is unavailable.
  expect(screen.getByTestId('loader')).toBeTruthy();

  await act(() => initQuibo());

  await screen.findByTestId('conversation-row-1');
  // The load on mounting sent nothing for want of an identity; the single request comes from the
  // login's end.
  expect(server.sentTo(LIST)).toHaveLength(1);
  expect(alertTexts()).toEqual([]);
});

/** Home with no chat identity yet, a marketplace chat token, and the chat login answered so. */
function showBeforeLogin(login: Answer) {
  // The list would be answered well, so when no list request arrives it is the tab that held it
  // back.
  answerList(LISTED, login);
  return show();
}

/**
 * Call this before showing the tab, which reads the stored identity as soon as it mounts. A config
 * without `access_token` keeps the chat login from being sent.
 */
async function withoutIdentity(config: object = { access_token: 'market-tok' }) {
  await AsyncStorage.clear();
  await AppStorage.setAppConfig(JSON.stringify(config));
}

test('without a marketplace chat token the tab says the chat is unavailable: no spinner, alert or request', async () => {
  await withoutIdentity({ currency_symbol: '$' });
  showBeforeLogin(LOGGED_IN);

  // No login request goes out, yet its end is still reported, and that turns the spinner into the
  // unavailable view.
  await act(() => initQuibo());

  expect(screen.getByTestId('conversation-unavailable')).toHaveTextContent(UNAVAILABLE);
  expect(screen.queryByTestId('loader')).toBeNull();
  expect(server.requests).toHaveLength(0);
  expect(alertTexts()).toEqual([]);
});

// Unlike the list, a login answered with HTTP 500 does show the body's message. Answers with no
// readable message, among them the time-out and the dropped connection, give the general text.
test.each([
  ['refused', { json: { statusCode: 400, message: 'Refused', data: {} } }, 'Refused'],
  [
    'answered with an HTTP 500',
    { status: 500, json: { status: 500, message: 'Internal Server Error', data: null } },
    'Internal Server Error',
  ],
  ['answered with no JSON', { text: '<html>Bad gateway</html>' }, 'An error occured!'],
  ['slower than the time-out', { delayMs: 1300, json: LOGGED_IN.json }, 'An error occured!'],
  ['dropped', { drop: true }, 'An error occured!'],
] as [string, Answer, string][])(
  'a chat login %s gives one alert and the unavailable view, also after the tab tries again',
  async (_name, login, message) => {
    appTimeoutFor(login);
    await withoutIdentity();
    const { store } = showBeforeLogin(login);

    await act(() => initQuibo());
    expect(alertTexts()).toEqual([message]);
    expect(screen.getByTestId('conversation-unavailable')).toHaveTextContent(UNAVAILABLE);
    expect(screen.queryByTestId('loader')).toBeNull();
    // With the first alert closed, one from the second try would show and be recorded, so the
    // single text expected below proves that try was quiet.
    closeAlerts();

    // Opening the tab tries once more, with the spinner while the login runs.
    act(() => void store.dispatch(setCurrentTabs(CHAT_TAB)));
    // The login is already running when the retry returns, so the spinner is there at once,
    // without a wait.
    expect(screen.getByTestId('loader')).toBeTruthy();
    await screen.findByTestId('conversation-unavailable');
    expect(server.sentTo(LOGIN)).toHaveLength(2);
    expect(alertTexts()).toEqual([message]);
    // A failed login stores no identity, and without one the list is never asked for.
    expect(server.sentTo(LIST)).toHaveLength(0);
  },
);

test('a failed chat login is tried again once per opening of the tab, never on other updates', async () => {
  await withoutIdentity();
  const { store } = showBeforeLogin({ drop: true });
  await act(() => initQuibo());
  closeAlerts();

  act(() => void store.dispatch(setCurrentTabs(CHAT_TAB)));
  await screen.findByTestId('conversation-unavailable');
  expect(server.sentTo(LOGIN)).toHaveLength(2);
  // The counter changing while the tab shows is no opening: no login, no spinner.
  act(() => void store.dispatch(setCheck(91, true)));
  // The changed counter does update the component, but `currentTab` is the same before and after,
  // so no retry starts.
  expect(screen.queryByTestId('loader')).toBeNull();
  expect(screen.getByTestId('conversation-unavailable')).toBeTruthy();

  // Leaving the tab starts no login; it only makes the next switch to `CHAT_TAB` a change again.
  act(() => void store.dispatch(setCurrentTabs(0)));
  answerList(LISTED);
  act(() => void store.dispatch(setCurrentTabs(CHAT_TAB)));

  await screen.findByTestId('conversation-row-1');
  // One login came from `initQuibo` and one from each of the two openings; the third succeeded and
  // led to the only list request.
  expect(server.sentTo(LOGIN)).toHaveLength(3);
  expect(server.sentTo(LIST)).toHaveLength(1);
  expect(alertTexts()).toEqual(['An error occured!']);
});

test('a pull on the unavailable view tries the chat login again and then loads the list', async () => {
  await withoutIdentity();
  showBeforeLogin({ drop: true });
  await act(() => initQuibo());
  closeAlerts();
  answerList(LISTED);

  // `void` drops the promise, so `act` returns before the login has ended and the spinner can
  // still be seen below.
  act(() => void refresh().onRefresh());

  expect(screen.getByTestId('loader')).toBeTruthy();
  await screen.findByTestId('conversation-row-1');
  expect(server.sentTo(LOGIN)).toHaveLength(2);
  expect(alertTexts()).toEqual(['An error occured!']);
});

test('entries of the list that are not records are left out; the others show and open', async () => {
  // `load` asks only that the list be an array; the entries that are no records are dropped when
  // the rows are worked out.
  answerList({
    json: { statusCode: 200, data: { conversation_list: [null, ROWS[0], 7, 'text', ROWS[1]] } },
  });
  const { navigation } = await shown();

  expect(row(1).getByText('Hi there')).toBeTruthy();
  expect(row(2).getByText('Same label')).toBeTruthy();
  fireEvent.press(screen.getByTestId('conversation-row-1'));
  expect(navigation.navigate).toHaveBeenCalledWith(
    'Chat',
    expect.objectContaining({ data: ROWS[0], channelId: 91 }),
    { pop: true, merge: true },
  );
  // The tap walks the filtered rows, so it gets past the dropped entries and still reaches row 2
  // by its label.
  expect(row(2).queryByTestId('row-badge')).toBeNull();
  expect(alertTexts()).toEqual([]);
});

test.each([
  ['a refusal', { json: { statusCode: 400, message: 'Refused', data: {} } }, 'Refused'],
  ['a dropped connection', { drop: true }, FAILED],
] as [string, Answer, string][])(
  'a pull from the empty state that meets %s shows the failed view, not "No conversation"',
  async (_name, answer, message) => {
    // Starting from a good but empty list leaves a reply in the state, so the failed view has to
    // win over it after the pull.
    answerList({ json: { statusCode: 200, data: { conversation_list: [] } } });
    await shown();
    expect(screen.getByText('No conversation')).toBeTruthy();

    answerList(answer);
    await act(() => refresh().onRefresh());

    expect(screen.getByTestId('conversation-failed')).toBeTruthy();
    expect(screen.queryByText('No conversation')).toBeNull();
    expect(refresh().refreshing).toBe(false);
    expect(alertTexts()).toEqual([message]);
  },
);

test('a failed refresh keeps the rows and ends its indicator; a good one replaces them', async () => {
  await shown();

  answerList({ drop: true });
  await act(() => refresh().onRefresh());
  expect(refresh().refreshing).toBe(false);
  // A failed pull leaves the earlier reply in place, and the failed view is drawn only when there
  // are no rows.
  expect(screen.getByTestId('conversation-row-1')).toBeTruthy();
  expect(alertTexts()).toEqual([FAILED]);

  // The new list holds rows 3 and 4 only, so row 1 still showing would mean the lists had been
  // merged.
  answerList({ json: { statusCode: 200, data: { conversation_list: ROWS.slice(2) } } });
  await act(() => refresh().onRefresh());
  expect(refresh().refreshing).toBe(false);
  expect(screen.queryByTestId('conversation-row-1')).toBeNull();
  expect(screen.getByTestId('conversation-row-3')).toBeTruthy();
});
