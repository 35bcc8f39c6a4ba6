// Flat config: Expo's rules plus Prettier compatibility.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Later entries override earlier ones, so prettier has to follow expoConfig to switch off its
// formatting rules. An object with only ignores excludes those paths everywhere; beside rules, it
// limits just that object.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'server/*', 'node_modules/*', '.expo/*', 'coverage/*'],
  },
  {
    files: ['scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  {
    ignores: ['scripts/**', 'e2e/**'],
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error', 'info'] }],
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
]);
