// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'bench/.blank/*', '.expo/*', '.tmp/*'],
  },
  {
    // The app's own code reaches the platform through the adapters src/main.tsx picks; the node
    // adapters and the test support would pull test-only code into the bundles.
    files: ['index.ts', 'src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test_support/**', 'src/platform/*/node.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.{1,2}/(.+/)?node$',
              message: 'Node adapters are for tests and dev tools only.',
            },
            {
              regex: '(^|/)test_support(/|$)',
              message: 'Test support is for tests only.',
            },
          ],
        },
      ],
    },
  },
]);
