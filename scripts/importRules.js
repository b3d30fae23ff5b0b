// What scripts/check-imports.mjs holds the app to.
const IMPORT_RULES = {
  layers: {
    // The layers below the UI: none of them may reach a screen, a navigator or a kit component,
    // even through another module.
    lower: ['config', 'appType', 'stores', 'api', 'utils', 'platform', 'i18n', 'theme'],
    ui: ['screens', 'navigation', 'components'],
    message: 'Config, profiles, stores, api, utils, platform, translations and theme must not reach screens, navigation or components (chain of imports):',
  },
  loginPage: {
    entry: 'index.ts',
    // Behind the sign-in: the store's barrel and models come with the chunk, the signed-in part
    // when a session opens, react-navigation with the signed-in navigators.
    forbiddenModules: ['app/stores/index.ts', 'app/stores/rootStore.ts', 'app/navigation/index.ts', 'app/screens/signedIn.ts'],
    forbiddenPackages: [
      'mobx',
      'mobx-state-tree',
      'mobx-react-lite',
      '@react-navigation/',
      'react-hook-form',
      'react-native-reanimated',
      'react-native-gesture-handler',
      'react-native-keyboard-controller',
      'react-native-toast-message',
    ],
    message:
      "The browser's login page loads what belongs behind the sign-in (chain of static imports from index.ts; reach it through app/startup or import() instead):",
  },
};

module.exports = { IMPORT_RULES };
