const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-dev/*',
      '.expo/*',
      'e2e/artifacts/*',
      'node_modules/*',
      'server/data/*',
      '.stryker-tmp/*',
      'reports/*',
    ],
  },
  { files: ['src/**/*.{ts,tsx}'], rules: { 'no-console': 'error' } },
]);
