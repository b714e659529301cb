// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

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

// The binding library's hook copies the instance and builds a new `t` on every mount (rows of
// a long list pay for it twice each), and its Trans brings an HTML parser for one bold amount.
const noLibraryTranslation = {
  name: 'react-i18next',
  message: "Take texts through useTranslation and taggedParts from '@/app/i18n'.",
};

const sharedPaths = [noToolkitAlert, noIconBarrel];

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

// A word of two letters or more, in Latin or Devanagari; the props a person sees or hears.
const WORDS = '/[A-Za-z\\u0900-\\u097F]{2,}/';
const SHOWN_PROPS =
  '/^(accessibilityLabel|accessibilityHint|placeholder|title|message|hint|label|heading)$/';
const CATALOGUE = "A text the app shows or speaks comes from the catalogue: t('section.key').";

// A style rule, not a layer: a file reaches other folders of src through the alias.
const relative = {
  regex: '^\\.\\./',
  message: 'Import other folders of src through the @/ alias.',
};

// The feature folders of src/screens, read from the tree: a new one is held by the rules at once.
const FEATURES = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// The app's shell draws and navigates; the foundations beneath it (configuration, the session,
// theme, platform) know nothing of navigation, screens or components.
const SHELL = ['src/app/App.tsx', 'src/app/SideMenu.tsx', 'src/app/navigation'];
// (a new .tsx beside App.tsx counts as shell, a new folder as foundation).
const FOUNDATIONS = ['src/app/*.ts', 'src/app/!(navigation)/**/*'];

/**
 * The layers, judged on the file an import resolves to (whatever its spelling, `import()` and
 * `require` included). A zone forbids its `target` files to import from `from`.
 */
const layers = [
  {
    target: FOUNDATIONS,
    from: [...SHELL, 'src/components', 'src/screens'],
    message: "The app's foundations import no navigation, side menu, component or screen.",
  },
  {
    target: ['src/app/theme', 'src/app/platform'],
    from: 'src/app',
    except: ['./theme', './platform', './i18n', './config.ts', './globals.ts'],
    message:
      'Theme and platform import nothing from the app state, the session or navigation (the texts they may).',
  },
  {
    target: ['src/app/theme', 'src/app/platform'],
    from: 'src/api',
    message: 'Theme and platform import nothing from the server interface.',
  },
  {
    target: 'src/api',
    from: 'src/app',
    except: ['./config.ts', './globals.ts', './session.ts', './i18n', './platform/log.ts'],
    message:
      'The server interface uses only the configuration, the session, the texts and the log.',
  },
  {
    target: 'src/api',
    from: ['src/components', 'src/screens'],
    message: 'The server interface uses only the configuration, the session and the log.',
  },
  { target: 'src/components', from: 'src/screens', message: 'Shared components import no screen.' },
  {
    target: 'src/screens',
    from: 'src/components/useFocusLoad.ts',
    message: 'A screen loads through useScreenData, which holds the focus load.',
  },
  ...FEATURES.map((feature) => ({
    target: `src/screens/${feature}`,
    from: 'src/screens',
    except: [`./${feature}`],
    message: "A screen imports no other feature's screens: it opens them through navigation.",
  })),
  // The demo shop: http and routes above domain, domain above the database, tiles apart.
  {
    target: ['server/db.ts', 'server/seed'],
    from: ['server/domain', 'server/http', 'server/routes', 'server/tiles', 'server/app.ts'],
    message: 'The database knows nothing of the shop rules, HTTP or the routes.',
  },
  {
    target: 'server/domain',
    from: ['server/http', 'server/routes', 'server/tiles', 'server/app.ts'],
    message: 'The shop rules know nothing of HTTP, the routes or the tiles.',
  },
  {
    target: 'server/http',
    from: ['server/routes', 'server/tiles', 'server/app.ts'],
    message: 'The HTTP helpers know nothing of the routes or the tiles.',
  },
  {
    target: 'server/routes',
    from: 'server/app.ts',
    message: 'A route knows nothing of the app that registers it.',
  },
  {
    target: 'server/tiles',
    from: ['server/db.ts', 'server/domain', 'server/http', 'server/routes', 'server/app.ts'],
    message: 'The map tiles stand apart from the shop.',
  },
];

const testHelpers = {
  target: 'src',
  from: 'src/test',
  message: 'Only tests import the test helpers and fixtures.',
};

const zones = (list) => ({
  'import/no-restricted-paths': ['error', { basePath: __dirname, zones: list }],
});

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/**', 'node_modules/**', 'data/**', '.expo/**', 'e2e/artifacts/**'],
  },
  {
    rules: { 'no-restricted-imports': ['error', { paths: sharedPaths }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...sharedPaths, noLibraryTranslation], patterns: [relative] },
      ],
    },
  },
  { files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'], rules: zones(layers) },
  // The app's code (not its tests) never reaches the test helpers either.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/test/**'],
    rules: zones([...layers, testHelpers]),
  },
  // No import loop: each layer's files load in one order.
  // A chain through a dynamic import() is no loop at load time: the route table's screen
  // loaders run only when a screen first opens, long after every module has loaded.
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    rules: { 'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }] },
  },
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
    // Every text a view shows or speaks comes from the catalogue (src/app/i18n/en.ts): a word
    // written in a view's markup, or in its shown and spoken props, is refused. Values the shop
    // sends and signs such as "₹" or "•" hold no word and pass. An alert's title, message and
    // buttons are shown texts in any file.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          `JSXText[value=${WORDS}]`,
          `JSXElement > JSXExpressionContainer > Literal[value=${WORDS}]`,
          `JSXElement > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=${WORDS}]`,
          `JSXAttribute[name.name=${SHOWN_PROPS}] > Literal[value=${WORDS}]`,
          `CallExpression[callee.name='alert'] > Literal[value=${WORDS}]`,
          `CallExpression[callee.name='alert'] > TemplateLiteral > TemplateElement[value.raw=${WORDS}]`,
          `CallExpression[callee.name='alert'] > ArrayExpression > ObjectExpression > Property[key.name='text'] > Literal[value=${WORDS}]`,
        ].map((selector) => ({ selector, message: CATALOGUE })),
      ],
    },
  },
  {
    // Playwright fixtures call `use`, and server tests `useTestServer`: no React hooks.
    files: ['e2e/**/*.ts', 'bench/**/*.ts', 'server/**/*.ts', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
