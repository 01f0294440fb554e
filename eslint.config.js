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
  // Playwright's fixtures hand their value on through a callback named `use`: no React hook.
  { files: ['e2e/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  // Short functions in the app's code. Off until every long function in src/ is split (lint
  // runs with --max-warnings 0, so even 'warn' would fail the check); switch it on then.
  // {
  //   files: ['src/**/*.{ts,tsx}'],
  //   ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
  //   rules: {
  //     'max-lines-per-function': [
  //       'error',
  //       { max: 120, skipBlankLines: true, skipComments: true, IIFEs: true },
  //     ],
  //   },
  // },
]);
