/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/app/test/platformMocks.ts'],
  // A file's first screen test pays for loading and transforming the whole kit; on a shared, busy
  // machine that alone has passed 5 s. Nothing here is timed, so the budget only needs to be generous.
  testTimeout: 15_000,
  testMatch: [
    '<rootDir>/app/**/*.test.ts?(x)',
    '<rootDir>/backoffice/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/eslint/**/*.test.ts',
    '<rootDir>/babel/**/*.test.ts',
    '<rootDir>/plugins/**/*.test.ts',
  ],
  transformIgnorePatterns: [
    // React Native's renderers are prebuilt plain JS (1.5 s of Babel on a cold cache, on the first render).
    'node_modules/react-native/Libraries/Renderer/implementations/',
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|mobx|mobx-state-tree|mobx-react-lite|i18next|react-i18next|d3-.*|internmap|supercluster|kdbush))',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/app/$1',
    '^d3-shape$': '<rootDir>/node_modules/d3-shape/dist/d3-shape.js',
    '^d3-path$': '<rootDir>/node_modules/d3-path/dist/d3-path.js',
  },
};
