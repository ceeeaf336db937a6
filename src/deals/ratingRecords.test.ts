/*
 * Checks that loosely typed server replies become usable rating records, and that fields still at
 * 0 stay out of a save. Malformed stars, fields, reviews and totals must end in defaults or
 * dropped rows, without throwing.
 */
import {
  getParsedRatingFields,
  ratingFieldsOf,
  ratingReviewsOf,
  ratingTotalsOf,
  starsOf,
} from './ratingRecords';

const field = (id: number, rating: number) => ({ id, name: `Field ${id}`, rating });

describe('the rated fields', () => {
  // The result follows the list and not the ids, so 7 stays ahead of 3.
  test.each([
    ['none rated', [field(1, 0), field(2, 0)], []],
    ['only the second rated', [field(1, 0), field(2, 3)], [{ id: 2, value: 3 }]],
    [
      'both, in list order',
      [field(7, 5), field(3, 1)],
      [
        { id: 7, value: 5 },
        { id: 3, value: 1 },
      ],
    ],
  ])('%s', (_case, fields, expected) => {
    expect(getParsedRatingFields(fields)).toEqual(expected);
  });
});

describe('reading malformed replies', () => {
  // Numeric text is converted first, then rounded and held within 0 to 5; 'many' converts to NaN
  // and so counts as 0.
  test.each([
    [3, 3],
    ['4', 4],
    [2.6, 3],
    [9, 5],
    [-1, 0],
    [null, 0],
    ['many', 0],
  ])('stars %p count as %p', (value, stars) => {
    expect(starsOf(value)).toBe(stars);
  });

  test('keeps the fields that have an id, in order, and reads absent lists as empty', () => {
    expect(
      ratingFieldsOf([{ id: 1, name: 'A', rating: '2' }, null, { name: 'no id' }, { id: 'b' }]),
    ).toEqual([
      { id: 1, name: 'A', rating: 2 },
      { id: 'b', name: '', rating: 0 },
    ]);
    expect(ratingFieldsOf(undefined)).toEqual([]);
    expect(ratingReviewsOf({ not: 'a list' })).toEqual([]);
  });

  test('gives entries without an id a key of their own and drops odd rating rows', () => {
    const [first, second] = ratingReviewsOf([
      { title: 'A', rating: [{ name: 'Q', rating: 4 }, 'odd'], reviews: null },
      { title: 'B' },
    ]);
    expect(first).toMatchObject({ title: 'A', rating: [{ name: 'Q', rating: 4 }], reviews: '' });
    expect(second.rating).toEqual([]);
    // The keys come from a counter shared by the whole module, so the test asks only that they
    // differ.
    expect(first.id).not.toEqual(second.id);
  });

  test('keeps the totals as sent and reads absent ones as 0', () => {
    // '4.50' must stay text, since as a number it would lose its last zero.
    expect(ratingTotalsOf({ rate_average: '4.50', total_count: 2 })).toEqual({
      rate_average: '4.50',
      total_count: 2,
      rate_sum: 0,
    });
  });
});
