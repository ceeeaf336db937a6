/*
 * Feeds a `MessageBook` with received, own and history messages and checks the groups it hands
 * back for drawing. `other` and `own` build records for the two sides, and small helpers flatten
 * the groups into strings so that order, avatars and marks can be compared at once. The later
 * tests cover messages that arrive twice, which must end as one row whether they come singly or in
 * a page of history.
 */
import type { ChatRecord } from './chatMessageRecords';
import { MessageBook } from './MessageBook';

const ME = { user_id: 7001, bot_image_url: 'https://chat.example/bot.png' };
/**
 * Both dates come from the running clock, because the groups are labelled relative to today.
 * 86,400,000 milliseconds are 24 hours.
 */
const TODAY = new Date().toISOString();
const YESTERDAY = new Date(Date.now() - 86_400_000).toISOString();

/**
 * `fields` is spread last, so a test can replace any default, the text included.
 */
const other = (text: string, fields: ChatRecord = {}): ChatRecord => ({
  message: text,
  message_type: 1,
  full_name: 'sam',
  user_id: 7101,
  date_time: TODAY,
  ...fields,
});
/**
 * The user id is that of `ME`, and status 1 is the starting point that `seen` raises to 3.
 */
const own = (text: string, fields: ChatRecord = {}): ChatRecord => ({
  message: text,
  message_type: 1,
  user_id: 7001,
  message_status: 1,
  date_time: TODAY,
  ...fields,
});

/**
 * `false` makes a label-only chat, one without a channel.
 */
function book(hasChannel = true) {
  return new MessageBook(ME, () => hasChannel);
}

/**
 * Gives one string per item in drawn order: "text:own" for the user's side, else the text with
 * whether it has an avatar.
 */
const avatars = (b: MessageBook) =>
  b
    .display()
    .flatMap((group) =>
      group.items.map((item) => `${item.text}:${item.side === 'own' ? 'own' : item.withAvatar}`),
    );

test('only the last of a run within a day keeps its avatar; an own message ends a run', () => {
  const b = book();
  ['one', 'two', 'three'].forEach((text) => b.receiverContent(other(text)));
  b.senderContent(own('mine'));
  b.receiverContent(other('four'));
  // Each new message of a run takes the avatar from the one before, so "three" ends up with it.
  // "mine" closes that run, and "four" starts another.
  expect(avatars(b)).toEqual(['one:false', 'two:false', 'three:true', 'mine:own', 'four:true']);
});

test("across midnight yesterday's last keeps its avatar and today starts a group", () => {
  const b = book();
  b.receiverContent(other('late', { date_time: YESTERDAY }));
  b.receiverContent(other('early'));
  expect(b.display().map((group) => [group.day, group.pill, group.items.length])).toEqual([
    ['Yesterday', true, 1],
    ['Today', true, 1],
  ]);
  // The two messages follow each other from the same sender, but the change of day ends the run,
  // so both keep their avatar.
  expect(avatars(b)).toEqual(['late:true', 'early:true']);
});

// Which kinds are drawn depends on the side: 3 only as an own message and 20 only as a received
// one. An empty text rules out a plain message but not a picture, which has its thumbnail to show.
test.each([
  ['other kind 3 is not drawn', 'other', { message_type: 3 }, false],
  ['own kind 20 is not drawn', 'own', { message_type: 20 }, false],
  ['other kind 20 is drawn', 'other', { message_type: 20 }, true],
  ['own kind 3 is drawn', 'own', { message_type: 3 }, true],
  ['an empty text is not drawn', 'other', { message: '' }, false],
  ['kind 11 is not drawn', 'own', { message_type: 11, url: 'https://x/a.m4a' }, false],
  [
    'a picture with no text is drawn',
    'own',
    { message_type: 10, message: '', thumbnail_url: 'https://x/t.jpg' },
    true,
  ],
] as [string, 'own' | 'other', ChatRecord, boolean][])('%s', (_name, side, fields, drawn) => {
  const b = book();
  const added =
    side === 'own'
      ? b.senderContent(own('text', fields))
      : b.receiverContent(other('text', fields));
  // The adding methods return whether the message was taken for drawing.
  expect(added).toBe(drawn);
});

test('calls read by side, with the bot avatar and Call Again for the other user', () => {
  const b = book();
  // State 2 reads as a missed call, while the other call has no state and reads as ended.
  b.senderContent(own('', { message_type: 18, message_state: 2 }));
  b.receiverContent(other('', { message_type: 18, user_image: 'https://x/sam.png' }));
  const [mine, theirs] = b.display()[0].items;
  expect(mine.text).toBe('Missed a voice call with you');
  // The bot picture is used even though the record brings a `user_image` of its own.
  expect(theirs).toMatchObject({
    text: 'The voice call ended',
    avatarUrl: ME.bot_image_url,
    callAgain: true,
  });
});

test('a bot message without a bot picture shows the initial of its sender', () => {
  // This user record has no `bot_image_url`, so the avatar address stays empty and the upper-cased
  // initial stands in.
  const b = new MessageBook({ user_id: 1 }, () => true);
  b.receiverContent(other('hi', { user_type: 0, full_name: 'kovany' }));
  expect(b.display()[0].items[0]).toMatchObject({ avatarUrl: '', initial: 'K' });
});

