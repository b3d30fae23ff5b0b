const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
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
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'journeys/artifacts/*', 'bench/results/*', '.expo/*'],
  },
]);
