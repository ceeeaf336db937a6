import { render } from '@testing-library/react-native';
import { createElement, type ComponentType, type ReactElement, type Ref } from 'react';
import { Provider } from 'react-redux';

import type { AppStore } from '../core/store/AppState';

/** The part of a stack navigator's handle that the screens use, each method a jest.fn(). */
export function fakeNavigation() {
  const focusListeners: (() => void)[] = [];
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    reset: jest.fn(),
    getParent: () => undefined,
    addListener: jest.fn((_event: string, listener: () => void) => {
      focusListeners.push(listener);
      return () => undefined;
    }),
    /** Runs the listeners added for the screen's focus, as a return to it would. */
    emitFocus: () => focusListeners.forEach((listener) => listener()),
  };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

type ScreenOptions = {
  params?: object;
  navigation?: FakeNavigation;
  /** Draws the screen inside a store provider. */
  store?: AppStore;
  ref?: Ref<unknown>;
};

/** Draws a screen as its stack would: given a navigation fake and the route `name`. */
export function renderScreen<P extends object>(
  Screen: ComponentType<P>,
  name: string,
  { params, navigation = fakeNavigation(), store, ref }: ScreenOptions = {},
): FakeNavigation {
  const route = { key: `${name}-1`, name, ...(params === undefined ? {} : { params }) };
  const props = { navigation, route, ref } as unknown as P;
  const element: ReactElement = createElement(Screen, props);
  render(store ? <Provider store={store}>{element}</Provider> : element);
  return navigation;
}
