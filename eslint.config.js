// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's own code reaches the platform through the adapters src/main.tsx picks; the node
// adapters and the test support would pull test-only code into the bundles.
const everywhere = [
  {
    regex: '^\\.{1,2}/(.+/)?node$',
    message: 'Node adapters are for tests and dev tools only.',
  },
  {
    regex: '(^|/)test_support(/|$)',
    message: 'Test support is for tests only.',
  },
];

const adapters = {
  regex: '(^|/)platform/[^/]+/adapter(\\.[a-z]+)?$',
  message: 'Only src/main.tsx picks the platform adapters; take the port instead.',
};

/** Imports of the folders above a layer, which that layer must not know. */
function above(...folders) {
  return {
    regex: `^(\\.\\./)+(${folders.join('|')})(/|$)`,
    message: `This layer sits below ${folders.join(', ')}: take what it needs as a parameter or move it down.`,
  };
}

const app = ['index.ts', 'src/**/*.{ts,tsx}'];
const notForTests = ['src/**/*.test.{ts,tsx}', 'src/test_support/**', 'src/platform/*/node.ts'];

// From the bottom up: models, theme, platform, services, widgets, screens; src/*.tsx puts them together.
const layers = [
  ['src/models/**', above('theme', 'platform', 'services', 'widgets', 'screens')],
  ['src/theme/**', above('services', 'widgets', 'screens')],
  ['src/platform/**', above('services', 'widgets', 'screens')],
  ['src/services/**', above('widgets', 'screens'), adapters],
  ['src/widgets/**', above('screens'), adapters],
  ['src/screens/**', adapters],
];

// Every font size and line height goes through textSize (src/theme/typography.ts), so that all text
// follows the user's text size; a bare number would stay fixed on the web.
const fixedTextSize = ['Literal', 'ConditionalExpression > Literal'].map((value) => ({
  selector: `Property[key.name=/^(fontSize|lineHeight)$/] > ${value}`,
  message: 'Wrap the size in textSize() from src/theme/typography.ts, so that it follows the user\'s text size.',
}));

const restrict = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'bench/.blank/*', '.expo/*', '.tmp/*'],
  },
  { files: app, ignores: notForTests, rules: restrict(everywhere) },
  { files: app, ignores: notForTests, rules: { 'no-restricted-syntax': ['error', ...fixedTextSize] } },
  // A later block's rule replaces an earlier one's, so each layer repeats the common patterns.
  ...layers.map(([folder, ...patterns]) => ({ files: [folder], ignores: notForTests, rules: restrict([...everywhere, ...patterns]) })),
]);
