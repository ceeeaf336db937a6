/*
 * Checks that the chat tab, once loaded, asks for its list again when the real-time link is
 * restored, so that messages sent during the break appear.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { createAppStore } from '../app/createAppStore';
import { AppStorage } from '../core/AppStorage';
import { setI18nConfig } from '../i18n';
import { chatServer } from '../testing/chatServer';
import { fakeRealtime } from '../testing/fakeRealtime';
import { byPath } from '../testing/loopbackServer';
import { renderScreen } from '../testing/renderScreen';
import ConnectedConversation from './Conversation';
import { RealtimeLink } from './services/RealtimeLink';

const server = chatServer();
const LIST = '/conversation/v1/getConversations';
const row = (message: string) => ({
  id: 1,
  label: 'Sam',
  label_id: 61,
  channel_id: 91,
  bot_group_id: null,
  message,
  message_type: 1,
  last_sent_by_user_type: 2,
  unread_count: 1,
  last_updated_at: '2025-03-04T09:30:00Z',
});
/**
 * The text the server will put in the next list; changing it stands for a message arriving while
 * the link is down.
 */
let listed: string;

beforeAll(() => setI18nConfig('en'));

beforeEach(async () => {
  await AsyncStorage.clear();
  await AppStorage.setAgentLoginDetails(
    JSON.stringify({ access_token: 'tok', en_user_id: 'en-1', user_id: 7001 }),
  );
  listed = 'Before the drop';
  // The answer is built inside the handler, so each request reads `listed` as it is then.
  server.respond((request) =>
    byPath({
      [LIST]: { json: { statusCode: 200, data: { conversation_list: [row(listed)] } } },
    })(request),
  );
});

// Takes the fake client out again once the tests are over.
afterAll(() => RealtimeLink.useClient(undefined));

test('the list loads again when the real-time link is back', async () => {
  const realtime = fakeRealtime();
  // Set before the tab mounts and subscribes to the link.
  RealtimeLink.useClient(realtime.client);
  renderScreen(ConnectedConversation, 'Home', { store: createAppStore(), firstFocus: true });
  await screen.findByText('Before the drop');
  listed = 'Sent while it was down';

  act(() => realtime.restore());

  await screen.findByText('Sent while it was down');
  // One load on mounting and one on the restore; the first focus adds none.
  expect(server.sentTo(LIST)).toHaveLength(2);
});
