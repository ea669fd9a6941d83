// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Node's globals for the files that Node runs directly.
const nodeGlobals = {
  __dirname: 'readonly',
  __filename: 'readonly',
  module: 'writable',
  require: 'readonly',
  process: 'readonly',
  console: 'readonly',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'server/dist/*', 'e2e/artifacts/*'],
  },
  {
    // The stores and the demo backend's modules depend one way only.
    files: ['src/store/**/*.ts', 'server/src/**/*.ts'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // Build and tool configuration run by Node.
    files: ['*.config.js', 'scripts/**/*.js', 'test/**/*.js', 'bench/**/*.js'],
    languageOptions: { globals: nodeGlobals },
  },
  {
    // Jest mock factories must require lazily and build throwaway components.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      'react/display-name': 'off',
    },
  },
]);
