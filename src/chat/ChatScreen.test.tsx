/*
 * Drives the connected chat screen from opening to closing against a loopback HTTP server and a
 * fake realtime client, so requests, channel traffic and drawn rows can be checked together.
 * Before each test the login is stored, the chat is initialised from it, the realtime client is
 * replaced and the table of answers is rebuilt. A test then changes that table or the realtime
 * mode where it wants a refusal, a delay or silence. The table is looked up when a request
 * arrives, so replies can also change after the screen is open. Spies on the back key and app
 * state are made once, so tests take the latest handler registered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, BackHandler, FlatList } from 'react-native';

import { createAppStore } from '../app/createAppStore';
import { AppStorage } from '../core/AppStorage';
import { setI18nConfig } from '../i18n';
import { pickDocument } from '../platform/DocumentPicker';
import { pickImageFrom } from '../platform/ImagePicker';
import { chatServer } from '../testing/chatServer';
import { fakeConnection, setConnected } from '../testing/connection';
import { fakeRealtime } from '../testing/fakeRealtime';
import { byPath, type Answer } from '../testing/loopbackServer';
import { renderScreen } from '../testing/renderScreen';
import { APP_REQUEST_TIMEOUT_MS, appTimeoutFor } from '../testing/requestTimeout';
import { watchAlerts } from '../testing/watchAlerts';
import { ChatMessageList } from './ChatMessageList';
import ConnectedChatScreen, { ChatScreen } from './ChatScreen';
import { QuiboConfig } from './QuiboConfig';
import { initQuibo } from './services/initQuibo';
import { RealtimeLink } from './services/RealtimeLink';
import { setCache } from './store/cache';

// Jest lifts these mocks above the imports, so the pickers imported at the top are already these
// stubs. They return undefined until a test gives them a result.
jest.mock('../platform/ImagePicker', () => ({ pickImageFrom: jest.fn() }));
jest.mock('../platform/DocumentPicker', () => ({ pickDocument: jest.fn() }));
// The real web variant is used instead of a stub, so the upload body is truly built and the audio
// test can read the file type out of it.
jest.mock('../platform/appendFilePart', () => jest.requireActual('../platform/appendFilePart.web'));

const server = chatServer();
/**
 * Both spies call through to React Native. They are kept because the tests pull the handlers out
 * of the recorded calls and run them by hand.
 */
const addBack = jest.spyOn(BackHandler, 'addEventListener');
const addAppState = jest.spyOn(AppState, 'addEventListener');
const { alertTexts } = watchAlerts();
/**
 * Replaced before every test, so helpers must read it when they are called and never keep a copy
 * from load time.
 */
let realtime: ReturnType<typeof fakeRealtime>;

/**
 * The user id is a number here, while some records below carry it as the string '7001'. The screen
 * has to treat the two as the same user.
 */
const ME = {
  access_token: 'tok',
  en_user_id: 'en-1',
  user_id: 7001,
  full_name: 'Casey Client',
  app_secret_key: 'key',
  business_name: 'Kovany',
  user_unique_key: '1201',
};
/**
 * One timestamp, taken at load and shared by the records that use it, so an order seen on screen
 * between them cannot come from differing times.
 */
const TODAY = new Date().toISOString();
/**
 * One message from the other side and one from the user. The second is recognised as the user's
 * own although its id is a string, and its message_status of 1 gives it a tick that a later
 * receipt can turn into seen.
 */
const HISTORY = [
  {
    message_id: 1,
    message: 'Hello from Sam',
    message_type: 1,
    user_id: 7101,
    full_name: 'Sam',
    date_time: TODAY,
  },
  {
    message_id: 2,
    message: 'Hi Sam',
    message_type: 1,
    user_id: '7001',
    message_status: 1,
    date_time: TODAY,
  },
];
/**
 * A conversation with a positive channel_id: its history is asked for by channel, and it is
 * subscribed as '/91'.
 */
const REAL = {
  id: 1,
  label: 'Sam',
  label_id: 61,
  channel_id: 91,
  channel_type: 2,
  bot_group_id: null,
};
/**
 * A conversation that has a label but no channel yet, shown by the channel_id of -1. Its history
 * comes by label 64, and a channel is created when something has to be posted.
 */
const LABEL_ONLY = {
  id: 4,
  label: 'Support',
  label_id: 64,
  channel_id: -1,
  channel_type: 6,
  bot_group_id: 1,
};

/**
 * Replies keyed by request path. Tests overwrite single entries, before opening for the first load
 * or afterwards for a later request.
 */
let answers: Record<string, Answer>;
/** How many subscriptions stood when each request arrived. */
let subscribedAt: Record<string, number>;

beforeAll(() => setI18nConfig('en'));

// The order matters: storage is emptied first so that no login or setting leaks in from an earlier
// test, and the fake realtime client is in place before any screen can subscribe.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AppStorage.setAgentLoginDetails(JSON.stringify(ME));
  await QuiboConfig.quiboInit(JSON.stringify({ statusCode: 200, data: ME }));
  realtime = fakeRealtime();
  RealtimeLink.useClient(realtime.client);
  subscribedAt = {};
  // The defaults are chosen so that their source can be told apart: the header label 'Sam Sparks'
  // differs from the 'Sam' passed in the params, and a created conversation gets channel 95 where
  // the existing one has 91.
  answers = {
    '/conversation/getMessages': {
      json: { statusCode: 200, data: { label: 'Sam Sparks', messages: HISTORY } },
    },
    '/conversation/getByLabelId': {
      json: {
        statusCode: 200,
        data: {
          messages: [
            {
              message_id: 5,
              message: 'How can we help?',
              message_type: 1,
              user_type: 0,
              full_name: 'Bot',
            },
            {
              message_id: 6,
              message: 'Hidden kind',
              message_type: 1,
              user_type: 3,
              full_name: 'X',
            },
          ],
        },
      },
    },
    '/conversation/createConversation': {
      json: { statusCode: 200, data: { ...REAL, channel_id: 95 } },
    },
  };
  const answer = byPath(answers);
  // Notes how many subscriptions had been asked for before the reply is made. A second request to
  // the same path overwrites the number, so it is meaningful for a path that is requested once.
  server.respond((request) => {
    subscribedAt[request.path] = realtime.subscribed.length;
    return answer(request);
  });
});

afterAll(() => RealtimeLink.useClient(undefined));

/**
 * Adds up both history routes, since a conversation loads by channel or by label and the same wait
 * has to suit either.
 */
const historyRequests = () =>
  server.sentTo('/conversation/getMessages').length +
  server.sentTo('/conversation/getByLabelId').length;

