// Lint for the whole app: Expo's flat config, the type-aware checks that catch
// real faults (dropped promises, switches that miss a case, assertions that
// hide nothing), React's hooks rules, and Prettier owning the layout.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');
const tseslint = require('typescript-eslint');

module.exports = defineConfig([
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      '.i18n-staging/**',
      'coverage/**',
      'e2e/screenshots/**',
    ],
  },
  expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test collects the promise of each top-level test itself.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'describe', 'it'] },
          ],
        },
      ],
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      // Both spellings of an array type read fine; which one is a matter of
      // taste, not of faults.
      '@typescript-eslint/array-type': 'off',
    },
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // The rest of the plugin's recommended set checks what the React
      // Compiler needs, and this app is not compiled by it: those rules
      // flag the ordinary Animated.Value and "latest callback" ref patterns
      // of React Native code.
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/preserve-manual-memoization': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/globals': 'off',
    },
  },
  {
    rules: {
      // A function past 300 lines of code (comments and blank lines aside:
      // they should never be the reason to split) is split along its seams;
      // new code keeps to about 110.
      'max-lines-per-function': ['error', { max: 300, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // A spinner is all a screen reader has while something loads: each one
    // says so, the way the whole-screen ones do ("common.loading").
    files: ['**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "JSXOpeningElement[name.name='ActivityIndicator']:not(:has(JSXAttribute[name.name=/^(accessibilityLabel|aria-label)$/]))",
          message: 'Give the spinner an accessibilityLabel, such as common.loading.',
        },
      ],
    },
  },
  {
    // The built-in datasets are generated tables (see each folder's script):
    // a function there is as long as the data it holds, not as its logic.
    files: ['data/**'],
    rules: { 'max-lines-per-function': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', '**/*TestKit.ts', 'jest.setup.ts'],
    rules: {
      // jest.mock factories run before imports, so they must require().
      '@typescript-eslint/no-require-imports': 'off',
      // Stand-in components inside mocks are never seen in React's dev tools.
      'react/display-name': 'off',
      // jest hoists jest.mock above every import, so an import written after
      // the mock it relies on reads in the order it runs.
      'import/first': 'off',
    },
  },
  {
    // Node programs, never bundled: process.env is read as Node has it.
    files: [
      'devservice/**',
      'scripts/**',
      'e2e/**',
      '*.config.js',
      'metro.transformer.js',
      'metro.sharedChunks.js',
      'jest.setup.ts',
    ],
    languageOptions: { globals: globals.node },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  prettierConfig,
]);
