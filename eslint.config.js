const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'dist-e2e*/*', 'node_modules/*', '.expo/*', 'web-build/*', 'coverage/*'] },
  {
    rules: {
      // Everything goes through the kit's logger, which knows what must never be written.
      'no-console': 'error',
    },
  },
  {
    files: ['src/kit/log.ts', 'devserver/**', 'e2e/**', 'scripts/**', 'jest/**'],
    rules: { 'no-console': 'off' },
  },
]);
