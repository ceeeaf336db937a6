/*
 * Checks by tables of cases which values count as numbers and which sign a currency code gives.
 */
import { CurrencyUtils } from './CurrencyUtils';

describe('isValidNumber', () => {
  // The rows follow Number(): a blank text converts to 0, a hex number takes no minus sign, and
  // Infinity must match in case.
  test.each([
    ['', true],
    ['   ', true],
    [' 12 ', true],
    ['1.5', true],
    ['.5', true],
    ['5.', true],
    ['-3', true],
    ['+3', true],
    ['1e3', true],
    ['1E-3', true],
    ['Infinity', true],
    ['-Infinity', true],
    ['0x1F', true],
    ['0o17', true],
    ['0b101', true],
    [42, true],
    ['12a', false],
    ['1.2.3', false],
    ['1,5', false],
    ['-', false],
    ['+', false],
    ['.', false],
    ['1 2', false],
    ['-0x1F', false],
    ['abc', false],
    ['infinity', false],
  ])('%j is %s', (value, expected) => {
    expect(CurrencyUtils.isValidNumber(value)).toBe(expected);
  });

  test('drops characters from the end of a phone number until it holds', () => {
    let typed = '0412a';
    // '0412a' gives NaN and loses its last character, then '0412' gives 412 and ends the loop. An
    // empty text is valid too, so the loop cannot run on.
    while (!CurrencyUtils.isValidNumber(typed)) typed = typed.slice(0, -1);
    expect(typed).toBe('0412');
  });
});

describe('getCurrencySymbol', () => {
  test.each([
    ['USD', '$'],
    ['eur', '€'],
    ['INR', '₹'],
    ['XYZ', 'XYZ'],
  ])('%s gives %s', (code, sign) => {
    expect(CurrencyUtils.getCurrencySymbol(code)).toBe(sign);
  });
});
