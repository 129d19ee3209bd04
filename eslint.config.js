const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'import/no-default-export': 'error',
    },
  },
  {
    files: ['app/**', '*.config.{js,ts}', 'eslint.config.js', 'playwright.config.ts'],
    rules: { 'import/no-default-export': 'off' },
  },
]);
