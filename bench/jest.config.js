// The render benchmark runs in the app's own test environment (native mocks, real stores and
// navigation), but only on request: `npm run bench`. It measures; it asserts no timing.
const { jest: base } = require('../package.json');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
