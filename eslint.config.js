// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The toolkit's Alert does nothing in the browser: alerts go through our own alert().
const noToolkitAlert = {
  name: 'react-native',
  importNames: ['Alert'],
  message: 'Use alert() from src/app/platform/alert so the browser shows it too.',
};

// The barrel pulls every icon set's whole font into the build; the app's sets are cut down.
const noIconBarrel = {
  name: '@expo/vector-icons',
  message: "Draw icons from '@/app/theme/icons', whose fonts hold only the glyphs the app uses.",
};

const sharedPaths = [noToolkitAlert, noIconBarrel];

/** The layers point one way; each folder lists what it may not import. */
function layer(files, regex, message) {
  return {
    files,
    rules: {
      'no-restricted-imports': ['error', { paths: sharedPaths, patterns: [{ regex, message }] }],
    },
  };
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/**', 'node_modules/**', 'data/**', '.expo/**', 'e2e/artifacts/**'],
  },
  {
    rules: { 'no-restricted-imports': ['error', { paths: sharedPaths }] },
  },
  layer(['src/**/*.{ts,tsx}'], '^\\.\\./', 'Import other folders of src through the @/ alias.'),
  layer(
    ['src/api/**/*.{ts,tsx}'],
    '^\\.\\./|^@/(screens|components)(/|$)|^@/app/(?!config$|globals$|platform/log$)',
    'The server interface uses only the configuration, the process-wide values and the log.',
  ),
  layer(
    ['src/app/theme/**/*.{ts,tsx}', 'src/app/platform/**/*.{ts,tsx}'],
    '^\\.\\./\\.\\./|^@/(api|components|screens)(/|$)',
    'Theme and platform import nothing from the server interface, components or screens.',
  ),
  layer(
    ['src/components/**/*.{ts,tsx}'],
    '^\\.\\./|^@/screens(/|$)',
    'Shared components import no screen.',
  ),
  {
    // Playwright fixtures call `use`, which is no React hook.
    files: ['e2e/**/*.ts', 'bench/**/*.ts', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