/** The history request reached the server and its reply has been drawn (the spinner is gone). */
function historyDrawn() {
  // Checked before the spinner, because a missing spinner alone would also pass while no loading
  // had started.
  expect(historyRequests()).toBeGreaterThan(0);
  expect(screen.queryByTestId('loader')).toBeNull();
}

/** Opens the chat and waits for `until`: by default, until its history stands. */
async function open(params: object, until: () => void = historyDrawn, store = createAppStore()) {
  // The default store is built anew on each call, so no cached list passes between tests unless a
  // test hands in its own store.
  const navigation = renderScreen(ConnectedChatScreen, 'Chat', { params, store });
  // Retries until the condition stops throwing, so `until` should assert something instead of
  // returning false.
  await waitFor(until);
  return { navigation, store };
}

/**
 * Satisfied by the first alert of any wording. Tests use it as a wait and check the exact texts
 * afterwards.
 */
const alerted = () => expect(alertTexts()).not.toHaveLength(0);
/**
 * Published records without a text, such as receipts, are filtered out, so what remains is the
 * posted messages in the order they went out.
 */
const messagesOn = (channel: string) =>
  realtime
    .on(channel)
    .map((record) => record.message)
    .filter(Boolean);

/**
 * Takes the first request to the path unless told otherwise, so index 1 is the body of the second
 * request. It throws when there was no such request.
 */
const bodyOf = (path: string, index = 0) => JSON.parse(server.sentTo(path)[index].body);

/** Texts as the screen shows them, top to bottom: the list is drawn upside down, newest first. */
const onScreen = (pattern: RegExp) =>
  screen
    .getAllByText(pattern)
    .map((node) => node.props.children as string)
    .reverse();

