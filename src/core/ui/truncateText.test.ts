/*
 * Covers both sides of the default limit of 30, a limit passed in, the empty text and a cut
 * through a surrogate pair.
 */
import { truncateText } from './truncateText';

describe('truncateText', () => {
  const thirty = 'a'.repeat(30);

  test.each([
    ['30 characters come back unchanged', thirty, undefined, thirty],
    ['31 characters become 30 and "..."', thirty + 'b', undefined, thirty + '...'],
    ['a given maximum applies', 'abcdef', 3, 'abc...'],
    ['the empty text stays empty', '', undefined, ''],
    ['an emoji counts as two code units', 'ab\u{1F600}', 3, 'ab\ud83d...'],
  ])('%s', (_name, text, max, expected) => {
    expect(truncateText(text, max)).toBe(expected);
  });

  // 30 kept characters plus three dots make 33, longer than the input of 31.
  test('the cut of a 31-character text is 33 characters long', () => {
    expect(truncateText('x'.repeat(31))).toHaveLength(33);
  });
});
