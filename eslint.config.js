/**
 * Builds the lint settings from Expo's rules, a list of ignored output folders, and a block for
 * Node code. Later entries override earlier ones, so that block must stay after expoConfig.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*', 'e2e/.out/*', 'bench/.out/*'] },
  {
    // Node scripts: the build tools, the browser-test harness and the benchmarks.
    files: ['tools/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.js', 'jest.setup.ts'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'react-hooks/rules-of-hooks': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
]);
