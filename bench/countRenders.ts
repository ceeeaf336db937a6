import { memo, type ReactElement } from 'react';

/** Drawings counted by the memoized components that `countedMemo` made, by name. */
export const drawn: Record<string, number> = {};

type Memoized = {
  type: (props: object) => ReactElement;
  compare: ((a: object, b: object) => boolean) | null;
};

/**
 * A module's memoized component wrapped so that each of its drawings is counted under `name`,
 * keeping its own comparison; for a jest.mock factory of that module.
 */
export function countedMemo(
  module: Record<string, unknown>,
  name: string,
): Record<string, unknown> {
  const original = module[name] as unknown as Memoized;
  drawn[name] = 0;
  function Counted(props: object) {
    drawn[name] += 1;
    return original.type(props);
  }
  const counted = memo(Counted, original.compare ?? undefined);
  return { ...module, [name]: counted };
}
