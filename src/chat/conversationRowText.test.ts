/*
 * Pins the two pure functions that fill a conversation row: the last-message line and the mark on
 * the right. Both take the row and an optional counter entry, and the entry takes over when there
 * is one, apart from bot texts and the row's share of the unread count. The cases spread a few
 * fields over one base row, so what a case leaves out comes from that row.
 */
import { rightTitleViewHandler, subtitleHandler } from './conversationRowText';
import type { ConversationRecord } from './services/chatRecords';
import type { CounterEntry } from './store/counter';

const ROW: ConversationRecord = {
  id: 1,
  label_id: 6001,
  channel_id: 9001,
  bot_group_id: null,
  message: 'Hi',
};
/**
 * An entry starts as a copy of the row with count 0, so a test names only the fields in which the
 * two differ.
 */
const entry = (fields: Partial<CounterEntry>): CounterEntry => ({ ...ROW, count: 0, ...fields });

// Type 18 is the one type here that needs a second field: channel_status 3 reads as ended and 2 as
// missed. Types without a fixed line show their own message, and a missing message gives an empty
// text.
test.each([
  [{ message_type: 1, message: 'Hello' }, 'Hello'],
  [{ message_type: 10 }, 'Attachment Image'],
  [{ message_type: 18, channel_status: 3 }, 'The voice call ended'],
  [{ message_type: 18, channel_status: 2 }, 'Missed a voice call'],
  [{ message_type: 11 }, 'File Attachment'],
  [{ message_type: 14 }, 'feedback'],
  [{ message_type: 4, message: 'Other kind' }, 'Other kind'],
  [{ message_type: 1, message: undefined }, ''],
])('subtitle of %j is %j', (fields, line) => {
  expect(subtitleHandler({ ...ROW, ...fields })).toBe(line);
});

test("the subtitle reads the counter entry, but a bot text is always the row's own", () => {
  expect(subtitleHandler(ROW, entry({ message_type: 10 }))).toBe('Attachment Image');
  // The entry's type 15 picks the bot case, but the text comes from the row, hence "Hi" and not
  // "entry text".
  expect(subtitleHandler(ROW, entry({ message_type: 15, message: 'entry text' }))).toBe('Hi');
});

describe('status mark without a counter entry', () => {
  // The user's own messages and bot group rows return before the badge is worked out, so state 2
  // with four unread gives no mark at all. A tick also needs a channel of at least 1, which -1
  // fails.
  test.each([
    ['own message sent', { last_sent_by_user_type: 1, message_state: 1 }, { kind: 'tick' }],
    ['own message seen', { last_sent_by_user_type: 1, message_state: 3 }, { kind: 'seen' }],
    [
      'own message, unread from others',
      { last_sent_by_user_type: 1, message_state: 2, unread_count: 4 },
      null,
    ],
    [
      'own message without a channel',
      { last_sent_by_user_type: 1, message_state: 1, channel_id: -1 },
      null,
    ],
    ['bot group, seen', { bot_group_id: 1, message_state: 3 }, { kind: 'seen' }],
    [
      'bot group id 0 counts as none',
      { bot_group_id: 0, last_sent_by_user_type: 2, unread_count: 2 },
      { kind: 'badge', count: 2 },
    ],
    [
      'four unread from others',
      { last_sent_by_user_type: 2, unread_count: 4 },
      { kind: 'badge', count: 4 },
    ],
    ['nothing unread', { last_sent_by_user_type: 2, unread_count: 0 }, null],
  ])('%s', (_name, fields, mark) => {
    expect(rightTitleViewHandler({ ...ROW, ...fields }, undefined, false)).toEqual(mark);
  });

  // Four unread would give a badge of 4, but `checked` is tested before the count.
  test('a checked row shows no badge', () => {
    expect(
      rightTitleViewHandler(
        { ...ROW, last_sent_by_user_type: 2, unread_count: 4 },
        undefined,
        true,
      ),
    ).toBeNull();
  });
});

describe('status mark with a counter entry', () => {
  // Here the state is read from last_message_status, not message_state, and no channel is
  // required. The badge adds both counts: the row's 2 and the entry's 3 make 5.
  test.each([
    ['own, sent', { last_sent_by_user_type: 1, last_message_status: 1 }, false, { kind: 'tick' }],
    ['own, seen', { last_sent_by_user_type: 1, last_message_status: 3 }, false, { kind: 'seen' }],
    ['own, other state', { last_sent_by_user_type: 1, last_message_status: 2 }, false, null],
    ['checked', { last_sent_by_user_type: 2, count: 3 }, true, null],
    [
      'row count plus entry count',
      { last_sent_by_user_type: 2, count: 3 },
      false,
      { kind: 'badge', count: 5 },
    ],
    [
      "count 0 leaves the row's own unread count",
      { last_sent_by_user_type: 2, count: 0 },
      false,
      { kind: 'badge', count: 2 },
    ],
  ])('%s', (_name, fields, checked, mark) => {
    expect(rightTitleViewHandler({ ...ROW, unread_count: 2 }, entry(fields), checked)).toEqual(
      mark,
    );
  });
});
