import type { ParamListBase } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

/**
 * The screens of one stack, keyed by route name in the stack's order. A route is registered by
 * giving it the getter of its screen here; a route without one is left out of the stack. The
 * getter requires the screen's module, so a screen's code runs when the screen first opens,
 * not when the app starts.
 */
export type ScreenTable<P extends ParamListBase> = {
  [Name in keyof P]?: () => ComponentType<NativeStackScreenProps<P, Name>>;
};

export type ScreenOptionsTable<P extends ParamListBase> = {
  [Name in keyof P]?: NativeStackNavigationOptions;
};

export type ScreenRow = {
  name: string;
  getComponent: () => ComponentType<object>;
  options?: NativeStackNavigationOptions;
};

/** The registered rows of a table, in its order, ready to become the stack's screens. */
export function screenRows<P extends ParamListBase>(
  screens: ScreenTable<P>,
  options: ScreenOptionsTable<P> = {},
): ScreenRow[] {
  const rows: ScreenRow[] = [];
  for (const name of Object.keys(screens)) {
    const getComponent = screens[name] as (() => ComponentType<object>) | undefined;
    if (getComponent) {
      rows.push({ name, getComponent, options: options[name] });
    }
  }
  return rows;
}
