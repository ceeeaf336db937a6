/*
 * Checks the day and time labels made from a record's stamp. The current time is passed in as the
 * second argument, so the results don't depend on when the tests run.
 */
import { getFieldValues } from './getFieldValues';

// The Jest run pins the zone to UTC (jest.config.js).
/** A local time stamp text (no zone: read as the phone's local time). */
const at = (text: string) => ({ last_updated_at: text });
const now = (text: string) => new Date(text);

// Yesterday is the calendar day before, not 24 hours back. Day 0 of a month rolls back to the last
// day of the previous one: on 1 March 2028 that is 29 February, so 28 February gets its full date.
// A later date does too. For the time, 21:05 loses its leading zero as "9:05 PM", while 12:30
// stays 12 and not 0.
test.each([
  ['today at 00:15', '2026-03-10T00:15:00', '2026-03-10T18:00:00', 'Today', '00:15 AM'],
  ['today at 09:05', '2026-03-10T09:05:00', '2026-03-10T18:00:00', 'Today', '09:05 AM'],
  ['today at 12:30', '2026-03-10T12:30:00', '2026-03-10T18:00:00', 'Today', '12:30 PM'],
  ['today at 21:05', '2026-03-10T21:05:00', '2026-03-10T22:00:00', 'Today', '9:05 PM'],
  ['23:50 yesterday', '2026-03-09T23:50:00', '2026-03-10T08:00:00', 'Yesterday', '11:50 PM'],
  ['31 Dec read on 1 Jan', '2025-12-31T10:00:00', '2026-01-01T09:00:00', 'Yesterday', '10:00 AM'],
  [
    '28 Feb read on 1 Mar, common year',
    '2026-02-28T10:00:00',
    '2026-03-01T09:00:00',
    'Yesterday',
    '10:00 AM',
  ],
  [
    '29 Feb read on 1 Mar, leap year',
    '2028-02-29T10:00:00',
    '2028-03-01T09:00:00',
    'Yesterday',
    '10:00 AM',
  ],
  [
    '28 Feb read on 1 Mar, leap year',
    '2028-02-28T10:00:00',
    '2028-03-01T09:00:00',
    '28 Feb 2028',
    '10:00 AM',
  ],
  ['two days old', '2026-03-08T07:00:00', '2026-03-10T09:00:00', '8 Mar 2026', '07:00 AM'],
  ['a later date', '2026-04-02T07:00:00', '2026-03-10T09:00:00', '2 Apr 2026', '07:00 AM'],
])('%s', (_name, stamp, today, day, time) => {
  expect(getFieldValues(at(stamp), now(today))).toEqual([day, time]);
});

test('a zoned stamp is shown in local time', () => {
  // 13:15 at eleven hours behind is 00:15 the next day here.
  expect(getFieldValues(at('2026-01-04T13:15:00-11:00'), now('2026-01-05T09:00:00'))).toEqual([
    'Today',
    '00:15 AM',
  ]);
});

// An empty last_updated_at counts as missing, so date_time is used. A text that Date can't parse
// gives two empty labels instead of "NaN".
test.each([
  [
    'date_time when last_updated_at is empty',
    { last_updated_at: '', date_time: '2026-03-10T09:05:00' },
    ['Today', '09:05 AM'],
  ],
  ['neither stamp', {}, ['', '']],
  ['an unreadable stamp', { last_updated_at: 'soon' }, ['', '']],
])('%s', (_name, record, expected) => {
  expect(getFieldValues(record, now('2026-03-10T18:00:00'))).toEqual(expected);
});
