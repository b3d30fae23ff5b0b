/**
 * Runs bench/mapNative.bench.tsx through Jest's native preset: `npx jest -c bench/mapNative.jest.config.js`.
 */
const base = require('../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/mapNative.bench.tsx'],
  testTimeout: 300000,
};
