// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Every module ships to phones: icons come from their family's own module, since the package
// root bundles every family's glyph map and font.
const weightPaths = [
  {
    name: '@expo/vector-icons',
    message:
      "Import the family from its own module: import MaterialIcons from '@expo/vector-icons/MaterialIcons'.",
  },
];

// Screens draw texts and fields through the UI kit, never raw React Native ones.
const rawTextRule = {
  'no-restricted-imports': [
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
    },
  ],
};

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
    rules: { 'no-restricted-imports': ['error', { paths: weightPaths }] },
  },
  {
    // Later than the rule above, which it replaces for these files: it keeps its paths.
    files: ['src/**/*.tsx'],
    // The kit and the platform layers are where raw texts and inputs are drawn.
    ignores: ['src/core/ui/**', 'src/platform/**', '**/*.test.tsx'],
    rules: rawTextRule,
  },
]);
