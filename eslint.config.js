const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

const pressableHasLabel = require('./eslint/pressableHasLabel');

// What differs per variant is read from its traits (`activeVariant()` of app/appType): outside the
// variant profiles and the configuration, code neither reads the variant's name nor compares it.
const VARIANT_NAME = '/^(salesman|installer|canvass)$/';
const variantNameImports = ['@/config', '@/config/buildConstants'].map((name) => ({
  name,
  importNames: ['APP_TYPE'],
  message: 'Read what differs per variant from activeVariant() (app/appType) instead of APP_TYPE.',
}));
const variantBranches = [
  ...['left', 'right'].map((side) => ({
    selector: `BinaryExpression[operator=/^[!=]==?$/] > Literal.${side}[value=${VARIANT_NAME}]`,
    message: 'Variant differences belong in the variant traits (app/appType/<variant>/traits.ts), not in a comparison here.',
  })),
  {
    selector: `SwitchCase > Literal.test[value=${VARIANT_NAME}]`,
    message: 'Variant differences belong in the variant traits (app/appType/<variant>/traits.ts), not in a switch here.',
  },
  {
    selector: "BinaryExpression > MemberExpression[property.name='apiAPPName']",
    message: "The client's variant differences are in `this.variant` (its traits), not in comparisons of its name.",
  },
];
const layerImports = {
  regex: '^(@/|(\\.\\./)+)(screens|navigation|components)(/|$)',
  message: 'stores, api, utils, config and platform must not import screens, navigation or components.',
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    files: ['app/**/*.{js,jsx,ts,tsx}'],
    ignores: ['app/appType/**', 'app/config/**', 'app/test/**', 'app/**/*.test.{ts,tsx}', 'app/**/*.webtest.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: variantNameImports }],
      'no-restricted-syntax': ['error', ...variantBranches],
    },
  },
  {
    // Logging goes through app/utils/logger.ts, which keeps secrets and personal data out.
    files: ['app/**/*.{js,jsx,ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // Layers run one way: the lower layers never reach up into the UI.
    files: ['app/{stores,api,utils,platform}/**/*.{js,jsx,ts,tsx}'],
    ignores: ['app/**/*.test.{ts,tsx}', 'app/**/*.webtest.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: variantNameImports, patterns: [layerImports] }] },
  },
  {
    files: ['app/config/**/*.{js,jsx,ts,tsx}', 'app/{stores,api,utils,platform}/**/*.{test,webtest}.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [layerImports] }] },
  },
  {
    // The browser's login page and its start-up (app/startup/README.md): the store, the signed-in
    // part and their libraries arrive in the chunk behind the sign-in, so these modules name them
    // in types only and reach them through app/startup. scripts/check-imports.mjs follows the chains.
    files: ['app/App.tsx', 'app/startup/**/*.{ts,tsx}', 'app/screens/{login,info}/**/*.{ts,tsx}', 'app/**/*.web.{ts,tsx}'],
    ignores: ['app/**/*.test.{ts,tsx}', 'app/startup/appStartup.ts', 'app/startup/sessionChunk.ts', 'app/navigation/{SignedInRoot,SignedInNavigation}.web.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            ...['@/stores', '@/stores/rootStore', '@/navigation', '@/screens/signedIn'].map((name) => ({
              name,
              message: 'Behind the sign-in: use @/startup/storeAccess (the store) or @/startup/lazySignedIn (the signed-in part).',
              allowTypeImports: true,
            })),
            ...['mobx', 'mobx-state-tree', 'mobx-react-lite', 'react-hook-form', 'react-native-toast-message'].map((name) => ({
              name,
              message: "Not in the browser's login page: it loads with the chunk behind the sign-in.",
              allowTypeImports: true,
            })),
          ],
          patterns: [
            {
              group: ['@react-navigation/*', 'react-native-reanimated', 'react-native-gesture-handler', 'react-native-keyboard-controller'],
              message: "Not in the browser's login page: it loads with the chunk behind the sign-in.",
              allowTypeImports: true,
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
