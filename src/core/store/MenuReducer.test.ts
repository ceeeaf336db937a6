/*
 * Checks that the menu slice starts empty and that an image update builds a new record, leaving
 * the old one alone.
 */
import { MenuReducer } from './MenuReducer';

test('starts as an empty record and UPDATE_IMAGE sets the image in a new one', () => {
  const before = MenuReducer(undefined, { type: '@@init' });
  expect(before).toEqual({});
  const after = MenuReducer(before, { type: 'UPDATE_IMAGE', image: 'https://img/p.png' });
  expect(after).toEqual({ image: 'https://img/p.png' });
  expect(after).not.toBe(before);
});
