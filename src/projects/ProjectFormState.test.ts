/*
 * Checks the pure functions behind the project form using plain data, with no rendering or
 * requests. The first group decides when a reset would lose input. The second follows the category
 * tree, an array whose index is the level, through late replies, failed loads, replayed levels and
 * the final category id. The last covers how a saved project becomes the form's starting state.
 * Cases sit in tables whose first column completes the test title.
 */
import {
  type CategoryLevel,
  editSeed,
  hasUnsavedInput,
  initialProjectFormState,
  isCurrentPick,
  leafCategoryId,
  replayedLevel,
  withPickUndone,
} from './ProjectFormState';

/**
 * The three fixtures form one path, 11 to 111 to 1111, and each chosen id is among its own level's
 * entries.
 */
const TOP: CategoryLevel = { categoryId: 11, categoryData: [{ id: 11 }, { id: 12 }] };
const TAPS: CategoryLevel = { categoryId: 111, categoryData: [{ id: 111 }, { id: 112 }] };
const KITCHEN: CategoryLevel = { categoryId: 1111, categoryData: [{ id: 1111 }] };

describe('what a reset would lose', () => {
  // The initial state has isLoading true, which makes hasUnsavedInput return false at once, so the
  // rows expecting true need it switched off.
  const loaded = { ...initialProjectFormState(false), isLoading: false };
  // The last three rows do hold input; they expect false because loading, success and the
  // subscription gate are tested before any field.
  test.each<[string, object, boolean]>([
    ['nothing chosen', {}, false],
    ['a category chosen', { multiCategorySelect: [TOP] }, true],
    ['a place taken', { location: '12 George St' }, true],
    ['a destination taken', { destLocation: 'Bondi' }, true],
    ['a form still loading', { isLoading: true, multiCategorySelect: [TOP] }, false],
    ['a saved project', { success: true, multiCategorySelect: [TOP] }, false],
    ['the subscription gate', { buySubscription: true, location: 'Sydney' }, false],
  ])('%s', (_name, change, unsaved) => {
    expect(hasUnsavedInput({ ...loaded, ...change })).toBe(unsaved);
  });
});

describe('the category tree', () => {
  // The tree must end exactly at the parent level. With [TOP, TAPS] and level 0, the length is 2
  // rather than 1, so the reply is refused although 11 is still chosen.
  test.each<[string, CategoryLevel[], number, number, boolean]>([
    ['the pick unchanged', [TOP], 0, 11, true],
    ['another top pick since', [TOP], 0, 12, false],
    ['a level added below since', [TOP, TAPS], 0, 11, false],
    ['a deeper pick unchanged', [TOP, TAPS], 1, 111, true],
    ['the level gone since', [TOP], 1, 111, false],
  ])('a reply fits the tree with %s', (_name, tree, parentLevel, parentId, fits) => {
    expect(isCurrentPick(tree, parentLevel, parentId)).toBe(fits);
  });

  // Only the chosen id becomes -1; the level keeps its entries, and levels above stay as they
  // were.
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
    ['without them', undefined, { categoryId: 1111, categoryData: [], failed: true }],
  ])('a replayed level keeps its saved choice %s', (_name, entries, level) => {
    expect(replayedLevel(1111, entries)).toEqual(level);
  });

  // An unchosen last level yields -1 rather than falling back to the parent's 11.
  test.each<[string, CategoryLevel[], number]>([
    ['no tree', [], -1],
    ['the top alone', [TOP], 11],
    ['three levels', [TOP, TAPS, KITCHEN], 1111],
    ['a last level without a choice', [TOP, { ...TAPS, categoryId: -1 }], -1],
  ])('the project category of %s', (_name, tree, id) => {
    expect(leafCategoryId(tree)).toBe(id);
  });
});

describe('the start of an edit', () => {
  const categories = [{ id: 11, name: 'Plumbing' }];
  const base = { listing_id: 3001, category_id: 1111 };

  // Null prices need their own check, since String(null) would give 'null'. Coordinates count only
  // with a text address, so 1 and 2 are dropped in the last row.
  test.each<[string, object, object]>([
    [
      'a bare project',
      {},
      {
        title: '',
        description: '',
        price: '',
        location: '',
        locationCoordinates: { lat: 0, long: 0 },
        templateSelectedId: -1,
        templateAlreadySelectedId: 0,
      },
    ],
    [
      'nulls where texts belong',
      { title: null, description: null, price_cents: null, location: null },
      { title: '', description: '', price: '' },
    ],
    ['a budget in cents, as it comes', { price_cents: 2500 }, { price: '2500' }],
    ['template 0', { template_id: 0 }, { templateSelectedId: -1, templateAlreadySelectedId: 0 }],
    ['a saved template', { template_id: 801 }, { templateSelectedId: 801 }],
    [
      'an origin without an address',
      { location: { google_address: null, latitude: 1, longitude: 2 } },
      { location: '', locationCoordinates: { lat: 0, long: 0 } },
    ],
  ])('%s', (_name, fields, expected) => {
    // toMatchObject compares just the listed keys, so a row names only the fields it is about.
    expect(editSeed({ ...base, ...fields }, categories).state).toMatchObject(expected);
  });

  test.each<[string, object, number]>([
    ['without a chain the saved category', {}, 1111],
    ['with a chain its top', { categories: [{ id: 11, parent_id: null }, { id: 111 }] }, 11],
  ])('the first level is %s', (_name, fields, top) => {
    const seed = editSeed({ ...base, ...fields }, categories);
    // The seed holds one level even when the chain has two; the full chain is returned beside the
    // state.
    expect(seed.state.multiCategorySelect).toEqual([{ categoryId: top, categoryData: categories }]);
  });
});
