/*
 * Each function is loaded twice, once from the build's own module and once from lodash, and both
 * copies get the same inputs, with lodash's answer as the expected value. The tables therefore
 * name cases without stating results. One further test reads the dropdown's sources, so that the
 * names compared here stay in step with the names the package imports.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The build hands the dropdown these modules in place of lodash's per-function ones; on each
// kind of call the dropdown makes they must give what lodash's give.
type Functions = {
  assign: (object: object, ...sources: object[]) => any;
  differenceWith: (array: any[], values: any[], comparator: (a: any, b: any) => boolean) => any[];
  findIndex: (array: any[] | null, predicate: (...args: any[]) => boolean) => number;
  get: (object: unknown, path: unknown, defaultValue?: unknown) => unknown;
  isEqual: (a: unknown, b: unknown) => boolean;
};
const NAMES = ['assign', 'differenceWith', 'findIndex', 'get', 'isEqual'] as const;
/**
 * The cast is unchecked: each module has to export the function itself, since whatever the require
 * returns goes straight into the table. For `findIndex` the two callers ask for
 * `./lodashFindIndex` and `lodash/findIndex`. A missing module throws here, before any test is
 * registered.
 */
const load = (file: (name: string) => string) =>
  Object.fromEntries(NAMES.map((name) => [name, jest.requireActual(file(name))])) as Functions;
const ours = load((name) => `./lodash${name[0].toUpperCase()}${name.slice(1)}`);
const lodash = load((name) => `lodash/${name}`);

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(full);
    // The empty array makes flatMap drop the entry. The pattern is anchored at the end, so
    // `index.js.map` is left out.
    return /\.(js|tsx?)$/.test(entry.name) ? [full] : [];
  });
}

