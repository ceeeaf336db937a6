/**
 * @jest-environment node
 */
import path from 'node:path';

// Metro's config loads as the build loads it, in Node.
const config = jest.requireActual('../metro.config.js');
const dropdownDir = path.dirname(require.resolve('react-native-element-dropdown/package.json'));
const DROPDOWN_ONLY = path.join(__dirname, 'dropdownOnly.js');

/**
 * `fallBack` plays Metro's own resolver and answers with the given index whatever it is asked. The
 * platform can stay 'web' for both forms, because the config takes folder and extension from that
 * answer.
 */
function resolveFrom(origin: string, moduleName: string, index: string) {
  const fallBack = jest.fn(() => ({ type: 'sourceFile', filePath: path.join(dropdownDir, index) }));
  const resolved = config.resolver.resolveRequest(
    { originModulePath: origin, resolveRequest: fallBack },
    moduleName,
    'web',
  );
  return { resolved, fallBack };
}

test("the app's import of the dropdown gets the stand-in that holds the Dropdown alone", () => {
  // The origin is only compared as a string, so nothing is read from this path.
  const screen = path.join(__dirname, '..', 'src', 'forms', 'DropdownInput.tsx');
  const { resolved, fallBack } = resolveFrom(
    screen,
    'react-native-element-dropdown',
    'src/index.tsx',
  );
  expect(resolved).toEqual({ type: 'sourceFile', filePath: DROPDOWN_ONLY });
  expect(fallBack).not.toHaveBeenCalled();
});

test.each([
  ['phones', 'src/index.tsx', 'src/components/Dropdown/index.tsx'],
  ['the web', 'lib/module/index.js', 'lib/module/components/Dropdown/index.js'],
])(
  "the stand-in gets the Dropdown's own module in the form %s take",
  (_platforms, index, component) => {
    // With this origin the config asks the fallback instead of redirecting, which would point the
    // module at itself. From `src/index.tsx` it keeps `src` and `.tsx`, giving
    // `src/components/Dropdown/index.tsx`.
    const { resolved } = resolveFrom(DROPDOWN_ONLY, 'react-native-element-dropdown', index);
    expect(resolved).toEqual({ type: 'sourceFile', filePath: path.join(dropdownDir, component) });
  },
);

// The stand-in takes the component module's default export for the index's Dropdown.
test("the Dropdown component's module gives the package's Dropdown as its default", () => {
  const component = jest.requireActual<{ default: unknown }>(
    path.join(dropdownDir, 'lib/commonjs/components/Dropdown'),
  );
  const index = jest.requireActual<{ Dropdown: unknown }>('react-native-element-dropdown');
  // `toBe` checks identity, so a lookalike component would fail.
  expect(component.default).toBe(index.Dropdown);
});
