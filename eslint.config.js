const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const i18next = require('eslint-plugin-i18next');

const { noProseConstant, NOT_PROSE } = require('./scripts/eslint-prose.js');

const tests = ['**/*.test.ts', '**/*.test.tsx'];

// Lower layers never reach up: app → screens → ui | maps | notifications → core → platform, and
// every layer may use the catalogues (i18n).
const layerZones = [
  {
    target: './src/core',
    from: ['./src/app', './src/screens', './src/ui', './src/maps', './src/notifications'],
  },
  {
    target: './src/platform',
    from: ['./src/app', './src/screens', './src/ui', './src/maps', './src/notifications'],
  },
  // The catalogues sit under everything and reach into nothing of the app.
  {
    target: './src/i18n',
    from: [
      './src/app',
      './src/screens',
      './src/ui',
      './src/maps',
      './src/notifications',
      './src/core',
      './src/platform',
    ],
  },
  { target: './src/ui', from: ['./src/app', './src/screens'] },
  { target: './src/maps', from: ['./src/app', './src/screens'] },
  { target: './src/notifications', from: ['./src/app', './src/screens'] },
  { target: './src/screens', from: ['./src/app'] },
].map((zone) => ({ ...zone, message: 'A lower layer may not import a higher one.' }));

// Files that hold no customer text: the map page's markup and script (its texts come from the
// app), the map styles, and the location fake of the browser tests.
const noCustomerText = [
  'src/maps/mapPage.ts',
  'src/maps/mapPageScript.ts',
  'src/maps/mapSettings.ts',
  'src/maps/baseMapStyle.ts',
  'src/maps/darkMapStyle.ts',
  'src/platform/fakeLocation.ts',
];

// Folders whose texts are still being moved into the catalogues.
const untranslated = [];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist.next-*/*',
      'dist.old-*/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      'e2e-artifacts/*',
      'src/maps/generated/*',
      'bench/bare/*',
    ],
  },
  {
    // Packages are never parsed for their exports: walking node_modules made up most of the lint
    // time, and cycles and layers only concern our own files.
    settings: { 'import/ignore': ['node_modules'] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: tests,
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: "Draw text with the kit's T (src/ui/T.tsx).",
            },
            {
              name: 'lucide-react-native',
              message: 'Import icons through src/ui/icons.ts: the package root ships every icon.',
            },
          ],
        },
      ],
    },
  },
  {
    // A route file hands its screen to the router through whenShown(() => require(...)), so the
    // screen's module is set up when the screen is first drawn, not while the router starts.
    files: ['src/app/**/*.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Units past these sizes do several jobs; split them by job in the same folder.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'demo-service/**/*.ts'],
    ignores: tests,
    rules: {
      'max-lines-per-function': ['error', { max: 110, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx', 'src/**/use*.ts', 'src/**/use*.tsx'],
    ignores: tests,
    rules: { 'max-lines': ['error', { max: 250, skipBlankLines: true, skipComments: true }] },
  },
  {
    files: ['src/ui/T.tsx', 'src/ui/icons.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Every text a customer reads comes from the catalogues (src/i18n). A string counts as text
    // when it holds two words in a row or is one capitalised word; the rest (styles, keys, paths,
    // identifiers) passes.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...tests, 'src/i18n/**', 'src/testing/**', ...noCustomerText, ...untranslated],
    plugins: { i18next, kelvra: { rules: { 'no-prose-constant': noProseConstant } } },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'all',
          'should-validate-template': true,
          words: { exclude: [NOT_PROSE] },
          callees: {
            exclude: ['i18n(ext)?', 't', 'require', 'Error', 'addEventListener', 'postMessage'],
          },
        },
      ],
      // The rule above lets strings in UPPER_CASE constants pass; texts may not hide there either.
      'kelvra/no-prose-constant': 'error',
    },
  },
]);
