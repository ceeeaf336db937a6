/*
 * Pins which wire values count as restricted: four forms of true do, while the false forms, blank
 * and missing values do not.
 */
import { urlSharingRestricted } from './AppConfigRuntime';

describe('urlSharingRestricted', () => {
  test.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p reads as %p', (value, expected) => {
    expect(urlSharingRestricted(value)).toBe(expected);
  });
});
