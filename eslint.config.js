const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

const tests = ['**/*.test.ts', '**/*.test.tsx'];

// Lower layers never reach up: app → screens → ui | maps | notifications → core → platform.
const layerZones = [
  {
    target: './src/core',
    from: ['./src/app', './src/screens', './src/ui', './src/maps', './src/notifications'],
  },
  {
    target: './src/platform',
    from: ['./src/app', './src/screens', './src/ui', './src/maps', './src/notifications'],
  },
  { target: './src/ui', from: ['./src/app', './src/screens'] },
  { target: './src/maps', from: ['./src/app', './src/screens'] },
  { target: './src/notifications', from: ['./src/app', './src/screens'] },
  { target: './src/screens', from: ['./src/app'] },
].map((zone) => ({ ...zone, message: 'A lower layer may not import a higher one.' }));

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
]);
