/**
 * Runs bench/outbox.bench.ts through Jest: the stores load only with the jest-expo transform.
 */
const base = require('../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/outbox.bench.ts'],
  testTimeout: 300000,
};
