/**
 * @jest-environment node
 */
import { PLACEHOLDER_PNG } from './bucket';
import { createFixture } from './fixture';

const fixture = createFixture('https://localhost:8443');
// A message the client has seen is no longer unread.
const SEEN = 3;

test("each conversation's unread count is the other side's unseen messages after the client's last", () => {
  for (const conversation of fixture.conversations) {
    const messages =
      conversation.channel_id > 0
        ? fixture.channelMessages['/' + conversation.channel_id]
        : fixture.labelMessages[conversation.label_id];
    // Gives -1 when user 7001 has written nothing, so the slice below starts at 0 and the whole
    // channel is counted.
    const lastOwn = messages.map((record) => record.user_id).lastIndexOf(7001);
    // The label stands on both sides so that a failing comparison shows which conversation is
    // wrong, since the loop itself adds no name to the message.
    expect([conversation.label, conversation.unread_count]).toEqual([
      conversation.label,
      conversation.last_sent_by_user_type === 1 || conversation.bot_group_id
        ? 0
        : messages.slice(lastOwn + 1).filter((record) => record.message_status !== SEEN).length,
    ]);
  }
});

test('the bot avatar of every chat user is a drawn picture, not the grey placeholder', () => {
  for (const user of Object.values(fixture.chatUsers)) {
    const [head, data] = user.bot_image_url.split(',');
    expect(head).toBe('data:image/png;base64');
    const picture = Buffer.from(data, 'base64');
    // Byte 0 of a PNG signature is not a letter; bytes 1 to 3 spell the format's name.
    expect(picture.subarray(1, 4).toString()).toBe('PNG');
    expect(picture.equals(PLACEHOLDER_PNG)).toBe(false);
  }
});
