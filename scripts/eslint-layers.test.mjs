// The layer rules of eslint.config.js, run on small files that keep or break them: each file
// is linted as if it stood at the given place.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

/**
 * The parent of scripts/, worked out from this module's own place, so the tests find the same
 * configuration whatever folder they are started from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The loop rule's fast path reads only files on disk; these snippets are not.
const linter = () =>
  new ESLint({
    cwd: ROOT,
    overrideConfig: { rules: { 'import/no-cycle': ['error', { disableScc: true }] } },
  });
const eslint = linter();

// The rules that judge an import: the layers, the loops and whether it names a file at all.
const IMPORT_RULES = new Set([
  'no-restricted-imports',
  'import/no-restricted-paths',
  'import/no-unresolved',
  'import/no-cycle',
]);

/** The messages of the import rules for `code` placed at `file`. */
async function restricted(file, code, linter = eslint) {
  // lintText takes the code from memory and uses filePath to choose the configuration and to
  // resolve relative imports, so the file itself need not exist. One text gives one result, hence
  // the destructuring.
  const [result] = await linter.lintText(`${code}\n`, { filePath: path.join(ROOT, file) });
  // A syntax error is marked fatal, and a notice such as "file ignored" has no rule id. Neither is
  // an import message, so without this check an "allows" case would pass on code that was never
  // judged.
  const fatal = result.messages.filter((m) => m.fatal || m.ruleId === null);
  assert.deepEqual(fatal, [], `${file} was not linted`);
  return result.messages.filter((m) => IMPORT_RULES.has(m.ruleId)).map((m) => m.message);
}

/**
 * One match is enough, because a single import can break several rules at once. The failure text
 * prints what was found, which helps when only a rule's wording has changed.
 */
function assertFound(found, message) {
  assert.ok(
    found.some((m) => message.test(m)),
    `expected ${message} among ${JSON.stringify(found)}`,
  );
}

