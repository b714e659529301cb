// The commit-message hook of .githooks/, run on messages it keeps or refuses.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's place, so the hook in the working tree is tested whether or not git
 * has been set up to use it.
 */
const HOOK = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../.githooks/commit-msg');

/**
 * Hands the hook a file path as its first argument, as git does for commit-msg. Running it through
 * sh means the file needs no executable bit.
 */
function commitMsg(message) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'commit-msg-'));
  try {
    const file = path.join(dir, 'COMMIT_EDITMSG');
    fs.writeFileSync(file, message);
    return spawnSync('sh', [HOOK, file], { encoding: 'utf8' });
  } finally {
    // spawnSync has returned by now, so the hook is done with the file, and the folder goes even
    // if a step above threw.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe('the commit-message hook', () => {
  // "Cart: " is 6 characters and 66 more make 72, the longest subject kept. The refusal case adds
  // one "y" to reach 73, so the two tests pin both sides of the limit.
  const subject72 = `Cart: ${'x'.repeat(66)}`;
  for (const [name, message] of [
    ['a subject alone', 'Cart keeps the coupon after a reload\n'],
    ['a subject of 72 characters', `${subject72}\n`],
    ['a subject, a blank line and a body', 'Login: number field\n\nWhy it changed.\n'],
    ["git's comment lines", '# Please enter the message\nOrders: one card per order\n# more\n'],
    ['a merge', "Merge branch 'main' into tooling; resolved the README.\n"],
  ]) {
    test(`keeps ${name}`, () => {
      const run = commitMsg(message);
      // The hook's stderr is the failure message, so a wrong refusal shows its reason.
      assert.equal(run.status, 0, run.stderr);
    });
  }

  for (const [name, message, reason] of [
    ['an empty message', '# only a comment\n\n', /no subject/],
    ['a subject of 73 characters', `${subject72}y\n`, /73 characters/],
    ['a closing full stop', 'Cart keeps the coupon.\n', /full stop/],
    ['two topics', 'Cart keeps the coupon; Orders sort by date\n', /two topics/],
    ['a body with no blank line', 'Cart keeps the coupon\nbecause…\n', /blank line/],
  ]) {
    test(`refuses ${name}`, () => {
      const run = commitMsg(message);
      assert.equal(run.status, 1);
      assert.match(run.stderr, reason);
    });
  }
});
