const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The layers of src/, each importing only those before it.
const layers = ['theme', 'services', 'platform', 'ui', 'navigation', 'screens'];
const upwardImports = layers.slice(0, -1).map((layer, index) => ({
  target: `./src/${layer}`,
  from: layers.slice(index + 1).map((later) => `./src/${later}`),
  message: `src/${layer} imports only from the layers before it (${layers.slice(0, index).join(', ') || 'none'}).`,
}));

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', '.expo/*', '.cache/*', 'node_modules/*', 'bench/build/*', 'e2e/artifacts/*'] },
  {
    files: ['*.js', '*.mjs', 'scripts/**', 'sandbox/**', 'e2e/**', 'bench/**', 'jest/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/**'],
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' }, node: true } },
    rules: { 'no-console': 'error', 'import/no-unresolved': 'error' },
  },
  {
    files: ['src/**'],
    // Tests render the whole app whatever layer they sit in; the stack is where routes meet their screens.
    ignores: ['src/**/__tests__/**', 'src/navigation/AppStack.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: upwardImports }] },
  },
]);
