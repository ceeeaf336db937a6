/**
 * @jest-environment node
 */
import path from 'node:path';

// Metro's config loads as the build loads it, in Node.
test("the build resolves Paper's colour library to the navigators' one", () => {
  const config = jest.requireActual('../metro.config.js');
  const fallBack = jest.fn(() => ({ type: 'empty' }));
  const paperDir = path.dirname(require.resolve('react-native-paper/package.json'));
  const navigators = path.dirname(require.resolve('@react-navigation/elements/package.json'));
  const resolve = (origin: string) =>
    config.resolver.resolveRequest(
      { originModulePath: path.join(origin, 'lib/module/index.js'), resolveRequest: fallBack },
      'color',
      'web',
    );

  expect(resolve(paperDir)).toEqual({
    type: 'sourceFile',
    filePath: require.resolve('color', { paths: [navigators] }),
  });
  expect(fallBack).not.toHaveBeenCalled();
  // Everyone else resolves it as usual.
  resolve(navigators);
  expect(fallBack).toHaveBeenCalledTimes(1);
});
