/**
 * The native boot tests again, as Android: jest-expo's Android preset resolves `.android.` files and
 * inlines `Platform.OS` as "android". Everything else is jest.config.js's.
 */
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  preset: 'jest-expo/android',
  testMatch: ['<rootDir>/app/nativeBoot/**/*.test.tsx'],
};
