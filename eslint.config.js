// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Every module ships to phones. Icons are outlines drawn by GlyphIcon (src/core/ui): an icon
// font ships a font file and a glyph map for every glyph of its family.
const ICON_FONTS =
  "Draw icons with GlyphIcon from src/core/ui (add the glyph's outline there), not an icon font.";
const weightPatterns = [
  { group: ['@expo/vector-icons', '@expo/vector-icons/*'], message: ICON_FONTS },
  { group: ['react-native-vector-icons', 'react-native-vector-icons/*'], message: ICON_FONTS },
  { group: ['@react-native-vector-icons/*'], message: ICON_FONTS },
  { group: ['expo-font'], message: ICON_FONTS },
];
const weightPaths = [
  {
    // The build leaves out the icon family that Paper's components draw by name
    // (metro.config.js); these draw none of their own.
    name: 'react-native-paper',
    allowImportNames: [
      'PaperProvider',
      'TextInput',
      'HelperText',
      'useTheme',
      'MD3LightTheme',
      'configureFonts',
    ],
    message:
      "This Paper component may draw an icon of Paper's own, whose font the build leaves out: check it, then add it to the list in eslint.config.js.",
  },
];

// Screens draw texts and fields through the UI kit, never raw React Native ones. This is the
// TypeScript variant of the rule, so that it adds to the folders' import directions below
// instead of replacing them.
const rawTextRule = {
  '@typescript-eslint/no-restricted-imports': [
    'error',
    {
      paths: [
        {
          name: 'react-native',
          importNames: ['Text', 'TextInput'],
          message: 'Use BaseText / TranslatedText / TextInput / PlainInput from src/core/ui.',
        },
        ...weightPaths,
      ],
      patterns: weightPatterns,
    },
  ],
};

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

/** A relative import that reaches into src/<folder> from anywhere below src. */
function into(folder, message, except) {
  const rest = except ? `/(?!${except}$)` : '(/|$)';
  return { regex: `^(\\.\\./)+${folder}${rest}`, message };
}

const SHELL = 'src/app is the shell: it imports the features, never the other way.';
const HELPERS = 'src/testing holds Jest helpers; the app never imports them.';
const BELOW =
  'This folder sits below the features and the forms engine; open a screen by route name.';
const CHAT_ONLY_CORE = 'The chat module imports only core (and platform, i18n).';
const FEATURES = ['accounts', 'chat', 'projects', 'deals'];
const PLATFORM =
  'The platform layers wrap the device and know no feature: what they share lives in src/platform.';
const TEXTS =
  'The texts are leaves: they import nothing of the app (the brand is BRAND_NAME of src/i18n).';
const APART = "Features never import each other's internals: open a screen by route name.";

// Which way imports go: src/app uses everything; features (accounts, chat, projects, deals) use
// forms, core and platform, never src/app; core and forms use nothing above them; platform uses
// no feature; i18n uses nothing of the app. Per folder:
// the folders it never imports besides src/app, and the message that says why.
const directions = {
  core: { above: ['accounts', 'forms', 'chat', 'projects', 'deals'], message: BELOW },
  forms: { above: ['accounts', 'chat', 'projects', 'deals'], message: BELOW },
  chat: { above: ['accounts', 'forms', 'projects', 'deals'], message: CHAT_ONLY_CORE },
  accounts: { above: ['chat', 'projects', 'deals'], message: APART },
  projects: { above: ['accounts', 'chat', 'deals'], message: APART },
  deals: { above: ['accounts', 'chat', 'projects'], message: APART },
  platform: { above: ['accounts', 'forms', 'chat', 'projects', 'deals'], message: PLATFORM },
  i18n: {
    above: ['core', 'platform', 'accounts', 'forms', 'chat', 'projects', 'deals'],
    message: TEXTS,
  },
};

function restrictImports(patterns) {
  return { 'no-restricted-imports': ['error', { patterns }] };
}

const directionBlocks = Object.entries(directions).flatMap(([folder, { above, message }]) => {
  const upward = above.map((name) => into(name, message));
  return [
    {
      files: [`src/${folder}/**/*.ts`, `src/${folder}/**/*.tsx`],
      ignores: TESTS,
      rules: restrictImports([into('app', SHELL), ...upward, into('testing', HELPERS)]),
    },
    {
      // Tests may use the Jest helpers, and a feature's tests the store as the shell builds it.
      files: TESTS.map((test) => `src/${folder}/${test}`),
      rules: restrictImports([
        FEATURES.includes(folder) ? into('app', SHELL, 'createAppStore') : into('app', SHELL),
        ...upward,
      ]),
    },
  ];
});

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: weightPaths, patterns: weightPatterns },
      ],
    },
  },
  {
    // Later than the rule above, which it replaces for these files: it keeps its paths.
    files: ['src/**/*.tsx'],
    // The kit and the platform layers are where raw texts and inputs are drawn.
    ignores: ['src/core/ui/**', 'src/platform/**', '**/*.test.tsx'],
    rules: rawTextRule,
  },
  ...directionBlocks,
  {
    files: ['src/app/**/*.ts', 'src/app/**/*.tsx'],
    ignores: TESTS,
    rules: restrictImports([into('testing', HELPERS)]),
  },
  {
    // The navigators require each screen's module in its getter, so that it runs when the
    // screen first opens rather than at start.
    files: ['src/app/*Navigator.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
