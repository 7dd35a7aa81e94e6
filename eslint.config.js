const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      // web exports made side by side (see .gitignore)
      'dist-*/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'downloaded_assets/*',
      'artifacts/*',
      'coverage/*',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    // Another folder is reached through the alias, so a moved file changes its importers' lines only by name.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: ['src/config/generated/**', 'src/**/*.generated.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // Relative climbs into src/; tools/, modules/, jest/ and a package's own files lie outside the alias.
              regex: '^(\\.\\./)+(?!\\.\\./|tools/|modules/|jest/|node_modules/)|^\\./src/',
              message: "Import another folder's module through '@/…'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['e2e/**/*.js', 'tools/**/*.js', 'bench/**/*.js', '*.config.js', 'jest/**/*.js'],
    languageOptions: {
      globals: { require: 'readonly', module: 'writable', __dirname: 'readonly', process: 'readonly' },
    },
  },
]);
