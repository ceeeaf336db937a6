import {
  type CategoryLevel,
  isCurrentPick,
  leafCategoryId,
  replayedLevel,
  withPickUndone,
} from './ProjectFormState';

const TOP: CategoryLevel = { categoryId: 11, categoryData: [{ id: 11 }, { id: 12 }] };
const TAPS: CategoryLevel = { categoryId: 111, categoryData: [{ id: 111 }, { id: 112 }] };
const KITCHEN: CategoryLevel = { categoryId: 1111, categoryData: [{ id: 1111 }] };

describe('the category tree', () => {
  test.each<[string, CategoryLevel[], number, number, boolean]>([
    ['the pick unchanged', [TOP], 0, 11, true],
    ['another top pick since', [TOP], 0, 12, false],
    ['a level added below since', [TOP, TAPS], 0, 11, false],
    ['a deeper pick unchanged', [TOP, TAPS], 1, 111, true],
    ['the level gone since', [TOP], 1, 111, false],
  ])('a reply fits the tree with %s', (_name, tree, parentLevel, parentId, fits) => {
    expect(isCurrentPick(tree, parentLevel, parentId)).toBe(fits);
  });

  test.each<[string, CategoryLevel[], number, CategoryLevel[]]>([
    ['the top pick', [TOP], 0, [{ ...TOP, categoryId: -1 }]],
    ['a sub-level pick', [TOP, TAPS], 1, [TOP, { ...TAPS, categoryId: -1 }]],
  ])('a failed load undoes %s', (_name, tree, parentLevel, undone) => {
    expect(withPickUndone(tree, parentLevel)).toEqual(undone);
  });

  test.each<[string, { id: number }[] | undefined, CategoryLevel]>([
    [
      'with its entries',
      [{ id: 1111 }, { id: 1112 }],
      { categoryId: 1111, categoryData: [{ id: 1111 }, { id: 1112 }] },
    ],
    ['without them', undefined, { categoryId: 1111, categoryData: [] }],
  ])('a replayed level keeps its saved choice %s', (_name, entries, level) => {
    expect(replayedLevel(1111, entries)).toEqual(level);
  });

  test.each<[string, CategoryLevel[], number]>([
    ['no tree', [], -1],
    ['the top alone', [TOP], 11],
    ['three levels', [TOP, TAPS, KITCHEN], 1111],
    ['a last level without a choice', [TOP, { ...TAPS, categoryId: -1 }], -1],
  ])('the project category of %s', (_name, tree, id) => {
    expect(leafCategoryId(tree)).toBe(id);
  });
});
