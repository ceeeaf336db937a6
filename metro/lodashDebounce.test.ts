import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The build hands the dropdown this module in place of lodash's root: everything the dropdown
// takes from the root must be here, or its import would be undefined at run time.
const shim = jest.requireActual<Record<string, unknown>>('./lodashDebounce');

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(full);
    return /\.(js|tsx?)$/.test(entry.name) ? [full] : [];
  });
}

test("the dropdown takes from lodash's root only what the build's stand-in gives", () => {
  const dropdown = path.dirname(require.resolve('react-native-element-dropdown/package.json'));
  const taken = new Set<string>();
  // The builds take its sources (phones) and its module build (web).
  const bundled = ['src', 'lib/module'].flatMap((dir) => sourcesUnder(path.join(dropdown, dir)));
  for (const file of bundled) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]lodash['"]/g)) {
      match[1].split(',').forEach((name) => name.trim() && taken.add(name.trim().split(/\s+/)[0]));
    }
    expect(text).not.toMatch(/import\s+\w+\s*(,|from)\s*['"]lodash['"]|require\(['"]lodash['"]\)/);
  }
  expect(taken.size).toBeGreaterThan(0);
  for (const name of taken) {
    expect(typeof shim[name]).toBe('function');
  }
});

type Debounce = (
  fn: (...args: unknown[]) => unknown,
  wait: number,
) => (...args: unknown[]) => unknown;

test("the stand-in's debounce calls back when lodash's does, with the same arguments", () => {
  jest.useFakeTimers({ now: 0 });
  const calls = (debounce: Debounce) => {
    const made: unknown[][] = [];
    const debounced = debounce((...args) => (made.push([Date.now(), ...args]), args[0]), 200);
    return { made, debounced };
  };
  const ours = calls(shim.debounce as Debounce);
  const theirs = calls(jest.requireActual<Debounce>('lodash/debounce'));
  // A burst, a pause longer than the wait, and calls just inside the wait of the one before.
  for (const [gap, arg] of [
    [0, 'a'],
    [50, 'b'],
    [100, 'c'],
    [450, 'd'],
    [300, 'e'],
    [199, 'f'],
    [199, 'g'],
  ] as const) {
    jest.advanceTimersByTime(gap);
    expect(ours.debounced(arg)).toBe(theirs.debounced(arg));
  }
  jest.advanceTimersByTime(1000);
  expect(ours.made).toEqual(theirs.made);
  expect(ours.made.length).toBe(3);
  jest.useRealTimers();
});
