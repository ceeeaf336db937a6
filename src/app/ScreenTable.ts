import type { ParamListBase } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

/**
 * The screens of one stack, keyed by route name in the stack's order. A route is registered by
 * giving it its screen here; a route without a screen is left out of the stack.
 */
export type ScreenTable<P extends ParamListBase> = {
  [Name in keyof P]?: ComponentType<NativeStackScreenProps<P, Name>>;
};

export type ScreenOptionsTable<P extends ParamListBase> = {
  [Name in keyof P]?: NativeStackNavigationOptions;
};

export type ScreenRow = {
  name: string;
  component: ComponentType<object>;
  options?: NativeStackNavigationOptions;
};

/** The registered rows of a table, in its order, ready to become the stack's screens. */
export function screenRows<P extends ParamListBase>(
  screens: ScreenTable<P>,
  options: ScreenOptionsTable<P> = {},
): ScreenRow[] {
  const rows: ScreenRow[] = [];
  for (const name of Object.keys(screens)) {
    const component = screens[name] as ComponentType<object> | undefined;
    if (component) {
      rows.push({ name, component, options: options[name] });
    }
  }
  return rows;
}
