// How many message rows draw when one message arrives in a conversation of 1,000, and when a
// read receipt arrives. Printed, never asserted.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../src/app/createAppStore';
import { RealtimeLink } from '../src/chat/services/RealtimeLink';
import { AppStorage } from '../src/core/AppStorage';
import { setI18nConfig } from '../src/i18n';
import { chatServer } from '../src/testing/chatServer';
import { fakeRealtime } from '../src/testing/fakeRealtime';
import { fakeNavigation } from '../src/testing/renderScreen';
import { flushInProcessWork } from '../src/testing/settle';
import { drawn } from './countRenders';

// The hoisted factory can't use the imports above, so it requires countRenders itself. Both routes
// give the same module instance, so the drawn object read in the test is the one the rows
// increment.
jest.mock('../src/chat/ChatMessageRow', () =>
  jest
    .requireActual<typeof import('./countRenders')>('./countRenders')
    .countedMemo(jest.requireActual('../src/chat/ChatMessageRow'), 'ChatMessageRow'),
);

const server = chatServer();
const SIZE = 1000;
const ME = {
  access_token: 't',
  en_user_id: 'e',
  user_id: 7001,
  full_name: 'Me',
  app_secret_key: 'k',
};

test('rows drawn for one incoming message and one receipt in a conversation of 1,000', async () => {
  setI18nConfig('en');
  await AsyncStorage.clear();
  await AppStorage.setAgentLoginDetails(JSON.stringify(ME));
  const realtime = fakeRealtime();
  // Set before the chat screen is rendered, so that the screen subscribes through the fake and
  // deliver can reach it.
  RealtimeLink.useClient(realtime.client);
  const day = new Date().toISOString();
  // Authors alternate: id 1 is from 7101, id 2 from 7001, the logged-in user, and so on, which
  // makes 500 messages the user's own and leaves the receipt something to change.
  const messages = Array.from({ length: SIZE }, (_, index) => ({
    message_id: index + 1,
    message: `Message ${index + 1}`,
    message_type: 1,
    message_status: 1,
    user_id: index % 2 ? 7001 : 7101,
    full_name: 'Sam',
    date_time: day,
  }));
  server.respond(() => ({ json: { statusCode: 200, data: { label: 'Sam', messages } } }));

  const { default: Chat } =
    jest.requireActual<typeof import('../src/chat/ChatScreen')>('../src/chat/ChatScreen');
  // Channel 91 has to match the '/91' used in the deliveries below.
  const props = {
    navigation: fakeNavigation(),
    route: { key: 'Chat-1', name: 'Chat', params: { data: { channel_id: 91, label: 'Sam' } } },
  } as unknown as ComponentProps<typeof Chat>;
  const store = createAppStore();
  render(
    <Provider store={store}>
      <Chat {...props} />
    </Provider>,
  );
  // The list shows once the messages are in; the drawing that follows runs in the process.
  await screen.findByTestId('chat-messages');
  await flushInProcessWork();
  const first = drawn.ChatMessageRow;

  // The counter only grows, so it is set to zero before each event; otherwise the first drawing
  // would be added to the figure.
  drawn.ChatMessageRow = 0;
  // Id 5000 lies outside the loaded 1 to 1000, so this counts as a new message and not as a copy
  // of one already held.
  await act(async () =>
    realtime.deliver('/91', {
      message_id: 5000,
      message: 'New one',
      message_type: 1,
      user_id: 7101,
      date_time: day,
    }),
  );
  // The realtime link is a fake in the process: nothing outside it is awaited.
  await flushInProcessWork();
  const incoming = drawn.ChatMessageRow;

  drawn.ChatMessageRow = 0;
  // The receipt comes from 7101, the other person, so it concerns the messages sent by 7001.
  await act(async () =>
    realtime.deliver('/91', { notification_type: 6, channel_id: 91, user_id: 7101 }),
  );
  await flushInProcessWork();
  const receipt = drawn.ChatMessageRow;
  // The link is set on the class and outlives the render, so the fake is taken out again at the
  // end.
  RealtimeLink.useClient(undefined);

  console.log(
    [
      `conversation of ${SIZE}: rows drawn at first show: ${first}`,
      `one incoming message: ${incoming} rows drawn`,
      `one read receipt (own messages turn seen): ${receipt} rows drawn`,
      '(the list draws a window of its rows; rows outside it are not drawn at all)',
    ].join('\n'),
  );
});
