/*
 * Checks how texts are tested for emoji and trimmed of them, and what the contact-information
 * check accepts and reports. Emoji detection rests on two generated sets: code points that count
 * on their own, and code points that count only when the selector U+FE0F follows. The cases probe
 * the border between the two, and the table test guards the sets' sizes.
 */
import { AppConstants } from './AppConstants';
import { InputFilter } from './InputFilter';
import {
  EMOJI_ALWAYS_COUNT,
  EMOJI_ALWAYS_RANGES,
  EMOJI_WITH_SELECTOR_COUNT,
  EMOJI_WITH_SELECTOR_RANGES,
} from './emojiTable';

/**
 * Builds texts from code point numbers, which keeps invisible characters such as U+FE0F readable
 * in the tables.
 */
const cp = (...points: number[]) => String.fromCodePoint(...points);

describe('containsEmoji', () => {
  // The same base appears with and without its selector: U+2764 alone is text, but U+2764 U+FE0F
  // is an emoji. The keycap mark U+20E3 does not replace the selector, so "1" directly before it
  // stays text. Half a surrogate pair is no emoji either.
  test.each([
    ['a plain English sentence', 'The plumber comes on Monday.', false],
    ['the same sentence with a grinning face', 'The plumber comes on Monday.' + cp(0x1f600), true],
    ['a lone copyright sign', cp(0xa9), false],
    ['a copyright sign with U+FE0F', cp(0xa9, 0xfe0f), true],
    ['a registered sign with U+FE0F mid-text', 'x' + cp(0xae, 0xfe0f) + 'y', true],
    ['a digit with U+FE0F', '1' + cp(0xfe0f), true],
    ['a keycap digit with U+FE0F', '1' + cp(0xfe0f, 0x20e3), true],
    ['a digit directly followed by the keycap mark', '1' + cp(0x20e3), false],
    ['a hash with U+FE0F', '#' + cp(0xfe0f), true],
    ['plain digits and signs', '#1 * 2 = 2', false],
    ['Chinese text', '我需要一名水管工', false],
    ['Devanagari text', 'मुझे एक प्लंबर चाहिए', false],
    ['U+1F971, added in Emoji 12.0', cp(0x1f971), false],
    ['a skin-tone modifier alone', cp(0x1f3fb), true],
    ['a regional indicator letter', cp(0x1f1e6), true],
    ['a text-default modifier base without selector', cp(0x261d), true],
    ['a heavy black heart alone', cp(0x2764), false],
    ['a heavy black heart with U+FE0F', cp(0x2764, 0xfe0f), true],
    ['a smiling face U+263A with U+FE0F', cp(0x263a, 0xfe0f), true],
    ['a lone high surrogate', 'ab\ud83d', false],
    ['a lone low surrogate', '\ude00ab', false],
    ['the empty text', '', false],
  ])('%s', (_name, text, expected) => {
    expect(InputFilter.containsEmoji(text)).toBe(expected);
  });

  test('the generated table holds the two sets of the stated sizes, apart', () => {
    // Both ends of a range belong to it, hence the + 1: a range from 0x30 to 0x39 counts 57 - 48 +
    // 1 = 10.
    const count = (ranges: readonly (readonly [number, number])[]) =>
      ranges.reduce((sum, [from, to]) => sum + to - from + 1, 0);
    expect(count(EMOJI_ALWAYS_RANGES)).toBe(1041);
    expect(count(EMOJI_WITH_SELECTOR_RANGES)).toBe(209);
    // The exported counts are separate constants, so they could go stale while the ranges are
    // right.
    expect([EMOJI_ALWAYS_COUNT, EMOJI_WITH_SELECTOR_COUNT]).toEqual([1041, 209]);
    // A code point in both sets would count even without its selector, making its second entry
    // meaningless.
    const always = new Set<number>();
    EMOJI_ALWAYS_RANGES.forEach(([from, to]) => {
      for (let c = from; c <= to; c++) always.add(c);
    });
    const overlap = EMOJI_WITH_SELECTOR_RANGES.some(([from, to]) => {
      for (let c = from; c <= to; c++) if (always.has(c)) return true;
      return false;
    });
    expect(overlap).toBe(false);
  });
});

describe('dropEmoji', () => {
  test.each([
    ['text without emoji is kept', 'Fix the sink', 'Fix the sink'],
    ['a trailing emoji is dropped whole', 'Fix' + cp(0x1f600), 'Fix'],
    ['a pasted emoji mid-text drops everything after it', 'ab' + cp(0x1f600) + 'cd', 'ab'],
    ['a copyright sign loses its selector only', 'ok' + cp(0xa9, 0xfe0f), 'ok' + cp(0xa9)],
    ['a keycap loses its mark and selector', '1' + cp(0xfe0f, 0x20e3), '1'],
    ['a flag of two regional letters goes whole', 'x' + cp(0x1f1ec, 0x1f1e7), 'x'],
    ['a text that is only an emoji becomes empty', cp(0x1f600), ''],
  ])('%s', (_name, text, expected) => {
    expect(InputFilter.dropEmoji(text)).toBe(expected);
  });
});

describe('contact-information check', () => {
  // The flag is shared process-wide state; resetting it here works even when an expectation fails.
  afterEach(() => {
    AppConstants.RESTRICT_URL_SHARING = false;
  });

  test('accepts every text and every list', () => {
    expect(InputFilter.isValidChatMsg('mail me at a@b.co or call 0400 000 000')).toBe(true);
    expect(InputFilter.isValidChatMsg(['https://x.example', ''])).toBe(true);
    expect(InputFilter.isValidChatMsgs(['a@b.co', 'www.example.com'])).toBe(true);
    expect(InputFilter.isValidChatMsgs([])).toBe(true);
  });

  // The argument need not be a list, so nothing has to be wrapped or filtered before the call.
  test.each([
    ['nothing', undefined],
    ['null', null],
    ['a single text', 'call 0400 000 000'],
    ['a number', 250],
    ['a record', { title: 'Buy parts' }],
    ['a list with blanks and numbers', ['Buy parts', undefined, null, 60]],
  ])('the list check accepts %s without throwing', (_name, input) => {
    expect(InputFilter.isValidChatMsgs(input)).toBe(true);
  });

  // The flag is read at each call, and the result is a message key, compared letter for letter,
  // "allowrd" included.
  test.each([
    [true, 'validation.contact_info_not_in_fields'],
    [false, 'validation.contact_info_not_in_fields_url_allowrd'],
  ])('chatErrorMsg with RESTRICT_URL_SHARING %s', (restricted, key) => {
    AppConstants.RESTRICT_URL_SHARING = restricted;
    expect(InputFilter.chatErrorMsg()).toBe(key);
  });
});
