/**
 * Runs bench/persist.bench.ts through Jest: the stores import React Native and Expo modules,
 * which only load with the jest-expo transform, not under plain Node or tsx.
 */
const base = require('../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/persist.bench.ts'],
  testTimeout: 600000,
};
