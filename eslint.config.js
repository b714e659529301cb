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

// The barrel pulls every icon set's font into the build; each set has its own path.
const noIconBarrel = {
  name: '@expo/vector-icons',
  message: "Import the one icon set by its path: import Feather from '@expo/vector-icons/Feather'.",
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
    // Playwright fixtures call `use`, and server tests `useTestServer`: no React hooks.
    files: ['e2e/**/*.ts', 'bench/**/*.ts', 'server/**/*.ts', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
