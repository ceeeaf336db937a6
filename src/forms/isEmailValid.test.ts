import { isEmailValid } from './isEmailValid';

describe('isEmailValid', () => {
  test.each([
    ['jane@example.com', true],
    ['Jane@example.com', true], // the stretch after the capital matches
    ['write to jane@example.com today', true],
    ['JANE@EXAMPLE.COM', false],
    ['jane@Example.com', false],
    ['jane@example.com.', false],
    ['jane@example', false],
    ['jane..doe@example.com', true], // "doe@example.com" matches on its own
    ['"jane(doe)"@example.com', true],
    ['"jane doe"@example.com', false], // a blank is not allowed inside the quotes
    ['jane@[192.168.0.1]', true],
    ['jane@[300.1.1.1]', false],
    ['jane@-example.com', false],
    ['', false],
  ])('%j gives %s', (text, expected) => {
    expect(isEmailValid(text)).toBe(expected);
  });
});