describe('opening', () => {
  test('a real channel: subscribed before the history, history drawn, one receipt', async () => {
    await open({ data: REAL, createConversation: false, channelId: 91 });

    // A count of 1 at the moment the request arrived proves that the subscription was asked for
    // before the history. It need not have been confirmed by then.
    expect(subscribedAt['/conversation/getMessages']).toBe(1);
    expect(realtime.subscribed).toEqual(['/91']);
    expect(bodyOf('/conversation/getMessages')).toEqual({
      access_token: 'tok',
      channel_id: 91,
      en_user_id: 'en-1',
      page_start: 1,
    });
    // The title comes from the history reply; the params said only 'Sam'.
    expect(screen.getByTestId('chat-title')).toHaveTextContent('Sam Sparks');
    expect(screen.getByText('Hello from Sam')).toBeTruthy();
    expect(screen.getAllByTestId('own-message')).toHaveLength(1);
    // Compares everything published on the channel, so this also proves that opening sends a
    // single receipt and no other record.
    expect(realtime.on('/91')).toEqual([
      { notification_type: 6, channel_id: 91, user_id: 7001, user_type: 2, user_image: 'ME' },
    ]);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test('label-only: history by label, nothing subscribed or published anywhere', async () => {
    await open({ data: LABEL_ONLY, channelId: 64 });

    // The id sent is the label's 64, and the body has no channel_id at all.
    expect(bodyOf('/conversation/getByLabelId')).toEqual({
      app_secret_key: 'key',
      app_version: 210,
      device_type: 1,
      label_id: 64,
      source_type: 1,
      en_user_id: 'en-1',
    });
    expect(screen.getByText('How can we help?')).toBeTruthy();
    // The reply holds two records, but the one with user_type 3 is left out of the list.
    expect(screen.queryByText('Hidden kind')).toBeNull();
    // With no channel there is nowhere to listen or to send a receipt, so both logs must stay
    // empty.
    expect(realtime.subscribed).toEqual([]);
    expect(realtime.published).toEqual([]);
  });

  test('form A creates the conversation, posts its message, and the back key leads Home', async () => {
    const { navigation } = await open({
      data: {},
      createConversation: true,
      conversationData: {
        from_tolvar: true,
        other_user_unique_key: 1301,
        custom_label: 'Riley',
        message: 'My bid',
      },
    });

    // The params name no label, so -1 is sent, and the single key 1301 is wrapped in a list.
    expect(bodyOf('/conversation/createConversation')).toEqual({
      app_secret_key: 'key',
      en_user_id: 'en-1',
      label_id: -1,
      other_user_unique_key: [1301],
      transaction_id: 'DEFAULT',
      custom_label: 'Riley',
    });
    // Waits for the drawn text first, since the creation, the subscription and the post have to
    // follow one another before it can appear.
    await screen.findByText('My bid');
    expect(realtime.on('/95').map((record) => record.message)).toContain('My bid');
    // The hardware back key of a created conversation leads Home.
    const pressBack = addBack.mock.calls[addBack.mock.calls.length - 1][1] as () => boolean;
    // Returning true tells React Native that the press was handled, so its default back action
    // does not run.
    expect(pressBack()).toBe(true);
    expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true, merge: true });
  });

  test.each([
    [
      'a refused creation',
      { createConversation: true, data: {} },
      'This conversation could not be started. Please try again.',
      true,
    ],
  ])('%s tells the user and goes back', async (_name, params, message, back) => {
    // Must be set before opening, because the creation request goes out during the opening itself.
    answers['/conversation/createConversation'] = { json: { statusCode: 400, message: 'No' } };
    const { navigation } = await open(params, alerted);
    // The user reads the screen's own sentence and not the server's 'No'. A creation refused at
    // the first send in a label-only conversation shows the server's message instead.
    expect(alertTexts()).toEqual([message]);
    expect(navigation.goBack).toHaveBeenCalledTimes(back ? 1 : 0);
    expect(realtime.subscribed).toEqual([]);
  });

  test('without a chat identity the user is told and nothing is sent', async () => {
    // Undoes the login stored by the set-up. The notice passed in the params shows that posting is
    // held back too, along with the history.
    await AsyncStorage.clear();
    await open({ data: REAL, sendMessage: { msg: 'Notice' } }, alerted);
    expect(alertTexts()).toEqual(['The chat is not ready yet. Please try again in a moment.']);
    expect(server.requests).toHaveLength(0);
    expect(realtime.published).toEqual([]);
  });

  test('a failed history tells the user, still posts the notices in order, and ends the spinner', async () => {
    // The request arrives but gets no reply. The notices must not depend on the history having
    // loaded.
    answers['/conversation/getMessages'] = { drop: true };
    await open({ data: { channel_id: 91 }, sendMessage: { msg: ['One', 'Two', 'Three'] } });
    await screen.findByText('Three');
    // The whole list is compared, so a lost, repeated or swapped notice would show.
    expect(messagesOn('/91')).toEqual(['One', 'Two', 'Three']);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByText('Three')).toBeTruthy();
    expect(alertTexts()).toEqual(['The messages could not be loaded. Please try again.']);
  });

  test.each([
    ['one notice', 'Amount revised', ['Amount revised']],
    ['a list of notices', ['One', 'Two', 'Three'], ['One', 'Two', 'Three']],
  ])(
    '%s goes out only once the server has taken the subscription, and shows from its echo',
    async (_name, msg, texts) => {
      // The subscription is asked for but stays unconfirmed until the test confirms it, which
      // opens a gap in which an early post would be seen.
      realtime.subscribing = 'hold';
      await open({ data: { channel_id: 91 }, sendMessage: { msg } });
      expect(realtime.subscribed).toEqual(['/91']);
      // The history does not wait for the subscription; the notices do.
      await screen.findByText('Hello from Sam');
      expect(screen.queryByTestId('loader')).toBeNull();
      // Looks at records with a text, on every channel, so a receipt sent in the meantime does not
      // count as an early notice.
      expect(realtime.published.filter((item) => item.record.message)).toEqual([]);

      act(() => realtime.confirm('/91'));
      // The texts appear from the echoes of their own posts, which arrive only because the
      // subscription now stands.
      await waitFor(() => texts.forEach((text) => expect(screen.getByText(text)).toBeTruthy()));
      expect(messagesOn('/91')).toEqual(texts);
      expect(screen.queryByTestId('loader')).toBeNull();
    },
  );

  test('a refused subscription tells the user, still loads and posts, and ends the spinner', async () => {
    // Being unable to listen must not stop the rest: the history still loads and the notice is
    // still published, with one alert about live messages.
    realtime.subscribing = 'refuse';
    await open({ data: { channel_id: 91 }, sendMessage: { msg: 'Amount revised' } });
    expect(alertTexts()).toEqual([
      'New messages cannot be shown live right now. Open the conversation again to see them.',
    ]);
    expect(screen.getByText('Hello from Sam')).toBeTruthy();
    await waitFor(() => expect(messagesOn('/91')).toContain('Amount revised'));
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test('a failed label history tells the user and ends the spinner', async () => {
    // The failure is stated by the statusCode in the body, which is enough to count the history as
    // not loaded.
    answers['/conversation/getByLabelId'] = { json: { statusCode: 500 } };
    await open({ data: LABEL_ONLY, channelId: 64 });
    expect(alertTexts()).toEqual(['The messages could not be loaded. Please try again.']);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test('notices for a label-only conversation first get it a channel, never "/-1"', async () => {
    await open({ data: LABEL_ONLY, channelId: 64, sendMessage: { msg: 'Milestone saved' } });
    await screen.findByText('Milestone saved');
    // The creation carries the label id 64, so the new channel belongs to the conversation that is
    // already open.
    expect(bodyOf('/conversation/createConversation')).toMatchObject({
      label_id: 64,
      app_version: 210,
      chat_type: 0,
    });
    // Two records went out in all, the first being the notice checked below. Both went to the new
    // channel 95, and none to '/-1' or to the label's number.
    expect(realtime.published.map((item) => item.channel)).toEqual(['/95', '/95']);
    expect(realtime.on('/95')[0]).toMatchObject({
      message: 'Milestone saved',
      user_type: 2,
      message_type: 1,
    });
  });

  test('a broadcast opens twice yet creates, loads and posts once, on one subscription', async () => {
    await open({
      type: 'BROADCAST',
      data: {},
      createConversation: true,
      sendMessage: { msg: 'Notice' },
    });

    await screen.findByText('Notice');
    // The opening runs twice for this type, so a single creation and a single history request
    // prove that the second run reuses the work of the first.
    expect(server.sentTo('/conversation/createConversation')).toHaveLength(1);
    expect(server.sentTo('/conversation/getMessages')).toHaveLength(1);
    // The second run subscribed again before the first run's subscription went.
    expect(realtime.subscribed).toEqual(['/95', '/95']);
    // Counts the posted record and, on the next line, the drawn row, because a double post and a
    // double drawing are separate mistakes.
    expect(realtime.on('/95').filter((record) => record.message === 'Notice')).toHaveLength(1);
    expect(screen.getAllByText('Notice')).toHaveLength(1);

    await act(async () =>
      realtime.deliver('/95', {
        message_id: 70,
        message: 'Live once',
        message_type: 1,
        user_id: 7101,
        date_time: TODAY,
      }),
    );
    expect(screen.getAllByText('Live once')).toHaveLength(1);
    // An exact count: a listener left over from the first run would answer the live record as well
    // and raise it.
    expect(realtime.on('/95').filter((record) => record.notification_type === 6)).toHaveLength(3);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test('a reopened conversation shows its cached list at once, without a spinner', async () => {
    const store = createAppStore();
    // The list is put under key 91, the channel about to be opened, in the form the screen keeps
    // it: groups by day, with their rows inside.
    store.dispatch(
      setCache(91, [
        {
          day: 'Today',
          pill: true,
          items: [
            {
              id: 'x',
              side: 'other',
              kind: 1,
              text: 'Cached text',
              time: '',
              fullName: 'Sam',
              avatarUrl: '',
              initial: 'S',
              withAvatar: true,
              callAgain: false,
            },
          ],
        },
      ]),
    );
    // The delay leaves time to see the cached list before the history takes its place.
    answers['/conversation/getMessages'] = {
      delayMs: 300,
      json: { statusCode: 200, data: { messages: HISTORY } },
    };
    // Rendered without the `open` helper, which would wait for the history and so miss the moment
    // under test.
    renderScreen(ConnectedChatScreen, 'Chat', { params: { data: REAL, channelId: 91 }, store });
    // Lets effects and settled promises run while the delayed reply is still on its way.
    await act(async () => undefined);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByText('Cached text')).toBeTruthy();
    await screen.findByText('Hello from Sam');
    // The loaded history replaces the cached rows and is not added to them.
    expect(screen.queryByText('Cached text')).toBeNull();
  });
});

describe('sending', () => {
  /** Types and sends a text, then waits for `until`. */
  async function typeAndSend(text: string, until: () => unknown) {
    // The press follows the change directly and takes whatever text the box then holds. `until`
    // has to throw while its condition is unmet, as a failed `getBy` query does.
    fireEvent.changeText(screen.getByTestId('chat-input'), text);
    fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(until);
  }

  test('a text shows only from its echo and the box empties', async () => {
    await open({ data: REAL, channelId: 91 });
    // The publish succeeds but no echo comes back. This separates the two effects of a send: the
    // box empties on success, while the row waits for the echo.
    realtime.mode = 'silent';
    await typeAndSend('No echo', () =>
      expect(screen.getByTestId('chat-input').props.value).toBe(''),
    );
    expect(messagesOn('/91')).toEqual(['No echo']);
    expect(screen.queryByText('No echo')).toBeNull();

    realtime.mode = 'deliver';
    await typeAndSend('With echo', () => screen.getByText('With echo'));
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    // Checks the fields of a sent text. The muid is matched by pattern, since its closing digits
    // are not fixed, and other tests rely on it to join copies of one message.
    expect(realtime.on('/91').find((record) => record.message === 'With echo')).toMatchObject({
      is_message_expired: 0,
      message_type: 1,
      message_index: 2,
      is_typing: 0,
      message_status: 1,
      full_name: 'Casey Client',
      user_id: 7001,
      user_type: 2,
      user_image: '',
      muid: expect.stringMatching(/^8804e0e7-8ec1-48fa-b2e9-75d45eb687af\.0\.\d+/),
    });
  });

  test('typing draws neither the screen nor its list, and the typed text is what goes out', async () => {
    await open({ data: REAL, channelId: 91 });
    // The spies are set after opening, so the draws of the opening do not count. They sit on the
    // prototypes because both components are classes with a render method.
    const screenDrawn = jest.spyOn(ChatScreen.prototype, 'render');
    const listDrawn = jest.spyOn(ChatMessageList.prototype, 'render');

    ['O', 'On', 'On m', 'On my way'].forEach((text) =>
      fireEvent.changeText(screen.getByTestId('chat-input'), text),
    );

    // The input holds the typed text without the screen or the list taking part, which keeps
    // typing cheap in a long conversation.
    expect(screen.getByTestId('chat-input').props.value).toBe('On my way');
    expect(screenDrawn).not.toHaveBeenCalled();
    expect(listDrawn).not.toHaveBeenCalled();
    // The real render methods go back before the send, so the draws it causes are outside this
    // check.
    screenDrawn.mockRestore();
    listDrawn.mockRestore();
    fireEvent.press(screen.getByTestId('chat-send'));
    await screen.findByText('On my way');
    expect(screen.getByTestId('chat-input').props.value).toBe('');
  });

  test('a refused publish shows a failed row, and a peer receipt leaves it failed', async () => {
    await open({ data: REAL, channelId: 91 });
    // A first text goes through normally, so that the receipt below has a delivered row to mark
    // beside the failed one.
    await typeAndSend('Shown', () => screen.getByText('Shown'));
    realtime.mode = 'refuse';
    await typeAndSend('Refused', () => screen.getByTestId('message-failed'));
    expect(screen.getByText('Refused')).toBeTruthy();

    // The channel id comes as the string '91' here and as a number elsewhere; the receipt must
    // count either way.
    await act(async () =>
      realtime.deliver('/91', { notification_type: 6, channel_id: '91', user_id: 7101 }),
    );
    expect(screen.getByTestId('message-failed')).toBeTruthy();
    // At least two rows turn to seen, 'Hi Sam' from the history and 'Shown', while the refused one
    // keeps its failed mark.
    expect(screen.getAllByTestId('message-seen').length).toBeGreaterThanOrEqual(2);
  });

  // Both records arrive on '/91', so the screen has to look inside them: the first names the user,
  // though as a string, and the second names channel 92.
  test.each([
    ['its own receipt', { notification_type: 6, channel_id: 91, user_id: '7001' }],
    ["another channel's receipt", { notification_type: 6, channel_id: 92, user_id: 7101 }],
  ])('%s changes nothing', async (_name, record) => {
    await open({ data: REAL, channelId: 91 });
    await act(async () => realtime.deliver('/91', record));
    expect(screen.queryAllByTestId('message-seen')).toHaveLength(0);
  });

  test('a double press in a label-only conversation creates one channel and posts once', async () => {
    await open({ data: LABEL_ONLY, channelId: 64 });
    fireEvent.changeText(screen.getByTestId('chat-input'), 'First words');
    // Both presses fall within one act, so the second comes before the creation has been answered,
    // when there is still no channel to post to.
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-send'));
      fireEvent.press(screen.getByTestId('chat-send'));
    });
    await screen.findByText('First words');
    // The second press must neither create another channel nor queue another copy, so creation,
    // post and subscription are counted separately.
    expect(server.sentTo('/conversation/createConversation')).toHaveLength(1);
    expect(realtime.on('/95').filter((record) => record.message === 'First words')).toHaveLength(1);
    expect(realtime.subscribed).toEqual(['/95']);
  });

  test('a refused form D alerts and keeps the text in the box', async () => {
    answers['/conversation/createConversation'] = {
      json: { statusCode: 500, message: 'Try later' },
    };
    await open({ data: LABEL_ONLY, channelId: 64 });
    await typeAndSend('Keep me', alerted);
    // Here the server's own message reaches the user, and the text stays in the box so that it can
    // be sent again.
    expect(alertTexts()).toEqual(['Try later']);
    expect(screen.getByTestId('chat-input').props.value).toBe('Keep me');
    expect(realtime.published).toEqual([]);
  });

  test('a refresh notice reloads the header and a reply lock hides the input', async () => {
    await open({ data: REAL, channelId: 91 });
    // The next reply has a new label and a reply lock but no messages, so the reload is judged by
    // the header and the input alone.
    answers['/conversation/getMessages'] = {
      json: { statusCode: 200, data: { label: 'Renamed', disable_reply: 1 } },
    };
    // A record with notification_type 13 asks the screen to fetch again; the notice itself carries
    // no new label.
    act(() => realtime.deliver('/91', { notification_type: 13 }));
    await screen.findByText('You cannot reply to this conversation');
    // Index 1 is the reload. Its body is wider than that of the opening request, which sends no
    // app version, device type, source type or app_secret_key.
    expect(bodyOf('/conversation/getMessages', 1)).toEqual({
      app_secret_key: 'key',
      app_version: 210,
      channel_id: 91,
      device_type: 1,
      page_start: 1,
      source_type: 1,
      en_user_id: 'en-1',
    });
    expect(screen.getByTestId('chat-title')).toHaveTextContent('Renamed');
    expect(screen.queryByTestId('chat-input')).toBeNull();
    expect(screen.getByText('You cannot reply to this conversation')).toBeTruthy();
  });
});

describe('attachments', () => {
  // TypeScript still sees the real functions, so the casts are needed to reach the mock methods.
  const pickImage = pickImageFrom as jest.Mock;
  const pickFile = pickDocument as jest.Mock;
  const JPEG = {
    status: 'picked',
    uri: 'blob:pic',
    type: 'image/jpeg',
    file: new Blob(['jpg'], { type: 'image/jpeg' }),
  };

  /** Picks from the panel, then waits for `until`. */
  async function attach(choice: 'camera' | 'gallery' | 'audio', until: () => unknown) {
    // The choices belong to the panel, so it has to be opened before one of them can be pressed.
    fireEvent.press(screen.getByTestId('chat-attach'));
    fireEvent.press(screen.getByTestId(`chat-attach-${choice}`));
    await waitFor(until);
  }

  test('a picked picture is uploaded, published to the channel and shown from its echo', async () => {
    // An upload counts as done with statusCode 201, unlike the other requests here, which answer
    // 200.
    answers['/conversation/uploadFile'] = {
      json: {
        statusCode: 201,
        data: {
          image_url: 'https://s.example/chat/7/pic.jpeg',
          thumbnail_url: 'https://s.example/t/pic.jpeg',
        },
      },
    };
    pickImage.mockResolvedValue(JPEG);
    await open({ data: REAL, channelId: 91 });

    await attach('gallery', () => screen.getByTestId('message-picture'));

    expect(pickImage).toHaveBeenCalledWith('library');
    // Picture records are found by message_type 10 and other files by 11, since attachments carry
    // no text to search for.
    const record = realtime.on('/91').find((item) => item.message_type === 10);
    expect(record).toMatchObject({
      file_name: 'pic.jpeg',
      channel_id: 91,
      image_url: 'https://s.example/chat/7/pic.jpeg',
    });
    // The row draws the thumbnail, while the published record also carries the address of the full
    // picture.
    expect(screen.getByTestId('message-picture').props.source).toEqual({
      uri: 'https://s.example/t/pic.jpeg',
    });
    expect(screen.queryByTestId('chat-uploading')).toBeNull();
    // A successful pick closes the panel; a cancelled one leaves it open, as a later test shows.
    expect(screen.queryByTestId('chat-attach-panel')).toBeNull();
  });

  test.each([
    ['a 200 reply', { json: { statusCode: 200, data: {} } }],
    ['no reply', { drop: true }],
  ] as [string, Answer][])(
    '%s publishes nothing, says so and drops its uploading row',
    async (_name, answer) => {
      // A 200 with empty data is treated just like a dropped connection: nothing is published,
      // because there is no uploaded file to point to.
      answers['/conversation/uploadFile'] = answer;
      pickImage.mockResolvedValue(JPEG);
      await open({ data: REAL, channelId: 91 });
      await attach('camera', alerted);
      expect(realtime.on('/91').filter((item) => item.message_type === 10)).toEqual([]);
      expect(alertTexts()).toEqual(['The attachment could not be sent. Please try again.']);
      // The temporary row must go on failure too, or it would stand in the list as an upload that
      // never ends.
      expect(screen.queryByTestId('chat-uploading')).toBeNull();
    },
  );

  test('a cancelled camera leaves the panel open', async () => {
    pickImage.mockResolvedValue({ status: 'canceled' });
    await open({ data: REAL, channelId: 91 });
    // Nothing visible changes on a cancel, so the wait is for the picker call itself.
    await attach('camera', () => expect(pickImage).toHaveBeenCalledWith('camera'));
    expect(screen.getByTestId('chat-attach-panel')).toBeTruthy();
    expect(server.sentTo('/conversation/uploadFile')).toHaveLength(0);
  });

  test('an audio file goes up with its type from its extension and shows as an Audio box', async () => {
    answers['/conversation/uploadFile'] = {
      json: {
        statusCode: 201,
        data: { url: 'https://s.example/chat/8/note.m4a', thumbnail_url: '' },
      },
    };
    pickFile.mockResolvedValue({
      canceled: false,
      file: { uri: 'blob:a', name: 'note.m4a', type: 'audio/mp4', blob: new Blob(['m4a']) },
    });
    await open({ data: REAL, channelId: 91 });
    await attach('audio', () => screen.getByTestId('message-audio'));
    expect(pickFile).toHaveBeenCalledWith('audio/*');
    // The picker reported 'audio/mp4', yet the upload says 'audio/m4a': the type is built from the
    // extension of 'note.m4a'.
    expect(server.sentTo('/conversation/uploadFile')[0].body).toContain('audio/m4a');
    expect(realtime.on('/91').find((item) => item.message_type === 11)).toMatchObject({
      document_type: 'audio',
      file_name: 'note.m4a',
    });
    expect(screen.getByTestId('message-audio')).toBeTruthy();
  });

  test('a document picker failure shows "Unknown Error: " and uploads nothing', async () => {
    pickFile.mockRejectedValue(new Error('broken'));
    await open({ data: REAL, channelId: 91 });
    await attach('audio', alerted);
    // Only the beginning is compared, since what follows the prefix depends on the error.
    expect(alertTexts()[0]).toMatch(/^Unknown Error: /);
    expect(server.sentTo('/conversation/uploadFile')).toHaveLength(0);
  });
});

test('in the background receipts wait, one goes out on return, and the opened channel follows', async () => {
  const { store } = await open({ data: REAL, channelId: 91 });
  // The handler is taken after opening, so the last registration is the one made for this screen.
  // Calling it stands for the system changing the app state.
  const change = addAppState.mock.calls[addAppState.mock.calls.length - 1][1] as (
    state: string,
  ) => void;
  const receipts = () => realtime.on('/91').filter((record) => record.notification_type === 6);
  expect(store.getState().cache.channelId).toBe(91);
  expect(receipts()).toHaveLength(1);

  await act(async () => change('background'));
  // The opened channel is cleared while the app is away, even though the screen is still mounted.
  expect(store.getState().cache.channelId).toBe('');
  await act(async () => {
    realtime.deliver('/91', {
      message_id: 50,
      message: 'While away',
      message_type: 1,
      user_id: 7101,
      date_time: TODAY,
    });
    realtime.deliver('/91', {
      message_id: 51,
      message: 'Still away',
      message_type: 1,
      user_id: 7101,
      date_time: TODAY,
    });
  });
  // Two messages have arrived, but the count stays at the one receipt from opening, since nobody
  // has seen them.
  expect(receipts()).toHaveLength(1);

  await act(async () => change('active'));
  // The count goes from 1 to 2 and not to 3: a single receipt on return covers both waiting
  // messages.
  expect(receipts()).toHaveLength(2);
  expect(store.getState().cache.channelId).toBe(91);
});

test('closing clears the opened channel and drops the subscription', async () => {
  const { store } = await open({ data: REAL, channelId: 91 });
  expect(store.getState().cache.channelId).toBe(91);
  act(() => screen.unmount());
  expect(store.getState().cache.channelId).toBe('');
  // A subscription that outlived the screen would answer this record with a receipt and raise the
  // count below to 2.
  await act(async () =>
    realtime.deliver('/91', {
      message_id: 60,
      message: 'After closing',
      message_type: 1,
      user_id: 7101,
      date_time: TODAY,
    }),
  );
  expect(realtime.on('/91').filter((record) => record.notification_type === 6)).toHaveLength(1);
});

describe('records, keys and failures', () => {
  const shownTexts = () => onScreen(/^(FIRST|SECOND|Hello from Sam|Hi Sam)$/);

  // A missing channel_id and one of -2 are handled like -1: without a positive channel the label
  // decides where the history comes from.
  test.each([
    ['without a channel_id', { id: 7, label: 'Bot', label_id: 67 }],
    ['with channel_id -2', { id: 7, label: 'Bot', label_id: 67, channel_id: -2 }],
  ])('a conversation %s loads its history by label', async (_name, data) => {
    await open({ data });
    await screen.findByText('How can we help?');
    expect(bodyOf('/conversation/getByLabelId')).toMatchObject({ label_id: 67 });
    expect(server.sentTo('/conversation/getMessages')).toHaveLength(0);
  });

  test('records are shown in arrival order while a refresh reply is slow', async () => {
    await open({ data: REAL, channelId: 91 });
    await screen.findByText('Hello from Sam');
    // The slow reply has a label and no messages, so the rows already drawn must survive the
    // refresh.
    answers['/conversation/getMessages'] = {
      delayMs: 200,
      json: { statusCode: 200, data: { label: 'Sam Sparks' } },
    };
    const text = { message_type: 1, user_id: 7101, full_name: 'Sam', date_time: TODAY };
    act(() => {
      // This record is both a refresh notice and a text. If it waited for its refresh while the
      // next one went straight through, the two would be drawn in the wrong order.
      realtime.deliver('/91', { ...text, message_id: 70, notification_type: 13, message: 'FIRST' });
      realtime.deliver('/91', { ...text, message_id: 71, message: 'SECOND' });
    });

    await screen.findByText('SECOND');
    expect(shownTexts()).toEqual(['Hello from Sam', 'Hi Sam', 'FIRST', 'SECOND']);
  });

  test('the first send in a label-only conversation keeps its history on screen', async () => {
    const { store } = await open({ data: LABEL_ONLY, channelId: 64 });
    await screen.findByText('How can we help?');
    // Without an echo nothing new is drawn, so the old history stays visible only if it was
    // carried over to the new channel.
    realtime.mode = 'silent';

    fireEvent.changeText(screen.getByTestId('chat-input'), 'First words');
    fireEvent.press(screen.getByTestId('chat-send'));

    await waitFor(() => expect(realtime.on('/95')).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('chat-input').props.value).toBe(''));
    expect(screen.getByText('How can we help?')).toBeTruthy();
    // The list moved to the channel's key; the label's entry stays.
    expect(Object.keys(store.getState().cache)).toEqual(expect.arrayContaining(['64', '95']));
  });

  test('a text whose publish fails stays in the box as well as in its failed row', async () => {
    await open({ data: REAL, channelId: 91 });
    await screen.findByText('Hello from Sam');
    // Set after the history stands, so the publish is what fails and not the opening.
    realtime.mode = 'refuse';

    fireEvent.changeText(screen.getByTestId('chat-input'), 'Offline words');
    fireEvent.press(screen.getByTestId('chat-send'));

    await screen.findByTestId('message-failed');
    expect(screen.getByText('Offline words')).toBeTruthy();
    // A failed publish shows the text in both places, whereas a successful one empties the box.
    expect(screen.getByTestId('chat-input').props.value).toBe('Offline words');
  });

  test('an attachment uploaded but refused on the channel shows as a failed row', async () => {
    // The reply has no thumbnail, so the row below has to fall back to the full picture.
    answers['/conversation/uploadFile'] = {
      json: { statusCode: 201, data: { image_url: 'https://s.example/c/p.jpeg' } },
    };
    (pickImageFrom as jest.Mock).mockResolvedValue({
      status: 'picked',
      uri: 'blob:pic',
      type: 'image/jpeg',
      file: new Blob(['jpg'], { type: 'image/jpeg' }),
    });
    await open({ data: REAL, channelId: 91 });
    await screen.findByText('Hello from Sam');
    // Refuses the channel but not the HTTP upload, so the file is already on the server when the
    // publish fails.
    realtime.mode = 'refuse';

    fireEvent.press(screen.getByTestId('chat-attach'));
    fireEvent.press(screen.getByTestId('chat-attach-gallery'));

    await screen.findByTestId('message-failed');
    expect(screen.getByTestId('message-picture').props.source).toEqual({
      uri: 'https://s.example/c/p.jpeg',
    });
    expect(screen.queryByTestId('chat-uploading')).toBeNull();
  });

  test('a typing record from the other side marks every own message seen', async () => {
    await open({ data: REAL, channelId: 91 });
    // The history's own message starts with a plain tick. Waiting for it makes sure there is
    // something for the typing record to change.
    await screen.findByTestId('message-tick');

    // Somebody who is typing has the conversation open, so the record works like a receipt
    // although it has no notification_type.
    act(() => realtime.deliver('/91', { is_typing: 1, user_id: 7101 }));

    await screen.findByTestId('message-seen');
    expect(screen.queryByTestId('message-tick')).toBeNull();
  });

  test('reject notices go to each channel named, after the notice of this one', async () => {
    await open({
      data: { channel_id: 91 },
      sendMessage: { msg: 'Accepted', rejectChannelId: [92, 93], rejectMsg: 'Declined' },
    });

    // Waits on the last channel named, so the notices before it can be checked at once.
    await waitFor(() => expect(realtime.on('/93')).toHaveLength(1));
    expect(realtime.on('/91').map((record) => record.message)).toContain('Accepted');
    // Each list holds exactly one record, so these channels get the reject text and no receipt.
    expect([realtime.on('/92'), realtime.on('/93')]).toEqual([
      [expect.objectContaining({ message: 'Declined' })],
      [expect.objectContaining({ message: 'Declined' })],
    ]);
  });

  test("a label-only history's user_type 1 records are the user's own", async () => {
    // These records have no user_id, so the side has to come from user_type: 1 for the user, 2 for
    // the other side.
    answers['/conversation/getByLabelId'] = {
      json: {
        statusCode: 200,
        data: {
          messages: [
            { message_id: 8, message: 'Mine', message_type: 1, user_type: 1, date_time: TODAY },
            { message_id: 9, message: 'Theirs', message_type: 1, user_type: 2, full_name: 'B' },
          ],
        },
      },
    };
    await open({ data: LABEL_ONLY, channelId: 64 });

    const own = await screen.findByTestId('own-message');
    // Searching inside the row ties the text to its side; a search of the whole screen would pass
    // with the sides swapped.
    expect(within(own).getByText('Mine')).toBeTruthy();
    expect(within(screen.getByTestId('other-message')).getByText('Theirs')).toBeTruthy();
  });

  test.each([
    ['with fromBid', { fromBid: true }, 'Home'],
    ['without it', {}, 'back'],
  ])('the on-screen back button %s', async (_name, extra, target) => {
    // The extra fields join the route params, and fromBid alone decides where the button leads.
    const { navigation } = await open({ data: REAL, channelId: 91, ...extra });

    fireEvent.press(screen.getByTestId('chat-back'));

    if (target === 'Home') {
      expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined, expect.anything());
      expect(navigation.goBack).not.toHaveBeenCalled();
    } else {
      expect(navigation.goBack).toHaveBeenCalled();
    }
  });

  test("a bid's chat runs a failed chat login again once, then opens", async () => {
    await AsyncStorage.clear();
    // The login is sent only with the marketplace's chat token.
    await AppStorage.setAppConfig(JSON.stringify({ access_token: 'market-tok' }));
    // Every request is dropped, so the login made by the next line fails. The failure has to
    // happen before the screen opens.
    server.respond(() => ({ drop: true }));
    await initQuibo();
    answers['/agent/v1/agentLoginViaAuthToken'] = { json: { statusCode: 200, data: ME } };
    // Puts the answer table back, now with a login that succeeds. This responder no longer notes
    // subscription counts.
    server.respond(byPath(answers));

    await open({ data: { channel_id: 91 }, sendMessage: { msg: 'Amount revised' } });

    await screen.findByText('Hello from Sam');
    // One failed login and one more from the opening. The single alert belongs to the first; the
    // repeat is silent.
    expect(server.sentTo('/agent/v1/agentLoginViaAuthToken')).toHaveLength(2);
    expect(alertTexts()).toEqual(['An error occured!']);
  });

  test('a form D success without a channel says the conversation was not started', async () => {
    // The status says success but the reply has no data, hence no channel to post to. That is
    // treated as a refusal, and the server's 'OK' is not shown.
    answers['/conversation/createConversation'] = { json: { statusCode: 200, message: 'OK' } };
    await open({ data: LABEL_ONLY, channelId: 64 });
    await screen.findByText('How can we help?');

    fireEvent.changeText(screen.getByTestId('chat-input'), 'Hello');
    fireEvent.press(screen.getByTestId('chat-send'));

    await waitFor(() =>
      expect(alertTexts()).toEqual(['This conversation could not be started. Please try again.']),
    );
    expect(screen.getByTestId('chat-input').props.value).toBe('Hello');
  });
});

