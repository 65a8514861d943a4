const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', '.expo/*', '.cache/*', 'node_modules/*', 'bench/build/*', 'e2e/artifacts/*'] },
  {
    files: ['*.js', '*.mjs', 'scripts/**', 'sandbox/**', 'e2e/**', 'bench/**', 'jest/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  { files: ['src/**'], rules: { 'no-console': 'error' } },
]);
