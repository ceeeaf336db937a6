import { act, render } from '@testing-library/react-native';
import { createElement, type ComponentType, type ReactElement, type Ref } from 'react';
import { Provider } from 'react-redux';

import type { AppStore } from '../core/store/AppState';

/** The part of a stack navigator's handle that the screens use, each method a jest.fn(). */
export function fakeNavigation() {
  const listeners = new Map<string, Set<() => void>>();
  const emit = (event: string) => listeners.get(event)?.forEach((listener) => listener());
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    reset: jest.fn(),
    getParent: () => undefined,
    addListener: jest.fn((event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener);
      return () => void set.delete(listener);
    }),
    /** A return to the screen: it was left (blur), then it is shown again (focus). */
    emitFocus: () => {
      emit('blur');
      emit('focus');
    },
    /** The focus a navigator sends right after a screen's first show. */
    emitFirstFocus: () => emit('focus'),
  };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

type ScreenOptions = {
  params?: object;
  navigation?: FakeNavigation;
  /** Draws the screen inside a store provider. */
  store?: AppStore;
  ref?: Ref<unknown>;
  /** Sends the focus a real navigator sends right after the first show. */
  firstFocus?: boolean;
};

/** Draws a screen as its stack would: given a navigation fake and the route `name`. */
export function renderScreen<P extends object>(
  Screen: ComponentType<P>,
  name: string,
  { params, navigation = fakeNavigation(), store, ref, firstFocus = false }: ScreenOptions = {},
): FakeNavigation {
  const route = { key: `${name}-1`, name, ...(params === undefined ? {} : { params }) };
  const props = { navigation, route, ref } as unknown as P;
  const element: ReactElement = createElement(Screen, props);
  render(store ? <Provider store={store}>{element}</Provider> : element);
  if (firstFocus) {
    act(() => navigation.emitFirstFocus());
  }
  return navigation;
}
