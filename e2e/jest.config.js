// Browser tests: the app's logic on headless Chromium against a local HTTPS panel.
// Run with `jest --config e2e/jest.config.js`. Plain Node, as the logic's own tests:
// the logic imports neither React Native nor Expo, so neither preset nor mocks are needed.
const { transform: logicTransform } = require('../jest.logic.config');

module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  transform: logicTransform,
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  // Not in the shared temporary folder, like the unit tests' (package.json).
  cacheDirectory: '<rootDir>/node_modules/.cache/jest',
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  // One browser per test file; files run one after another.
  maxWorkers: 1,
  testTimeout: 30000,
};
