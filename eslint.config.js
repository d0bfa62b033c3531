// Lint rules of the app, the dev server and the scripts. `npm run lint` runs it (part of `npm test`).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const { themeLiterals } = require('./scripts/lint/themeLiterals');

const rawClient = {
  group: ['**/api/storeClient', '**/api/http'],
  message: 'Screens and components read the store through the typed endpoint functions of src/api.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      'web-build/**',
      '.expo/**',
      'node_modules/**',
      'e2e/out/**',
      'coverage/**',
      '.dev/**',
      'android/**',
      'ios/**',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'react-hooks/rules-of-hooks': 'error',
      // These check code for the React Compiler, which this app does not build with; reading an
      // Animated value or a ref while drawing is the React Native idiom here.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/globals': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/purity': 'off',
      'react-hooks/preserve-manual-memoization': 'off',
      'react-hooks/static-components': 'off',
      'react-hooks/use-memo': 'off',
      '@typescript-eslint/array-type': 'off',
    },
  },
  {
    // Node programs and Playwright journeys: no React, Node's globals.
    files: ['devserver/**', 'scripts/**', 'bench/**', 'e2e/**', '*.js', '*.mjs', '*.ts'],
    languageOptions: { globals: { ...require('globals').node, ...require('globals').jest } },
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Jest hoists its mocks above the imports, and mock factories load modules with require().
    files: ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**', 'jest.setup.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'import/first': 'off' },
  },
  {
    // The baseline page is written for any browser, as a plain page script would be.
    files: ['bench/baseline.js'],
    languageOptions: { sourceType: 'script', globals: require('globals').browser },
    rules: { 'no-var': 'off' },
  },
  {
    // Colours and fonts are tokens of the theme; tests may still name the values they check.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/config/theme.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/__tests__/**',
      '**/__phone__/**',
      // Being split into smaller files; their values move to the tokens with the split.
      'src/screens/catalogue/VendorScreen.tsx',
      'src/screens/ordering/ProductModalScreen.tsx',
    ],
    rules: { 'no-restricted-syntax': ['error', ...themeLiterals] },
  },
  {
    files: ['src/screens/**', 'src/components/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [rawClient] }],
    },
  },
  {
    // The pure rules import no React, no I/O and nothing of the shell.
    files: ['src/domain/**'],
    ignores: ['src/domain/**/*.test.ts', 'src/domain/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'src/domain holds pure rules without React.' },
            { name: 'react-native', message: 'src/domain holds pure rules without React Native.' },
          ],
          patterns: [
            { group: ['**/app/*', '!**/app/config'], message: 'src/domain may not import the app shell.' },
            {
              group: ['**/screens/**', '**/components/**', '**/platform/**', '**/api/**'],
              message: 'src/domain imports only the ground floor.',
            },
          ],
        },
      ],
    },
  },
]);
