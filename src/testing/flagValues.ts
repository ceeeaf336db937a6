/**
 * How a flag that the server sends is meant: JS truthiness, but form values come back as texts,
 * so "0" and "false" are off too. Each row: the value, and whether the flag is on.
 */
export const FLAG_VALUES: [unknown, boolean][] = [
  [true, true],
  [1, true],
  [2, true],
  ['1', true],
  ['yes', true],
  [0, false],
  ['0', false],
  ['false', false],
  ['', false],
  [null, false],
  [undefined, false],
];
