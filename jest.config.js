// The app's Jest setup: jest-expo's React Native preset, every native module mocked once in
// test/setup.ts, and `@/` for src/.
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const babelOptions = resolveBabelOptions(__dirname);

module.exports = {
  preset: 'jest-expo',
  transform: {
    // jest-expo's own Babel setup, plus `import()` as a deferred `require` (see the plugin).
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        ...babelOptions,
        plugins: [
          ...(babelOptions.plugins ?? []),
          require.resolve('./test/babel/dynamicImportToRequire.js'),
        ],
      },
    ],
  },
  setupFiles: ['./node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^react-native-nitro-image$': '<rootDir>/node_modules/react-native-nitro-image/src/index.ts',
  },
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-.*|zustand|axios-mock-adapter))',
  ],
  globalSetup: '<rootDir>/test/globalSetup.js',
  // A suite's first test also pays for loading its modules (a screen pulls in navigation, the UI
  // kit and its stores), which on a machine busy with other work takes many seconds. Tests wait
  // on events and fake timers, never on this limit, so it only has to be generous enough that a
  // loaded machine never trips it; a test that hangs still fails.
  testTimeout: 60000,
  // A worker that has run many screen suites holds a large heap, and a large heap takes long
  // enough to tear down that Jest gives up waiting and reports a worker that "failed to exit
  // gracefully". Workers past this size after a suite are replaced with fresh ones.
  workerIdleMemoryLimit: '300MB',
};
