/*
 * Checks which values count as a project id, and that rows without a readable one drop out of the
 * list.
 */
import { listingIdOf, listingsOf } from './listingPlaces';

describe('project ids', () => {
  test.each<[string, unknown, number | undefined]>([
    ['a number', 3001, 3001],
    ['a text of digits', '3001', 3001],
    ['zero', 0, 0],
    ['a text with letters', 'job-3001', undefined],
    ['an empty text', '', undefined],
    ['a fraction', 30.5, undefined],
    ['a negative number', -3, undefined],
    ['a text with blanks', ' 3001', undefined],
    ['null', null, undefined],
  ])('%s', (_name, value, id) => {
    expect(listingIdOf(value)).toBe(id);
  });

  test('the list keeps only the projects whose id reads', () => {
    const rows = [{ listing_id: 1 }, { listing_id: '2' }, { listing_id: 'x' }, { title: 'no id' }];
    // The text '2' is not turned into a number: the filter only tests the id and passes the row
    // on.
    expect(listingsOf(rows)?.map((row) => row.listing_id)).toEqual([1, '2']);
  });
});
