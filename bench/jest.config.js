// The render benchmark runs in the app's own test environment (native mocks, real stores and
// navigation), but only on request: `npm run bench`. It measures; it asserts no timing.
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
