const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

const pressableHasLabel = require('./eslint/pressableHasLabel');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    // Logging goes through app/utils/logger.ts, which keeps secrets and personal data out.
    files: ['app/**/*.{js,jsx,ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // Layers run one way: the lower layers never reach up into the UI.
    files: ['app/{stores,api,utils,config,platform}/**/*.{js,jsx,ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+)(screens|navigation|components)(/|$)',
              message: 'stores, api, utils, config and platform must not import screens, navigation or components.',
            },
          ],
        },
      ],
    },
  },
  {
    // Controls a screen reader can name (no maintained React Native accessibility plugin supports eslint 9).
    files: ['app/**/*.{jsx,tsx}'],
    ignores: ['app/**/*.test.tsx'],
    plugins: { a11y: { rules: { 'pressable-has-label': pressableHasLabel } } },
    rules: { 'a11y/pressable-has-label': 'error' },
  },
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'journeys/artifacts/*', 'bench/results/*', '.expo/*'],
  },
]);