test('label-only: others have no time and share one unlabelled group; own messages are dated', () => {
  const b = book(false);
  b.receiverContent(other('bot one'));
  b.senderContent(own('mine'));
  b.receiverContent(other('bot two'));
  // "bot two" joins "bot one" although "mine" came between them, so grouping here goes by day
  // label and not by arrival. Neither group has a pill, not even the dated one.
  expect(
    b.display().map((group) => [group.day, group.pill, group.items.map((item) => item.text)]),
  ).toEqual([
    ['', false, ['bot one', 'bot two']],
    ['Today', false, ['mine']],
  ]);
  expect(b.display()[0].items[0].time).toBe('');
});

test('seen marks every own message seen but a failed one, and unchanged items keep their object', () => {
  const b = book();
  b.receiverContent(other('theirs'));
  b.senderContent(own('sent', { message_status: 1 }));
  b.senderContent(own('failed', { message_status: 6 }));
  const before = b.display()[0].items;
  b.seen();
  const after = b.display()[0].items;
  // The received message has no status, the sent one goes from 1 to 3, and the failed one stays at
  // 6.
  expect(after.map((item) => item.status)).toEqual([undefined, 3, 6]);
  // `toBe` compares identity: items that `seen` did not change must be the same objects as before,
  // not equal copies.
  expect(after[0]).toBe(before[0]);
  expect(after[2]).toBe(before[2]);
});

test.each([
  ['a picture as published', { message_type: 10, message: '', image_url: 'p.jpg' }, 1],
  ['an audio file as published', { message_type: 11, document_type: 'audio', url: 'a.m4a' }, 1],
  ['a seen picture', { message_type: 10, image_url: 'p.jpg', message_status: 3 }, 3],
  ['a text without a status', { message_type: 1, message: 'x' }, 0],
] as [string, ChatRecord, number][])('%s of ones own is marked %s', (_name, fields, mark) => {
  const b = book();
  // `fields` comes after the status of 0, so only the seen picture overrides it. Pictures and
  // audio files are raised from 0 to 1, while a text keeps 0.
  b.senderContent(own('', { message_status: 0, ...fields }));
  expect(b.display()[0].items[0].status).toBe(mark);
});

describe('one row per message', () => {
  const rows = (b: MessageBook) =>
    b.display().flatMap((group) => group.items.map((item) => `${item.text}:${item.status ?? ''}`));

  // Each case starts from a failed row with muid "m1" and adds a second copy of it, whose status
  // must win: 1 from the echo, 3 from history, 6 from another failure.
  test.each([
    [
      'an echo of a failed row',
      (b: MessageBook) => b.senderContent(own('Hi', { muid: 'm1', message_status: 1 })),
      ['Hi:1'],
    ],
    [
      'a history row of a failed row',
      (b: MessageBook) =>
        b.merge([
          { record: own('Hi', { muid: 'm1', message_id: 9, message_status: 3 }), own: true },
        ]),
      ['Hi:3'],
    ],
    [
      'a second failure of the same record',
      (b: MessageBook) => b.senderContent(own('Hi', { muid: 'm1', message_status: 6 })),
      ['Hi:6'],
    ],
  ] as [string, (b: MessageBook) => void, string[]][])(
    '%s keeps one row, as the later copy says',
    (_name, then, shown) => {
      const b = book();
      b.senderContent(own('Hi', { muid: 'm1', message_status: 6 }));
      then(b);
      expect(rows(b)).toEqual(shown);
      // Only a row still at 6 counts as not delivered.
      expect(b.isDelivered('m1')).toBe(shown[0] !== 'Hi:6');
    },
  );

  // The copies are matched by muid or by message id, and either is enough.
  test.each([
    ['the same muid', { muid: 'm2' }, { muid: 'm2', message_id: 12 }],
    ['the same id', { message_id: 12 }, { message_id: 12 }],
    ['a late failure report', { muid: 'm2' }, { muid: 'm2', message_status: 6 }],
  ])('a copy with %s adds nothing and changes nothing', (_name, first, copy) => {
    const b = book();
    b.senderContent(own('Sent', { message_status: 1, ...first }));
    b.seen();
    b.senderContent(own('Sent', { message_status: 1, ...copy }));
    b.receiverContent(other('Theirs', { message_id: 13 }));
    b.receiverContent(other('Theirs', { message_id: 13 }));
    // `seen` had raised the row to 3, and neither a copy with status 1 nor a late failure with 6
    // may pull it back. The received message is kept once by its id 13.
    expect(rows(b)).toEqual(['Sent:3', 'Theirs:']);
  });

  test('a page of history puts what was missed in its place and keeps what only this side has', () => {
    const b = book();
    b.receiverContent(other('one', { message_id: 1 }));
    b.receiverContent(other('four', { message_id: 4 }));
    b.senderContent(own('not sent', { muid: 'local', message_status: 6 }));
    // The page overlaps the book at ids 1 and 4 and brings 2, 3 and 5. The failed own message is
    // unknown to the server, so the page lacks it.
    b.merge([
      { record: other('one', { message_id: 1 }), own: false },
      { record: other('two', { message_id: 2 }), own: false },
      { record: own('three', { message_id: 3, muid: 'm3' }), own: true },
      { record: other('four', { message_id: 4 }), own: false },
      { record: other('five', { message_id: 5 }), own: false },
    ]);
    expect(rows(b)).toEqual(['one:', 'two:', 'three:1', 'four:', 'five:', 'not sent:6']);
    // Avatars are worked out again after the merge: "one" loses its own to "two", and "four" gives
    // its own to "five".
    expect(avatars(b)).toEqual([
      'one:false',
      'two:true',
      'three:own',
      'four:false',
      'five:true',
      'not sent:own',
    ]);
  });
});
