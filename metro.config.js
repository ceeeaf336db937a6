// Learn more: https://docs.expo.dev/guides/customizing-metro
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-paper loads the Material Community icon family (a 1.3 MB font and its glyph
// map) for the components that draw icons; the app draws none of Paper's icons, so Paper
// finds no icon module there and keeps its own fallback. A screen that wants an icon in a
// Paper component passes it as an element (GlyphIcon, src/core/ui); lint lets in only the
// Paper components that draw no icon of their own.
// Paper tries three module names in turn (Expo maps the last onto its own icon package).
const PAPER_ICON_MODULES = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const PAPER_FILES = /[\\/]node_modules[\\/]react-native-paper[\\/]/;

// Paper wants an older major of the colour library than the navigators ship; it gets theirs,
// so that the bundle holds one copy (metro/paperColor.test.ts checks that Paper's calls give
// the same colours with it).
const SHARED_COLOR = require.resolve('color');

// Paper's components and themes take a few colours from its older palette (metro/paperMd2Colors.js).
const PAPER_MD2_PALETTE =
  /[\\/]react-native-paper[\\/](src|lib[\\/]\w+)[\\/]styles[\\/]themes[\\/]v2[\\/]colors\.(js|tsx)$/;
const PAPER_INDEX = /[\\/]react-native-paper[\\/](src|lib[\\/]\w+)[\\/]index\.(js|tsx)$/;
const PAPER_MD2_COLORS = path.join(__dirname, 'metro', 'paperMd2Colors.js');

const DROPDOWN_FILES = /[\\/]node_modules[\\/]react-native-element-dropdown[\\/]/;
const DROPDOWN_LODASH = path.join(__dirname, 'metro', 'lodashDebounce.js');
// Its per-function lodash modules carry lodash's general machinery (caches, stacks, type
// tags: about 8 KB gzip); it gets small ones that do what it asks of each (each one's test
// checks it against lodash's on the dropdown's calls).
const DROPDOWN_LODASH_FUNCTIONS = Object.fromEntries(
  ['assign', 'differenceWith', 'findIndex', 'get', 'isEqual'].map((name) => [
    `lodash/${name}`,
    path.join(__dirname, 'metro', `lodash${name[0].toUpperCase()}${name.slice(1)}.js`),
  ]),
);
// The app's import of the dropdown gets the Dropdown component alone (metro/dropdownOnly.js).
const DROPDOWN_ONLY = path.join(__dirname, 'metro', 'dropdownOnly.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_MODULES.has(moduleName) && PAPER_FILES.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  if (moduleName === 'color' && PAPER_FILES.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: SHARED_COLOR };
  }
  if (
    /(^|\/)colors$/.test(moduleName) &&
    PAPER_FILES.test(context.originModulePath) &&
    !PAPER_INDEX.test(context.originModulePath)
  ) {
    const resolved = context.resolveRequest(context, moduleName, platform);
    if (resolved.type === 'sourceFile' && PAPER_MD2_PALETTE.test(resolved.filePath)) {
      return { type: 'sourceFile', filePath: PAPER_MD2_COLORS };
    }
    return resolved;
  }
  if (moduleName === 'lodash' && DROPDOWN_FILES.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: DROPDOWN_LODASH };
  }
  if (DROPDOWN_LODASH_FUNCTIONS[moduleName] && DROPDOWN_FILES.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: DROPDOWN_LODASH_FUNCTIONS[moduleName] };
  }
  if (moduleName === 'react-native-element-dropdown') {
    if (context.originModulePath !== DROPDOWN_ONLY) {
      return { type: 'sourceFile', filePath: DROPDOWN_ONLY };
    }
    const index = context.resolveRequest(context, moduleName, platform);
    const dir = path.dirname(index.filePath);
    const file = path.join(dir, 'components', 'Dropdown', `index${path.extname(index.filePath)}`);
    return { type: 'sourceFile', filePath: file };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Our modules run when their first binding is used rather than when the bundle starts, so the
// first screen does not wait for the screens, services and libraries that it does not show or
// use. Packages keep their own order: deferring inside them would change when their side
// effects run, and a deferred import there can be resolved as a require and so bundle a
// second copy of a package that ships both forms (immer did).
const PACKAGE_FILES = /[\\/]node_modules[\\/]/;
const packagesKeptInOrder = new Proxy(
  {},
  { has: (_files, file) => PACKAGE_FILES.test(String(file)) },
);
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return {
    ...options,
    transform: { ...options.transform, inlineRequires: { blockList: packagesKeptInOrder } },
  };
};

// The browser build picks each picture's file by the screen's pixel ratio, as the phones do
// (metro/pictureDensity.js). Its source is part of the cache version: Metro keys its cache on
// Expo's transform alone, so an edit there would otherwise reuse pictures built before it.
const PICTURE_DENSITY = path.join(__dirname, 'metro', 'pictureDensity.js');
config.transformerPath = PICTURE_DENSITY;
config.cacheVersion = [
  config.cacheVersion,
  createHash('sha1').update(readFileSync(PICTURE_DENSITY)).digest('hex'),
].join(':');

module.exports = config;
