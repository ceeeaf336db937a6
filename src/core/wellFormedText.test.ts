/*
 * Checks that lone surrogate halves become U+FFFD while whole pairs and other text stay, first on
 * single texts and then through JSON encoding of nested values.
 */
import { wellFormedJson, wellFormedText } from './wellFormedText';

const LONE_HIGH = '\ud83d';
const LONE_LOW = '\ude00';
const FACE = '\ud83d\ude00';

describe('lone surrogates', () => {
  test.each([
    ['a whole pair is kept', `a${FACE}b`, `a${FACE}b`],
    ['a high half at the end', `Casey${LONE_HIGH}`, 'Casey\uFFFD'],
    ['a low half first', `${LONE_LOW}x`, '\uFFFDx'],
    ['two high halves before a low one', `${LONE_HIGH}${FACE}`, `\uFFFD${FACE}`],
    ['plain text', 'Kovany 工匠', 'Kovany 工匠'],
  ])('%s', (_name, text, expected) => {
    expect(wellFormedText(text)).toBe(expected);
  });

  test('the JSON text of a value carries no escaped lone half, at any depth, and keeps the rest', () => {
    const value = {
      501: `Renovations${LONE_HIGH}`,
      502: ['x', LONE_LOW, { n: 1 }],
      503: FACE,
      504: true,
    };
    const text = wellFormedJson(value);
    // JSON.stringify writes a whole pair as it is and escapes only lone halves, so the pair under
    // 503 cannot match this pattern, while a missed half at 501 or 502 would.
    expect(text).not.toMatch(/\\ud[89a-f][0-9a-f]{2}/i);
    expect(JSON.parse(text)).toEqual({
      501: 'Renovations\uFFFD',
      502: ['x', '\uFFFD', { n: 1 }],
      503: FACE,
      504: true,
    });
  });
});
