// Lint rules of the app, the dev server and the scripts. `npm run lint` runs it (part of `npm test`).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const { themeLiterals } = require('./scripts/lint/themeLiterals');

const rawClient = {
  group: ['**/api/storeClient', '**/api/http'],
  message: 'Screens and components read the store through the typed endpoint functions of src/api.',
};

// The layers, top to bottom: screens → components → api / platform → domain → config. A layer
// imports only the layers below it; tests may reach across (they build the whole app around a
// part), so they are left out.
const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**', '**/__phone__/**'];
const notAbove = (layer, above) => ({
  group: above.flatMap((dir) => [`**/${dir}`, `**/${dir}/**`]),
  message: `${layer} may not import ${above.join(', ')}.`,
});
const layer = (files, patterns, paths = []) => ({
  files,
  ignores: testFiles,
  rules: { 'no-restricted-imports': ['error', { paths, patterns }] },
});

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
    ignores: ['src/config/theme.ts', ...testFiles],
    rules: { 'no-restricted-syntax': ['error', ...themeLiterals] },
  },
  layer(['src/screens/**'], [rawClient]),
  layer(['src/components/**'], [rawClient, notAbove('src/components', ['screens'])]),
  layer(['src/api/**', 'src/platform/**'], [notAbove('src/api and src/platform', ['components', 'screens', 'app'])]),
  // The pure rules import no React, no I/O and nothing above them: only src/config.
  layer(
    ['src/domain/**'],
    [
      notAbove('src/domain', ['app', 'screens', 'components', 'platform', 'api']),
      {
        regex: '(^|/)i18n(/(?!translate$).*)?$',
        message: 'src/domain formats through src/i18n/translate, which reads nothing of the platform.',
      },
    ],
    [
      { name: 'react', message: 'src/domain holds pure rules without React.' },
      { name: 'react-native', message: 'src/domain holds pure rules without React Native.' },
    ],
  ),
  // The texts and the Number format, read by the domain: only the settings beneath them.
  layer(
    ['src/i18n/translate.ts', 'src/i18n/texts.ts'],
    [{ regex: '^\\.\\./(?!config/)', message: 'The texts read only src/config.' }],
    [{ name: 'react-native', message: 'The texts read nothing of the platform.' }],
  ),
  // The ground floor: settings and tokens, importing nothing of ours beside each other.
  layer(['src/config/**'], [{ group: ['../*', '../**'], message: 'src/config imports nothing of the app.' }]),
]);
