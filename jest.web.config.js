/**
 * Web twins of the platform layer, run under the web preset (jsdom) with an in-memory IndexedDB.
 * Kept apart from jest.config.js, whose preset runs the native files.
 */
/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/web',
  setupFiles: ['<rootDir>/app/platform/__web__/setup.ts', 'fake-indexeddb/auto'],
  testMatch: ['<rootDir>/app/platform/__web__/**/*.webtest.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|fake-indexeddb|supercluster|kdbush))',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/app/$1',
  },
};
