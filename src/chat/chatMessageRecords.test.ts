/*
 * Runs `marksSeen` for channel 91 as seen by user 7001. A read receipt counts only with that
 * channel and another user's id, while a typing record counts whoever sent it and needs no
 * channel.
 */
import { marksSeen, type ChatRecord } from './chatMessageRecords';

/**
 * A number here, while one receipt row carries '7001': that row passes only if ids are compared as
 * text.
 */
const ME = 7001;

test.each<[string, ChatRecord, boolean]>([
  [
    "the other side's receipt for this channel",
    { notification_type: 6, channel_id: 91, user_id: 7101 },
    true,
  ],
  [
    'the same, with the ids as texts',
    { notification_type: 6, channel_id: '91', user_id: '7101' },
    true,
  ],
  ["the user's own receipt", { notification_type: 6, channel_id: 91, user_id: '7001' }, false],
  ["another channel's receipt", { notification_type: 6, channel_id: 92, user_id: 7101 }, false],
  ['a receipt without a channel', { notification_type: 6, user_id: 7101 }, false],
  ['a typing record from the other side', { is_typing: 1, user_id: 7101 }, true],
  ["the user's own typing record", { is_typing: 1, user_id: ME }, true],
  ['a text', { message: 'Hi', message_type: 1, user_id: 7101 }, false],
  ['a refresh notice', { notification_type: 13, channel_id: 91, user_id: 7101 }, false],
])('%s marks own messages seen: %s', (_name, record, seen) => {
  expect(marksSeen(record, 91, ME)).toBe(seen);
});
