/*
 * Runs the same colour calls through two copies of the color library, the one found from Paper's
 * folder and the one found from this folder, and expects equal answers. Each entry of `calls`
 * becomes one test, which applies its chain to every value in `inputs` with either copy. Both
 * lists are built once, when the module loads, and the tests only read them.
 */
import path from 'node:path';

import { MD2LightTheme, MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { AppColors } from '../src/core/ui/AppColors';

/**
 * Calls that change a colour return the same type, so they chain; `string`, `hex` and `isLight`
 * end the chain with a plain value that can be compared across copies.
 */
type ColorLib = (value: string) => {
  alpha(value: number): ReturnType<ColorLib>;
  fade(value: number): ReturnType<ColorLib>;
  lighten(value: number): ReturnType<ColorLib>;
  darken(value: number): ReturnType<ColorLib>;
  mix(other: ReturnType<ColorLib>, weight?: number): ReturnType<ColorLib>;
  rgb(): ReturnType<ColorLib>;
  string(): string;
  hex(): string;
  isLight(): boolean;
};

// The build gives Paper the navigators' colour library in place of the one Paper lists.
const paperDir = path.dirname(require.resolve('react-native-paper/package.json'));
/**
 * Lookup starts in Paper's folder, so a copy nested in its own node_modules is found before one
 * higher up.
 */
const paperOwn: ColorLib = jest.requireActual(require.resolve('color', { paths: [paperDir] }));
const shared: ColorLib = jest.requireActual('color');

// What Paper colours: its themes' tokens, the app's colours given to it, and its literals.
const themeColors = [MD3LightTheme, MD3DarkTheme, MD2LightTheme].flatMap((theme) =>
  Object.values(theme.colors).filter((value): value is string => typeof value === 'string'),
);
/**
 * The Set tests a colour shared by several themes once; the string filter drops nested token
 * groups, such as MD3's elevation levels.
 */
const inputs = [
  ...new Set([
    ...themeColors,
    ...Object.values(AppColors).filter((value): value is string => typeof value === 'string'),
    'white',
    'black',
    'transparent',
    '#fff',
    '#000000',
    'rgba(0, 0, 0, 0.54)',
  ]),
];

// The kinds of call Paper makes on a colour, with the amounts it passes.
const calls: [string, (lib: ColorLib, value: string) => string | boolean][] = [
  ...[0.08, 0.12, 0.16, 0.32, 0.38, 0.54, 0.87].map(
    (amount): [string, (lib: ColorLib, value: string) => string] => [
      `alpha(${amount}).rgb().string()`,
      (lib, value) => lib(value).alpha(amount).rgb().string(),
    ],
  ),
  ['fade(0.5).rgb().string()', (lib, value) => lib(value).fade(0.5).rgb().string()],
  ['lighten(0.2).rgb().string()', (lib, value) => lib(value).lighten(0.2).rgb().string()],
  ['darken(0.2).rgb().string()', (lib, value) => lib(value).darken(0.2).rgb().string()],
  [
    'mix(white, 0.3).rgb().string()',
    (lib, value) => lib(value).mix(lib('white'), 0.3).rgb().string(),
  ],
  ['rgb().string()', (lib, value) => lib(value).rgb().string()],
  ['hex()', (lib, value) => lib(value).hex()],
  ['isLight()', (lib, value) => lib(value).isLight()],
];

// The count guards against a list that shrank and would pass while checking little.
test.each(calls)('Paper gets the same colours from the shared library: %s', (_name, call) => {
  expect(inputs.length).toBeGreaterThan(40);
  expect(inputs.map((value) => call(shared, value))).toEqual(
    inputs.map((value) => call(paperOwn, value)),
  );
});
