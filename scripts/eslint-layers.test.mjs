// The layer rules of eslint.config.js, run on small files that keep or break them: each file
// is linted as if it stood at the given place in src/.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const eslint = new ESLint({ cwd: ROOT });

/** The messages of the import rules for `code` placed at `file`. */
async function restricted(file, code) {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: path.join(ROOT, file) });
  const fatal = result.messages.filter((m) => m.fatal || m.ruleId === null);
  assert.deepEqual(fatal, [], `${file} was not linted`);
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('the layer rules', () => {
  const broken = [
    // Theme and platform hold no app state.
    ['src/app/theme/x.ts', "import { store } from '../session';", /through the @\/ alias/],
    ['src/app/theme/x.ts', "import { store } from '@/app/session';", /Theme and platform/],
    ['src/app/platform/x.ts', "import { resetStack } from '@/app/navigation/actions';", /Theme/],
    ['src/app/platform/x.ts', "import { Header } from '@/components/Header';", /Theme/],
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
    // The rules that held before.
    ['src/components/x.tsx', "import { Cart } from '@/screens/cart/Cart';", /import no screen/],
    ['src/api/x.ts', "import { signOut } from '@/app/navigation/actions';", /server interface/],
    ['src/api/x.ts', "import { log } from '../app/platform/log';", /through the @\/ alias/],
    ['src/screens/cart/x.tsx', "import { Alert } from 'react-native';", /alert\(\)/],
  ];
  for (const [file, code, message] of broken) {
    test(`refuses in ${file}: ${code}`, async () => {
      const found = await restricted(file, code);
      assert.ok(
        found.some((m) => message.test(m)),
        `expected ${message} among ${JSON.stringify(found)}`,
      );
    });
  }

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
    ['src/screens/catalog/Home/x.tsx', "import { useHome } from './useHome';"],
    ['src/app/navigation/x.tsx', "import { Cart } from '@/screens/cart/Cart';"],
  ];
  for (const [file, code] of kept) {
    test(`allows in ${file}: ${code}`, async () => {
      assert.deepEqual(await restricted(file, code), []);
    });
  }
});

describe('the order of imports', () => {
  const orderMessages = async (code) => {
    const [result] = await eslint.lintText(`${code}\n`, {
      filePath: path.join(ROOT, 'src/screens/cart/x.tsx'),
    });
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
      assert.notDeepEqual(await orderMessages(code), []);
    });
  }

  test('keeps packages, then the app, then the folder, a line apart', async () => {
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
