import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createAppStore } from '../app/createAppStore';
import { AppStorage } from '../core/AppStorage';
import { setI18nConfig } from '../i18n';
import { chatServer } from '../testing/chatServer';
import { byPath, type Answer } from '../testing/loopbackServer';
import { renderScreen } from '../testing/renderScreen';
import { settle } from '../testing/settle';
import { watchAlerts } from '../testing/watchAlerts';
import ConnectedConversation from './Conversation';
import { initQuibo } from './services/initQuibo';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('../testing/platformFakes').asyncStorageMock(),
);
jest.mock('expo-secure-store', () =>
  jest.requireActual('../testing/platformFakes').secureStoreFake(),
);
jest.mock('expo-crypto', () => jest.requireActual('../testing/platformFakes').cryptoFake());

const server = chatServer();
const { alertTexts } = watchAlerts();

const LIST = '/conversation/v1/getConversations';
const IDENTITY = { access_token: 'tok', en_user_id: 'en-1', user_id: 7001 };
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
const LISTED: Answer = { json: { statusCode: 200, data: { conversation_list: ROWS } } };

function answerList(answer: Answer) {
  server.respond(
    byPath({
      [LIST]: answer,
      '/agent/v1/agentLoginViaAuthToken': { json: { statusCode: 200, data: IDENTITY } },
    }),
  );
}

async function show() {
  const store = createAppStore();
  const navigation = renderScreen(ConnectedConversation, 'Home', { store });
  await settle();
  return { store, navigation };
}

const row = (id: number) => within(screen.getByTestId(`conversation-row-${id}`));

beforeAll(() => setI18nConfig('en'));

beforeEach(async () => {
  await AsyncStorage.clear();
  await AppStorage.setAgentLoginDetails(JSON.stringify(IDENTITY));
  answerList(LISTED);
});

test('shows each row with its initial, line, date and mark, then clears the counter', async () => {
  const { store } = await show();

  expect(JSON.parse(server.sentTo(LIST)[0].body)).toMatchObject({
    access_token: 'tok',
    en_user_id: 'en-1',
  });
  expect(row(1).getByText('S')).toBeTruthy();
  expect(row(1).getByText('Hi there')).toBeTruthy();
  expect(row(1).getByTestId('row-badge')).toHaveTextContent('4');
  expect(row(1).getByTestId('row-date')).toHaveTextContent('4 Mar 2025');
  expect(row(3).getByText('Attachment Image')).toBeTruthy();
  expect(row(3).getByTestId('row-seen')).toBeTruthy();
  expect(row(3).queryByTestId('row-badge')).toBeNull();
  // Without a channel: no date, only the mark.
  expect(row(4).queryByTestId('row-date')).toBeNull();
  expect(store.getState().counter).toEqual({ type: 'SET_DEFAULT' });
});

test('a tap clears the badges of every row sharing its label or channel and opens the chat', async () => {
  const { store, navigation } = await show();

  fireEvent.press(screen.getByTestId('conversation-row-1'));

  expect(row(1).queryByTestId('row-badge')).toBeNull();
  expect(row(2).queryByTestId('row-badge')).toBeNull();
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
  await act(async () => navigation.emitFocus());
  await settle();
  expect(screen.queryByTestId('conversation-row-2')).toBeNull();
  expect(row(1).getByTestId('row-badge')).toHaveTextContent('4');
  expect(store.getState().counter['91']).toBe('');
});

test.each([
  [
    'a 401 refusal',
    { json: { statusCode: 401, message: 'Session expired' } },
    ['Session expired'],
    'empty',
  ],
  ['a refusal without a message', { json: { statusCode: 500 } }, ['An error occured!'], 'empty'],
  ['a 399 reply', { json: { statusCode: 399, data: { conversation_list: ROWS } } }, [], 'rows'],
  ['an empty list', { json: { statusCode: 200, data: { conversation_list: [] } } }, [], 'empty'],
  ['a reply without a list', { json: { statusCode: 200, data: {} } }, [], 'empty'],
  ['a reply that is not JSON', { text: '<html>oops</html>' }, [], 'empty'],
  ['a dropped connection', { drop: true }, [], 'empty'],
] as [string, Answer, string[], string][])(
  '%s: alerts %j and ends the spinner',
  async (_name, answer, alerts, shown) => {
    answerList(answer);
    await show();

    expect(alertTexts()).toEqual(alerts);
    expect(screen.queryByTestId('loader')).toBeNull();
    if (shown === 'rows') {
      expect(screen.getByTestId('conversation-row-1')).toBeTruthy();
    } else {
      expect(screen.getByText('No conversation')).toBeTruthy();
      expect(screen.getByText("It seems you don't have any messages yet")).toBeTruthy();
    }
  },
);

test('before the chat login the spinner stays, and the list shows when the login ends', async () => {
  await AsyncStorage.clear();
  // The login is sent only with the marketplace's chat token.
  await AppStorage.setAppConfig(JSON.stringify({ access_token: 'market-tok' }));
  await show();
  expect(screen.getByTestId('loader')).toBeTruthy();
  expect(server.sentTo(LIST)).toHaveLength(0);

  await act(() => initQuibo());
  await settle();

  expect(screen.queryByTestId('loader')).toBeNull();
  expect(screen.getByTestId('conversation-row-1')).toBeTruthy();
});

test('a failed refresh keeps the rows and ends its indicator; a good one replaces them', async () => {
  await show();
  const refresh = () => screen.getByTestId('conversation-list').props.refreshControl.props;

  answerList({ drop: true });
  await act(() => refresh().onRefresh());
  expect(refresh().refreshing).toBe(false);
  expect(screen.getByTestId('conversation-row-1')).toBeTruthy();

  answerList({ json: { statusCode: 200, data: { conversation_list: ROWS.slice(2) } } });
  await act(() => refresh().onRefresh());
  expect(refresh().refreshing).toBe(false);
  expect(screen.queryByTestId('conversation-row-1')).toBeNull();
  expect(screen.getByTestId('conversation-row-3')).toBeTruthy();
});
