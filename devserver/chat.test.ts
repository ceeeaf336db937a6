/**
 * @jest-environment node
 */
import { readObject } from './bucket';
import { identityOf } from './chat';
import { createFixture } from './fixture';
import { StandInState } from './state';

const fixture = createFixture('https://localhost:8443');
// A message the client has seen is no longer unread.
const SEEN = 3;

// The expected count is worked out from the messages themselves, so a fixture edit that changes a
// message's status must also keep unread_count in step. Support conversations are expected to show
// 0 whatever their messages say.
test("each conversation's unread count is the other side's unseen messages after the client's last", () => {
  for (const conversation of fixture.conversations) {
    const messages =
      conversation.channel_id > 0
        ? fixture.channelMessages['/' + conversation.channel_id]
        : fixture.labelMessages[conversation.label_id];
    // Without a message of the client's own this is -1, and the slice below then starts at 0 and
    // covers the whole list.
    const lastOwn = messages.map((record) => record.user_id).lastIndexOf(7001);
    // The label is on both sides so that a failure names the conversation.
    expect([conversation.label, conversation.unread_count]).toEqual([
      conversation.label,
      conversation.last_sent_by_user_type === 1 || conversation.bot_group_id
        ? 0
        : messages.slice(lastOwn + 1).filter((record) => record.message_status !== SEEN).length,
    ]);
  }
});

test("the bot avatar of every chat user, a new account's too, is the drawn support picture", () => {
  const state = new StandInState('https://localhost:8443');
  // The copy gets unused ids, so identityOf has to build an identity instead of finding one.
  const newcomer = { ...state.data.accounts[0], person_id: 1999, chat_user_id: 7999 };
  const users = [...Object.values(state.data.chatUsers), identityOf(state, newcomer)];
  const pictures = users.map((user) => readObject(state, new URL(user.bot_image_url).pathname));
  expect(pictures.map((picture) => picture?.type)).toEqual(users.map(() => 'image/png'));
  expect(new Set(pictures.map((picture) => picture?.data.toString('base64'))).size).toBe(1);
  expect(users.map((user) => user.bot_image_url)).toContain(
    state.data.conversations.find((item) => item.bot_group_id)?.channel_image_url,
  );
});