describe('across a dropped link', () => {
  const LIVE_FAILED =
    'New messages cannot be shown live right now. Open the conversation again to see them.';
  const HISTORY_FAILED = 'The messages could not be loaded. Please try again.';
  const theirs = (id: number, message: string) => ({
    message_id: id,
    message,
    message_type: 1,
    user_id: 7101,
    full_name: 'Sam',
    date_time: TODAY,
  });
  const texts = () => onScreen(/^(Hello from Sam|Hi Sam|Live one|Missed one|Missed two)$/);
  // Changes what the next history request gets; rows already drawn are untouched until something
  // makes the screen ask again.
  const withHistory = (messages: object[]) => {
    answers['/conversation/getMessages'] = {
      json: { statusCode: 200, data: { label: 'Sam Sparks', messages } },
    };
  };

  // Runs after the outer set-up and before any screen here opens, so the screen starts out
  // connected.
  beforeEach(() => fakeConnection(true));

  test.each([
    ['the link is back', () => realtime.restore()],
    [
      'the app is back in the foreground',
      () => {
        // Looked up when the case runs and not when the table is built, because the screen
        // registers its handler on opening.
        const change = addAppState.mock.calls[addAppState.mock.calls.length - 1][1] as (
          state: string,
        ) => void;
        change('background');
        change('active');
      },
    ],
  ])(
    'when %s, what was missed shows once each, in order, after one notice of the drop',
    async (_name, comeBack) => {
      await open({ data: REAL, channelId: 91 });
      // Two drops in a row must lead to one alert, since the user has already been told.
      act(() => {
        realtime.drop();
        realtime.drop();
      });
      expect(alertTexts()).toEqual([LIVE_FAILED]);
      // One text came before the history was asked for again; two never came live.
      await act(async () => realtime.deliver('/91', theirs(4, 'Live one')));
      // Message 4 is already on screen from the live delivery and comes again between 3 and 5. It
      // must keep a single row, and 3 must be placed above it although it became known later.
      withHistory([
        ...HISTORY,
        theirs(3, 'Missed one'),
        theirs(4, 'Live one'),
        theirs(5, 'Missed two'),
      ]);

      await act(async () => comeBack());

      await screen.findByText('Missed two');
      expect(texts()).toEqual(['Hello from Sam', 'Hi Sam', 'Missed one', 'Live one', 'Missed two']);
      // One request from opening and one from coming back; the two drops themselves ask for
      // nothing.
      expect(server.sentTo('/conversation/getMessages')).toHaveLength(2);
      expect(alertTexts()).toEqual([LIVE_FAILED]);
    },
  );

  test('opening offline gives one alert, not a second one when the link gives up', async () => {
    answers['/conversation/getMessages'] = { drop: true };
    // The subscription stays pending, so it can time out after the history has already failed and
    // been reported.
    realtime.subscribing = 'hold';
    await open({ data: REAL, channelId: 91 }, alerted);
    await act(async () => {
      realtime.timeOut('/91');
      realtime.drop();
    });
    // Both the time-out and the drop would normally bring the notice about live messages, but the
    // user already knows that loading failed.
    expect(alertTexts()).toEqual([HISTORY_FAILED]);
  });

  test.each([
    ['a tap on it', () => fireEvent.press(screen.getByTestId('chat-history-failed'))],
    [
      'the connection coming back',
      () => {
        // Goes offline first, because it is the change back to connected that starts the reload.
        setConnected(false);
        setConnected(true);
      },
    ],
    ['the link coming back', () => realtime.restore()],
  ])('a failed history shows a failed view that loads again on %s', async (_name, again) => {
    answers['/conversation/getMessages'] = { status: 500, json: { statusCode: 500 } };
    await open({ data: REAL, channelId: 91 }, alerted);
    expect(screen.getByTestId('chat-history-failed')).toHaveTextContent(HISTORY_FAILED);
    expect(screen.queryByTestId('loader')).toBeNull();
    // The good reply is ready before the trigger, and nothing reloads by itself in between, so the
    // rows below come from the trigger under test.
    withHistory(HISTORY);

    await act(async () => again());

    await screen.findByText('Hello from Sam');
    expect(screen.queryByTestId('chat-history-failed')).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(alertTexts()).toEqual([HISTORY_FAILED]);
  });

  test('a refresh whose reply never comes holds the next record only for the time-out, and is asked once more', async () => {
    await open({ data: REAL, channelId: 91 });
    // Ten minutes, far beyond the length of any test, so the request can end only by the app's own
    // time-out. The label 'Late' would give the reply away if it were used.
    const never: Answer = { delayMs: 600_000, json: { statusCode: 200, data: { label: 'Late' } } };
    appTimeoutFor(never);
    answers['/conversation/getMessages'] = never;
    // Switched on after opening, so the first load runs in real time and only the refresh falls
    // under the fake clock.
    jest.useFakeTimers();
    try {
      act(() => {
        realtime.deliver('/91', { notification_type: 13 });
        // Arrives right behind the refresh notice and is held in order behind it until the refresh
        // gives up.
        realtime.deliver('/91', theirs(8, 'Live one'));
      });
      await screen.findByText('Live one');
      // Three requests: the opening, the refresh that timed out, and one more try.
      await server.arrived('/conversation/getMessages', 3);
      expect(screen.getByTestId('chat-title')).toHaveTextContent('Sam Sparks');
      // The second ask gives up in its turn.
      await act(() => jest.advanceTimersByTimeAsync(APP_REQUEST_TIMEOUT_MS));
    } finally {
      // In a finally block, so a failed check cannot leave later tests on the fake clock.
      jest.useRealTimers();
    }
    await server.answered();
  });
});

