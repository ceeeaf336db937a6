/*
 * Renders single message rows and checks which marks they show: the avatar's fallback to an
 * initial, and the sign under an own message for each status. Each case starts from one shared
 * incoming message and overrides only the fields it needs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChatMessageRow } from './ChatMessageRow';
import type { ChatItem } from './MessageBook';

const ITEM: ChatItem = {
  id: 'm1',
  side: 'other',
  kind: 1,
  text: 'How can we help?',
  time: '',
  fullName: 'Kovany Support',
  avatarUrl: 'https://chat.example/bot.png',
  initial: 'K',
  withAvatar: true,
  callAgain: false,
};

test('an avatar picture that fails to load gives way to the initial', () => {
  render(
    <ChatMessageRow row={{ key: 'm1', item: ITEM }} onOpenFile={jest.fn()} onRetry={jest.fn()} />,
  );
  expect(screen.queryByTestId('message-initial')).toBeNull();

  // No picture is really loaded here, so the error event is fired by hand to run the row's
  // handler.
  fireEvent(screen.getByTestId('message-avatar'), 'error');

  expect(screen.queryByTestId('message-avatar')).toBeNull();
  expect(screen.getByTestId('message-initial')).toHaveTextContent('K');
});

test.each([
  [1, 'message-tick'],
  [3, 'message-seen'],
  [4, 'message-redo'],
  [6, 'message-failed'],
])('an own message with status %s shows %s', (status, mark) => {
  const item: ChatItem = { ...ITEM, side: 'own', withAvatar: false, status };
  render(<ChatMessageRow row={{ key: 'm1', item }} onOpenFile={jest.fn()} onRetry={jest.fn()} />);
  expect(screen.getByTestId(mark)).toBeTruthy();
  // Only the redo mark has its colour checked as well.
  if (status === 4) {
    expect(screen.getByTestId(mark)).toHaveStyle({ backgroundColor: 'red' });
  }
});
