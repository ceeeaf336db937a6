/*
 * Checks that the chat readers pass over a value that is not a record instead of throwing or
 * showing it. Each wrong value runs through two tables: one calls the plain readers directly, the
 * other has the test server answer a history request with the value placed around a good message.
 * The good record beside it must come through unchanged.
 */
import { isShowable } from './chatMessageRecords';
import { loadHistory } from './chatOpening';
import { conversationKey } from './conversationKey';
import { creationForm, formC } from './conversationForms';
import { rightTitleViewHandler, subtitleHandler } from './conversationRowText';
import { getFieldValues } from './getFieldValues';
import { QuiboConfig } from './QuiboConfig';
import { conversationsOf } from './services/chatRecords';
import { counterEntryOf } from './store/counter';
import { chatServer } from '../testing/chatServer';

// Whatever the chat service or a route hands over, a reader skips what is not a record.

const server = chatServer();
const ME = { access_token: 'tok', en_user_id: 'en-1', user_id: 7001, app_secret_key: 'key' };
const ROW = { id: 1, label: 'Sam', label_id: 61, channel_id: 91, message: 'Hi', unread_count: 2 };
const MESSAGE = { message: 'Hello', user_id: 7101, user_type: 2 };
/**
 * A list is among them because its `typeof` is 'object' too: a reader testing only for that would
 * let [ROW] through.
 */
const NOT_RECORDS: [string, unknown][] = [
  ['null', null],
  ['a number', 7],
  ['a text', 'text'],
  ['a list', [ROW]],
];

/**
 * The wrong value stands before and after the good row, so a reader that stops at the first one,
 * or drops only that one, fails.
 */
const list = (entry: unknown) => ({ data: { conversation_list: [entry, ROW, entry] } });

describe.each(NOT_RECORDS)('%s', (_name, entry) => {
  // The cast gets the wrong value past the parameter types, as unchecked data does at run time.
  const value = entry as never;

  test.each([
    ['the conversation list keeps only its records', () => conversationsOf(list(entry)), [ROW]],
    ['a conversation key', () => conversationKey(value), ''],
    ['a row line', () => subtitleHandler(value), ''],
    ['a row line with a counter entry', () => subtitleHandler(ROW, value), 'Hi'],
    ['a row mark', () => rightTitleViewHandler(value, undefined, false), null],
    [
      'a row mark with a counter entry',
      () => rightTitleViewHandler(ROW, value, false),
      { kind: 'badge', count: 2 },
    ],
    ['day and time labels', () => getFieldValues(value), ['', '']],
    ['a counter entry', () => counterEntryOf({ 91: entry }, 91), undefined],
    ['a channel record to show', () => isShowable(entry), false],
    ['a conversation draft', () => creationForm(ME, value), formC(ME)],
    ['a push payload', () => QuiboConfig.isQuiboNotification(entry), false],
    ['a call payload', () => QuiboConfig.isQuiboCallNotification(entry), false],
    [
      'a call payload whose message holds it',
      () => QuiboConfig.isQuiboCallNotification({ message: JSON.stringify(entry) }),
      false,
    ],
  ] as [string, () => unknown, unknown][])('%s', (_what, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Channel 91 is above -1 and loads by channel, where sender 7101 is not the identity's 7001;
  // channel -1 loads by label 64, where user_type 2 marks another user. Both paths therefore end
  // in the same entry, with `own` false.
  test.each([
    ['a channel', { channel_id: 91 }, '/conversation/getMessages'],
    ['a label', { channel_id: -1, label_id: 64 }, '/conversation/getByLabelId'],
  ])("%s's history keeps only its records", async (_kind, conversation, path) => {
    server.respond(() => ({
      json: { statusCode: 200, data: { messages: [entry, MESSAGE, entry] } },
    }));

    const history = await loadHistory(ME, conversation);

    expect(server.sentTo(path)).toHaveLength(1);
    expect(history?.entries).toEqual([{ record: MESSAGE, own: false }]);
  });
});