test('the dropdown takes from lodash only the functions that have a stand-in', () => {
  const dropdown = path.dirname(require.resolve('react-native-element-dropdown/package.json'));
  // These are the two forms that the build resolves, sources for phones and the module build for
  // the web.
  const bundled = ['src', 'lib/module'].flatMap((dir) => sourcesUnder(path.join(dropdown, dir)));
  const taken = new Set<string>();
  for (const file of bundled) {
    // Only a quoted per-function path counts: `'lodash/get'` yields `get`, while a plain
    // `'lodash'` import has no slash and is not picked up.
    for (const match of readFileSync(file, 'utf8').matchAll(/['"]lodash\/(\w+)['"]/g)) {
      taken.add(match[1]);
    }
  }
  // Equality fails both ways: on an import that has no module here, and on a name the package no
  // longer imports.
  expect([...taken].sort()).toEqual([...NAMES].sort());
});

/**
 * The key `a.b` competes with the path a, then b: a key present as written wins, so `a.b` reads
 * 'flat' while `a.b[0].c` walks down to 'deep'. The `-0` key of `item` shows whether the sign of
 * minus zero survives, as ordinary indexing would look up `0`.
 */
const nested = { a: { b: [{ c: 'deep' }] }, 'a.b': 'flat', '': 'empty', 0: 'zero' };
const item = { label: 'Plumbing', value: 'plumbing', meta: { id: 7, tags: ['x'] }, '-0': 'neg' };

test.each<[string, unknown, unknown]>([
  ['a plain field', item, 'value'],
  ['a missing field', item, 'nope'],
  ['a path', nested, 'a.b[0].c'],
  ['a quoted path', nested, 'a["b"][0]["c"]'],
  ['a key held as written', nested, 'a.b'],
  ['a path through a missing field', item, 'meta.none.deeper'],
  ['a path into an array', item, 'meta.tags[0]'],
  ['a path of keys', nested, ['a', 'b', 0, 'c']],
  ['an empty name', nested, ''],
  ['a leading dot', nested, '.a'],
  ['a number', nested, 0],
  ['minus zero', item, -0],
  ['no name', { undefined: 'u' }, undefined],
  ['a null record', null, 'value'],
  ['an undefined record', undefined, 'label'],
  ['a string record', 'text', 'length'],
])('get reads %s as lodash does', (_name, record, field) => {
  expect(ours.get(record, field)).toEqual(lodash.get(record, field));
  // The default applies only where the lookup ends in undefined, so a missing field and a null
  // record give 'fallback' and a found value stays.
  expect(ours.get(record, field, 'fallback')).toEqual(lodash.get(record, field, 'fallback'));
});

/**
 * Item and Other hold the same field, so only their constructors can tell two instances apart.
 */
class Item {
  constructor(public value: string) {}
}
class Other {
  constructor(public value: string) {}
}
/**
 * Each record contains itself, so a comparison that recursed without remembering the pairs under
 * way would never end.
 */
const cyclic: Record<string, unknown> = { value: 'c' };
cyclic.self = cyclic;
const cyclicToo: Record<string, unknown> = { value: 'c' };
cyclicToo.self = cyclicToo;
const symbol = Symbol('s');

test.each<[string, unknown, unknown]>([
  ['same strings', 'plumbing', 'plumbing'],
  ['different strings', 'plumbing', 'roofing'],
  ['a string and a number', '1', 1],
  ['NaN', NaN, NaN],
  ['zero and minus zero', 0, -0],
  ['null and undefined', null, undefined],
  ['undefined and undefined', undefined, undefined],
  ['a value and no selection', 'plumbing', undefined],
  ['equal records', { ...item }, { ...item, meta: { id: 7, tags: ['x'] } }],
  ['records a nested value apart', item, { ...item, meta: { id: 7, tags: ['y'] } }],
  ['records a key apart', { a: 1, b: undefined }, { a: 1, c: undefined }],
  ['a record with one key more', { a: 1 }, { a: 1, b: 2 }],
  ['equal arrays', [1, 'a', { b: [2] }], [1, 'a', { b: [2] }]],
  ['arrays of other lengths', [1, 2], [1, 2, 3]],
  ['an array and a record', [1], { 0: 1 }],
  ['equal dates', new Date(5), new Date(5)],
  ['different dates', new Date(5), new Date(6)],
  ['a date and its time', new Date(5), 5],
  ['equal patterns', /a/g, /a/g],
  ['instances of one class', new Item('a'), new Item('a')],
  ['instances of two classes', new Item('a'), new Other('a')],
  ['a record and a class instance', { value: 'a' }, new Item('a')],
  ['a record without prototype', Object.assign(Object.create(null), { a: 1 }), { a: 1 }],
  ['records with a symbol key', { [symbol]: 1 }, { [symbol]: 2 }],
  ['cyclic records', cyclic, cyclicToo],
  ['functions', () => 1, () => 1],
])('isEqual compares %s as lodash does', (_name, a, b) => {
  expect(ours.isEqual(a, b)).toBe(lodash.isEqual(a, b));
  // The swapped call catches a one-sided check: looping over the keys of `{ a: 1 }` alone would
  // find `{ a: 1, b: 2 }` equal.
  expect(ours.isEqual(b, a)).toBe(lodash.isEqual(b, a));
});

test("findIndex finds the selected item's index as lodash does", () => {
  const list = [{ value: 'a' }, { value: 'b' }, { value: 'b' }];
  for (const wanted of ['a', 'b', 'z']) {
    const seen: unknown[][] = [];
    const theirs: unknown[][] = [];
    // The predicate records its arguments before answering, so the number of calls counts too: 'b'
    // stops at index 1 after two calls, and 'z' gives -1 after three.
    expect(ours.findIndex(list, (...args) => (seen.push(args), args[0].value === wanted))).toBe(
      lodash.findIndex(list, (...args) => (theirs.push(args), args[0].value === wanted)),
    );
    expect(seen).toEqual(theirs);
  }
  expect(ours.findIndex([], () => true)).toBe(lodash.findIndex([], () => true));
  expect(ours.findIndex(null, () => true)).toBe(lodash.findIndex(null, () => true));
});

test('differenceWith leaves out the excluded items as lodash does', () => {
  const list = [{ value: 'a' }, { value: 'b' }, { value: 'c' }, { value: 'b' }];
  type Entry = { value: string };
  const same = (x: Entry, y: Entry) => x.value === y.value;
  // The cases run from nothing excluded to everything excluded; excluding 'b' has to drop both of
  // its entries.
  for (const excluded of [[], [{ value: 'b' }], [{ value: 'c' }, { value: 'a' }], list]) {
    const ourCalls: [Entry, Entry][] = [];
    const theirCalls: [Entry, Entry][] = [];
    const result = ours.differenceWith(
      list,
      excluded,
      (x, y) => (ourCalls.push([x, y]), same(x, y)),
    );
    expect(result).toEqual(
      lodash.differenceWith(list, excluded, (x, y) => (theirCalls.push([x, y]), same(x, y))),
    );
    // The result is a new array even when nothing was excluded.
    expect(result).not.toBe(list);
    // Pairs are compared as positions, such as "0,1", found by object identity. The set ignores
    // the order and repetition of calls, but not which pairs were compared.
    expect(
      new Set(ourCalls.map(([x, y]) => [list.indexOf(x), excluded.indexOf(y)].join())),
    ).toEqual(new Set(theirCalls.map(([x, y]) => [list.indexOf(x), excluded.indexOf(y)].join())));
  }
  expect(ours.differenceWith(undefined as never, list, same)).toEqual(
    lodash.differenceWith(undefined as never, list, same),
  );
});

test('assign stamps an item with its index as lodash does', () => {
  const mine = { label: 'A', value: 'a' };
  const theirs = { label: 'A', value: 'a' };
  // The target itself is changed and returned, not a copy.
  expect(ours.assign(mine, { _index: 3 })).toBe(mine);
  lodash.assign(theirs, { _index: 3 });
  expect(mine).toEqual(theirs);
  // A second stamp has to overwrite the first, leaving 4 rather than 3.
  ours.assign(mine, { _index: 4 });
  lodash.assign(theirs, { _index: 4 });
  expect(mine).toEqual(theirs);
});