describe('one message, one row', () => {
  // Looks at the user's own rows only, so the same text kept in the input box is not counted as a
  // row.
  const rowsOf = (text: string) =>
    screen.queryAllByTestId('own-message').filter((row) => within(row).queryByText(text));
  const box = () => screen.getByTestId('chat-input').props.value as string;
  // A refused publish is in this log too, which lets tests take the attempted record, muid
  // included, and deliver it later.
  const copiesOn = (text: string) => realtime.on('/91').filter((record) => record.message === text);

  /** Sends a text whose publish is not confirmed: a failed row, the text kept in the box. */
  async function sendUnconfirmed(text: string) {
    // The mode stays at refuse when this returns; a test that wants the next send to succeed has
    // to switch it back.
    realtime.mode = 'refuse';
    fireEvent.changeText(screen.getByTestId('chat-input'), text);
    fireEvent.press(screen.getByTestId('chat-send'));
    await screen.findByTestId('message-failed');
    expect(box()).toBe(text);
  }

  test.each([
    [
      'its echo comes after all',
      async () => realtime.deliver('/91', { ...copiesOn('Offline words')[0], message_id: 30 }),
    ],
    [
      'the history brings it back',
      async () => {
        answers['/conversation/getMessages'] = {
          json: {
            statusCode: 200,
            data: { messages: [...HISTORY, { ...copiesOn('Offline words')[0], message_id: 30 }] },
          },
        };
        // The return of the link makes the screen ask for its history, where the message now
        // stands as sent.
        realtime.restore();
      },
    ],
  ])('a failed send turns into one sent row when %s, and the box empties', async (_n, arrive) => {
    await open({ data: REAL, channelId: 91 });
    await sendUnconfirmed('Offline words');

    await act(arrive);

    await waitFor(() => expect(screen.queryByTestId('message-failed')).toBeNull());
    expect(rowsOf('Offline words')).toHaveLength(1);
    expect(within(rowsOf('Offline words')[0]).getByTestId('message-tick')).toBeTruthy();
    // The kept text goes as well, since leaving it would invite the user to send a message that
    // has already arrived.
    expect(box()).toBe('');
  });

  test.each([
    ['Send on the kept text', () => fireEvent.press(screen.getByTestId('chat-send'))],
    ['Retry', () => fireEvent.press(screen.getByTestId('message-retry'))],
  ])('%s goes out again under the same muid, and stays one row', async (_name, again) => {
    await open({ data: REAL, channelId: 91 });
    await sendUnconfirmed('Twice');
    realtime.mode = 'deliver';

    await act(async () => again());

    await waitFor(() => expect(screen.queryByTestId('message-failed')).toBeNull());
    const [first, second] = copiesOn('Twice');
    // Reusing the muid is what allows the repeat to settle on the failed row; a new one would
    // stand for a second message.
    expect(second.muid).toBe(first.muid);
    // Two copies were published, the refused one and the repeat, yet one row is drawn.
    expect(copiesOn('Twice')).toHaveLength(2);
    expect(rowsOf('Twice')).toHaveLength(1);
    expect(box()).toBe('');
  });

  test('after its echo, a kept text is not sent again', async () => {
    await open({ data: REAL, channelId: 91 });
    await sendUnconfirmed('Once');
    await act(async () => realtime.deliver('/91', copiesOn('Once')[0]));
    await waitFor(() => expect(box()).toBe(''));
    realtime.mode = 'deliver';

    // The echo has emptied the box, so this press has nothing to send and the log stays at one
    // copy.
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));

    expect(copiesOn('Once')).toHaveLength(1);
    expect(rowsOf('Once')).toHaveLength(1);
  });
});

