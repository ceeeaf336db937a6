// How many conversation rows draw when one conversation is added to a list of 1,000, and when
// one row's unread state changes. Printed, never asserted.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../src/app/createAppStore';
import { AppStorage } from '../src/core/AppStorage';
import { setI18nConfig } from '../src/i18n';
import { chatServer } from '../src/testing/chatServer';
import { fakeNavigation } from '../src/testing/renderScreen';
import { flushInProcessWork } from '../src/testing/settle';
import { drawn } from './countRenders';

jest.mock('../src/chat/ConversationRow', () =>
  jest
    .requireActual<typeof import('./countRenders')>('./countRenders')
    .countedMemo(jest.requireActual('../src/chat/ConversationRow'), 'ConversationRow'),
);

const server = chatServer();
const SIZE = 1000;

function row(id: number) {
  return {
    id,
    label: `Person ${id}`,
    label_id: 50000 + id,
    channel_id: 90000 + id,
    bot_group_id: null,
    message: `Message ${id}`,
    message_type: 1,
    last_sent_by_user_type: 2,
    unread_count: id % 3,
    last_updated_at: '2025-03-04T09:30:00Z',
  };
}

/**
 * Waits until the list holds `count` conversations (`first` at the top when given), then lets
 * the drawing that follows in the process end, so that every row it draws is counted.
 */
async function listHolds(count: number, first?: number) {
  await waitFor(() => {
    const data = screen.getByTestId('conversation-list').props.data as { id: number }[];
    expect(data).toHaveLength(count);
    if (first !== undefined) {
      expect(data[0].id).toBe(first);
    }
  });
  await flushInProcessWork();
}

test('rows drawn for one change in a list of 1,000', async () => {
  setI18nConfig('en');
  await AsyncStorage.clear();
  await AppStorage.setAgentLoginDetails(JSON.stringify({ access_token: 't', en_user_id: 'e' }));
  const list = Array.from({ length: SIZE }, (_, index) => row(index + 1));
  const reply = (rows: object[]) => ({
    json: { statusCode: 200, data: { conversation_list: rows } },
  });
  server.respond(() => reply(list));

  const { default: Conversation } = jest.requireActual<typeof import('../src/chat/Conversation')>(
    '../src/chat/Conversation',
  );
  const store = createAppStore();
  const navigation = fakeNavigation();
  const props = { navigation, setCurrentTab: jest.fn() } as unknown as ComponentProps<
    typeof Conversation
  >;
  render(
    <Provider store={store}>
      <Conversation {...props} />
    </Provider>,
  );
  await listHolds(SIZE);
  const firstDrawing = drawn.ConversationRow;

  // A reload that brings one more conversation.
  drawn.ConversationRow = 0;
  server.respond(() => reply([...list, row(SIZE + 1)]));
  await act(async () => navigation.emitFocus());
  await listHolds(SIZE + 1);
  const added = drawn.ConversationRow;

  // A reload with a new conversation at the top.
  drawn.ConversationRow = 0;
  server.respond(() => reply([row(SIZE + 2), ...list, row(SIZE + 1)]));
  await act(async () => navigation.emitFocus());
  await listHolds(SIZE + 2, SIZE + 2);
  const addedOnTop = drawn.ConversationRow;

  // A tap on one row: its unread state changes.
  drawn.ConversationRow = 0;
  fireEvent.press(screen.getByTestId('conversation-row-1'));
  // The unread state changes in the store: nothing outside the process is awaited.
  await flushInProcessWork();
  const tapped = drawn.ConversationRow;

  console.log(
    [
      `conversation list of ${SIZE}: rows drawn at first show: ${firstDrawing}`,
      `one conversation added at the end by a reload: ${added} rows drawn`,
      `one conversation added at the top by a reload: ${addedOnTop} rows drawn`,
      `one row tapped (its unread state changes): ${tapped} rows drawn`,
    ].join('\n'),
  );
});