describe('the layer rules', () => {
  // Each row is a place, the code put there and a pattern from the message expected. The pattern
  // ties the row to one rule: from src/app/theme, '../session' must be refused for not using the
  // alias, while '@/app/session' must be refused for crossing the layer. Rewording a message in
  // the configuration can therefore fail rows here.
  const broken = [
    // Theme and platform hold no app state.
    ['src/app/theme/x.ts', "import { store } from '../session';", /through the @\/ alias/],
    ['src/app/theme/x.ts', "import { store } from '@/app/session';", /Theme and platform/],
    ['src/app/platform/x.ts', "import { resetStack } from '@/app/navigation/actions';", /Theme/],
    ['src/app/platform/x.ts', "import { Header } from '@/components/Header';", /foundations/],
    // The foundations sit beneath the shell: no navigation, side menu, component or screen.
    ['src/app/session.ts', "import { navigationRef } from './navigation/navigationRef';", /found/],
    ['src/app/config.ts', "import { SideMenu } from './SideMenu';", /foundations/],
    ['src/app/recentSearches.ts', "import { Home } from '@/screens/catalog/Home';", /foundations/],
    // Production code never reaches the test helpers.
    ['src/api/x.ts', "import { fakeShop } from '@/test/fixtures';", /Only tests/],
    ['src/app/App.tsx', "import { fakeShop } from '@/test/fixtures';", /Only tests/],
    ['src/app/navigation/x.ts', "export { nav } from '@/test/navigateTo';", /Only tests/],
    ['src/components/x.tsx', "import '@/test/ui';", /Only tests/],
    ['src/screens/cart/x.tsx', "import type { Script } from '@/test/fakeServer';", /Only tests/],
    // A feature opens another feature's screens through navigation.
    ['src/screens/catalog/x.tsx', "import { Cart } from '@/screens/cart/Cart';", /other feature/],
    ['src/screens/cart/Cart/x.tsx', "import { Orders } from '@/screens/account/Orders';", /other/],
    ['src/screens/account/x.test.tsx', "import { Home } from '@/screens/catalog/Home';", /other/],
    [
      'src/screens/signin/x.tsx',
      "import { readQuery } from '@/screens/cart/paymentAddress';",
      /other/,
    ],
    ['src/components/x.tsx', "import { Cart } from '@/screens/cart/Cart';", /import no screen/],
    // A screen's load is useScreenData's: the frame, the empty state and late changes with it.
    [
      'src/screens/cart/x.tsx',
      "import { useFocusLoad } from '@/components/useFocusLoad';",
      /useSc/,
    ],
    ['src/api/x.ts', "import { signOut } from '@/app/navigation/actions';", /server interface/],
    ['src/api/x.ts', "import { log } from '../app/platform/log';", /through the @\/ alias/],
    ['src/screens/cart/x.tsx', "import { Alert } from 'react-native';", /alert\(\)/],
    // Every spelling of an import is judged on the file it names.
    ['src/screens/catalog/x.tsx', "import { Cart } from 'src/screens/cart/Cart';", /resolve/],
    ['src/components/x.tsx', "import { Cart } from './../screens/cart/Cart';", /no screen/],
    ['src/components/x.tsx', "import { Cart } from '@/./screens/cart/Cart';", /no screen/],
    [
      'src/app/platform/x.ts',
      "import { signOut } from '@/app/theme/../navigation/actions';",
      /Theme/,
    ],
    ['src/screens/catalog/x.tsx', "export const c = () => import('@/screens/cart/Cart');", /other/],
    ['src/components/x.tsx', "export const { Cart } = require('@/screens/cart/Cart');", /screen/],
    // The demo shop: http and routes above domain, domain above the database, tiles apart.
    ['server/domain/x.ts', "import type { Shop } from '../http/protocol';", /shop rules/],
    ['server/domain/x.ts', "import { cartScripts } from '../routes/cart';", /shop rules/],
    ['server/db.ts', "import { cartCount } from './domain/cart';", /database/],
    ['server/http/x.ts', "import { cartScripts } from '../routes/cart';", /HTTP helpers/],
    ['server/tiles/x.ts', "import { sql } from '../db';", /tiles stand apart/],
    ['server/domain/x.ts', "import { drawTile } from '../tiles/draw';", /shop rules/],
    // No loop: the town's geometry is beneath the town.
    ['server/tiles/geometry.ts', "import { TOWN } from './town';\nexport const t = TOWN;", /cycle/],
  ];
  for (const [file, code, message] of broken) {
    // The place and the code together make the title, so a failing row can be found in the table
    // from the test report alone.
    test(`refuses in ${file}: ${code}`, async () => {
      assertFound(await restricted(file, code), message);
    });
  }

  test('holds a new feature folder without being told of it', (t) => {
    // The folder has to stand in the real src/screens, since that is where feature folders are
    // looked for. mkdtempSync adds random characters to "new-", so the name cannot clash with an
    // existing feature.
    const folder = fs.mkdtempSync(path.join(ROOT, 'src/screens/new-'));
    // Registered right after the folder is made, so it is removed from the source tree even when a
    // later step or assertion throws.
    t.after(() => fs.rmSync(folder, { recursive: true, force: true }));
    // The configuration reads the feature folders when it loads: a process of its own sees
    // the new one.
    const file = path.join(folder, 'x.tsx');
    // Written to disk, unlike the other snippets, because the command below is given a path and
    // reads the file itself.
    fs.writeFileSync(
      file,
      "import { Cart } from '@/screens/cart/Cart';\n\nexport const c = Cart;\n",
    );
    // ESLint exits with 1 when it reports errors, which is the outcome wanted here, so the verdict
    // is read from the JSON on stdout and not from the exit status.
    const run = spawnSync(path.join(ROOT, 'node_modules/.bin/eslint'), ['--format', 'json', file], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    const [result] = JSON.parse(run.stdout);
    assertFound(
      result.messages.map((m) => m.message),
      /other feature/,
    );
  });

  // The other side of the table above: imports that must stay legal, many of them refused from
  // elsewhere. '@/test/fixtures' is allowed in src/api/x.test.ts but refused in src/api/x.ts, and
  // '@/screens/cart/Cart' is allowed in src/app/navigation but refused in src/components.
  const kept = [
    ['src/app/theme/x.ts', "import { colorWhite } from './tokens';"],
    ['src/app/platform/x.ts', "import { colorWhite } from '@/app/theme/tokens';"],
    ['src/app/platform/x.ts', "import { host } from '@/app/config';"],
    [
      'src/api/x.ts',
      "import { host } from '@/app/config';\nimport { log } from '@/app/platform/log';",
    ],
    ['src/api/x.test.ts', "import { fakeShop } from '@/test/fixtures';"],
    ['src/app/x.test.tsx', "import { renderSignedIn } from '@/test/renderApp';"],
    ['src/test/x.ts', "import { fakeShop } from '@/test/fixtures';"],
    ['src/screens/cart/x.tsx', "import { readQuery } from '@/screens/cart/paymentAddress';"],
    ['src/screens/catalog/Home/x.tsx', "import { useHomePage } from './useHomePage';"],
    ['src/app/navigation/x.tsx', "import { Cart } from '@/screens/cart/Cart';"],
    ['src/app/x.tsx', "import { SideMenu } from './SideMenu';"],
    ['server/routes/x.ts', "import { cartCount } from '../domain/cart';"],
    ['server/routes/x.ts', "import { drawTile } from '../tiles/draw';"],
  ];
  for (const [file, code] of kept) {
    test(`allows in ${file}: ${code}`, async () => {
      // Messages about unresolved files count too, so each row must name a module that really
      // exists. Moving or renaming one of them fails the row even if the layers are unchanged.
      assert.deepEqual(await restricted(file, code), []);
    });
  }
});

describe('the order of imports', () => {
  const orderMessages = async (code) => {
    const [result] = await eslint.lintText(`${code}\n`, {
      filePath: path.join(ROOT, 'src/screens/cart/x.tsx'),
    });
    // Only the order rule is looked at: the snippets leave their imports unused, and whatever
    // other rules say about that does not matter here.
    return result.messages.filter((m) => m.ruleId === 'import/order');
  };

  for (const [name, code] of [
    [
      'the app before a package',
      "import { log } from '@/app/platform/log';\nimport { useState } from 'react';",
    ],
    [
      'no line between groups',
      "import { useState } from 'react';\nimport { log } from '@/app/platform/log';",
    ],
    [
      'the folder before the app',
      "import { x } from './x';\n\nimport { log } from '@/app/platform/log';",
    ],
  ]) {
    test(`refuses ${name}`, async () => {
      // Any order message will do, so these cases do not depend on the rule's wording or on how
      // many messages one mistake gives.
      assert.notDeepEqual(await orderMessages(code), []);
    });
  }

  test('keeps packages, then the app, then the folder, a line apart', async () => {
    // The empty strings become the blank lines between the groups once joined. Dropping one gives
    // the "no line between groups" mistake refused above.
    const code = [
      "import { useState } from 'react';",
      '',
      "import { log } from '@/app/platform/log';",
      '',
      "import { x } from './x';",
    ].join('\n');
    assert.deepEqual(await orderMessages(code), []);
  });
});

describe('the texts of a view', () => {
  // Adds the Text import in front of each snippet, so the snippets hold only the view. The file
  // can be chosen because the rule has to hold in plain .ts files as well as in components.
  const texts = async (code, file = 'src/components/x.tsx') => {
    const [result] = await eslint.lintText(`import { Text } from 'react-native';\n${code}\n`, {
      filePath: path.join(ROOT, file),
    });
    // The written-text checks report under no-restricted-syntax. Any other restriction set through
    // that same rule would be counted here too.
    return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax');
  };
  const written = [
    ['a bare word', 'export const A = () => <Text>Add</Text>;'],
    ['a word in braces', "export const A = () => <Text>{'Add'}</Text>;"],
    ['a word in a template', 'export const A = (n: number) => <Text>{`Add ${n}`}</Text>;'],
    ['a spoken label', 'export const A = () => <Text accessibilityLabel="Back">x</Text>;'],
    ['a Hindi word', 'export const A = () => <Text>जोड़ें</Text>;'],
  ];
  for (const [name, code] of written) {
    // Exactly one report is expected for each written text. Two overlapping patterns that both
    // catch `Add ${n}` would fail this as surely as none catching it.
    test(`refuses ${name}`, async () => assert.equal((await texts(code)).length, 1));
  }
  // Near misses that must pass: `₹${v}` is a template but holds no word, and `spacer-${i}` holds a
  // word but is a key, which is not shown to the user.
  const kept = [
    [
      'a text from the catalogue',
      "export const A = (t: (k: string) => string) => <Text>{t('a.b')}</Text>;",
    ],
    ['a rupee amount as sent', 'export const A = (v: string) => <Text>{`₹${v}`}</Text>;'],
    ['a key made of words', 'export const A = (i: number) => <Text key={`spacer-${i}`}>•</Text>;'],
  ];
  for (const [name, code] of kept) {
    test(`allows ${name}`, async () => assert.deepEqual(await texts(code), []));
  }
  // A question asked outside any view (the sign-out one lives with the navigation actions).
  const alerts = [
    ['a title', "alert('Are you sure?');"],
    ['a button', "alert(t('a.b'), undefined, [{ text: 'Cancel' }]);"],
    ['a message in a template', "alert(t('a.b'), `${n} left`);"],
  ];
  for (const [name, call] of alerts) {
    test(`refuses an alert's ${name} written in a .ts file`, async () => {
      // The declare lines give the call its names without importing anything, and the call comes
      // last. In each row one text is written by hand: with t('a.b') as the title and 'Cancel' on
      // the button, only the button should be reported.
      const code = `declare const alert: (...a: unknown[]) => void;\ndeclare const t: (k: string) => string;\ndeclare const n: number;\n${call}`;
      assert.equal((await texts(code, 'src/app/navigation/x.ts')).length, 1);
    });
  }
});