test('a long conversation draws its newest messages first, not its oldest', async () => {
  // Gives ids 100 to 299 with the texts 'Message 1' to 'Message 200', alternating between the two
  // sides.
  const long = Array.from({ length: 200 }, (_, index) => ({
    ...HISTORY[index % 2],
    message_id: 100 + index,
    message: `Message ${index + 1}`,
  }));
  answers['/conversation/getMessages'] = {
    json: { statusCode: 200, data: { label: 'Sam', messages: long } },
  };
  await open({ data: REAL, channelId: 91 });

  expect(screen.getByText('Message 200')).toBeTruthy();
  // A string query matches the whole text, so 'Message 100' would not count as 'Message 1'. The
  // oldest row is absent because the list has drawn only its first batch, from the newest end.
  expect(screen.queryByText('Message 1')).toBeNull();
});

test('the list stands at its newest end, and goes back there when a message comes', async () => {
  const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  await open({ data: REAL, channelId: 91 });
  const list = screen.getByTestId('chat-messages');
  // In an inverted list offset 0 is the bottom of the screen, where the newest message stands.
  expect(list.props.inverted).toBe(true);
  // Forgets any scrolling done while opening, so the check below answers for the new message
  // alone.
  scrollTo.mockClear();

  await act(async () =>
    realtime.deliver('/91', { ...HISTORY[0], message_id: 40, message: 'Are you there?' }),
  );

  expect(scrollTo).toHaveBeenLastCalledWith({ offset: 0, animated: true });
  scrollTo.mockRestore();
});
