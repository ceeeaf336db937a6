import { act } from '@testing-library/react-native';

type Counter = { renders: number };

/** The count kept by bench/rendersHook.js; absent when the bench runs without that setup. */
function counter(): Counter {
  const kept = (globalThis as { __componentRenders?: Counter }).__componentRenders;
  if (!kept) {
    throw new Error('run with bench/typing.jest.config.js: the render count needs its hook');
  }
  return kept;
}

/**
 * Types `text` one key at a time through `key` (the text so far, as a field reports it) and
 * gives the components drawn for each key, the work each key started included.
 */
export async function rendersPerKey(text: string, key: (typed: string) => void): Promise<number[]> {
  const counts: number[] = [];
  for (let length = 1; length <= text.length; length++) {
    counter().renders = 0;
    await act(async () => key(text.slice(0, length)));
    counts.push(counter().renders);
  }
  return counts;
}

/** "per key: mean 12.0, most 14 (12, 14, ...)" */
export function describeCounts(counts: readonly number[]): string {
  const mean = counts.reduce((sum, count) => sum + count, 0) / counts.length;
  return `mean ${mean.toFixed(1)}, most ${Math.max(...counts)} (${counts.join(', ')})`;
}
