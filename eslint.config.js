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

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

// Each pattern is one thing a folder may not import.
const relative = {
  regex: '^\\.\\./',
  message: 'Import other folders of src through the @/ alias.',
};
const testHelpers = {
  regex: '^@/test(/|$)',
  message: 'Only tests import the test helpers and fixtures.',
};
const beyondServer = {
  regex: '^@/(screens|components)(/|$)|^@/app/(?!config$|session$|platform/log$)',
  message: 'The server interface uses only the configuration, the session and the log.',
};
const beyondThemeAndPlatform = {
  regex: '^@/(api|components|screens)(/|$)|^@/app/(?!theme/|platform/|config$)',
  message:
    'Theme and platform import nothing from the app state, navigation, the server interface, components or screens.',
};
const anyScreen = { regex: '^@/screens(/|$)', message: 'Shared components import no screen.' };
const otherFeature = (feature) => ({
  regex: `^@/screens/(?!${feature}/)`,
  message: "A screen imports no other feature's screens: it opens them through navigation.",
});

/**
 * The layers point one way. ESLint keeps only the last options given for a rule, so each
 * folder's entry lists every pattern that holds for it; its code (not its tests) may not import
 * the test helpers either.
 */
function layer(files, ...patterns) {
  const restrict = (list) => ({
    'no-restricted-imports': ['error', { paths: sharedPaths, patterns: list }],
  });
  return [
    { files, rules: restrict([relative, ...patterns]) },
    {
      files,
      ignores: [...TESTS, 'src/test/**'],
      rules: restrict([relative, ...patterns, testHelpers]),
    },
  ];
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
  // From the widest folder to the narrowest: the last entry that matches a file holds.
  layer(['src/**/*.{ts,tsx}']),
  layer(['src/api/**/*.{ts,tsx}'], beyondServer),
  layer(['src/app/theme/**/*.{ts,tsx}', 'src/app/platform/**/*.{ts,tsx}'], beyondThemeAndPlatform),
  layer(['src/components/**/*.{ts,tsx}'], anyScreen),
  ['signin', 'catalog', 'cart', 'account'].map((feature) =>
    layer([`src/screens/${feature}/**/*.{ts,tsx}`], otherFeature(feature)),
  ),
  {
    // One order of imports everywhere: packages, then the app's own (@/), then the folder's.
    files: ['**/*.{js,mjs,ts,tsx}'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Playwright fixtures call `use`, and server tests `useTestServer`: no React hooks.
    files: ['e2e/**/*.ts', 'bench/**/*.ts', 'server/**/*.ts', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
