import type { Component } from 'react';

/**
 * Sets a screen's state and resolves once it is drawn, so that a flow can read what it set;
 * resolves at once when the screen has gone.
 */
export function updateState<S>(
  screen: Component<object, S>,
  mounted: boolean,
  state: Partial<S>,
): Promise<void> {
  return new Promise((resolve) => {
    if (!mounted) {
      resolve();
      return;
    }
    screen.setState(state as S, resolve);
  });
}
