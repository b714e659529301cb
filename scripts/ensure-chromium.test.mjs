/*
 * Checks how a Chromium binary is found, or installed when absent, without touching the real
 * machine. Each table case builds a fake machine whose file set, root flag and command runner are
 * handed to ensureChromium, then compares both the returned result and the commands that were
 * recorded. The fake's file check and its runner share one set, so a pretend install is seen by
 * the next lookup. The last test instead starts the script as a real child process and checks its
 * exit code and output.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ensureChromium, MISSING_MESSAGE } from './ensure-chromium.mjs';

/** A machine whose files are the given set; apt-get "installs" by adding chromium to it. */
function machine({ files = [], isRoot = false, aptWorks = true, CHROMIUM_PATH } = {}) {
  const present = new Set(files);
  const commands = [];
  return {
    commands,
    deps: {
      env: { PATH: '/usr/local/bin:/usr/bin', ...(CHROMIUM_PATH ? { CHROMIUM_PATH } : {}) },
      isRoot,
      executable: (file) => present.has(file),
      run: (command, args) => {
        commands.push([command, ...args].join(' '));
        // The command is recorded before it fails, so the failing case still lists "apt-get update
        // -qq", and the absence of an install line shows that the run stopped there.
        if (!aptWorks) return 100;
        // args[0] is the apt-get subcommand. "update" returns 0 but leaves the set alone, so only
        // a run that goes on to "install" can find /usr/bin/chromium afterwards.
        if (args[0] === 'install') present.add('/usr/bin/chromium');
        return 0;
      },
      log: () => {},
    },
  };
}

describe('finding Chromium for the browser tests', () => {
  const cases = [
    {
      name: 'chromium on PATH is used as it is',
      setup: { files: ['/usr/bin/chromium', '/usr/bin/apt-get'], isRoot: true },
      expect: { ok: true, path: '/usr/bin/chromium', installed: false },
      commands: [],
    },
    {
      name: 'CHROMIUM_PATH wins over PATH',
      setup: {
        files: ['/opt/chrome/chrome', '/usr/bin/chromium'],
        CHROMIUM_PATH: '/opt/chrome/chrome',
      },
      expect: { ok: true, path: '/opt/chrome/chrome', installed: false },
      commands: [],
    },
    {
      name: 'a CHROMIUM_PATH that names nothing stops the run, and installs nothing',
      setup: { files: ['/usr/bin/apt-get'], isRoot: true, CHROMIUM_PATH: '/nowhere/chrome' },
      expect: {
        ok: false,
        message: 'CHROMIUM_PATH is /nowhere/chrome, which is not an executable browser.',
      },
      commands: [],
    },
    {
      name: 'missing, as root with apt-get: updates the lists, then installs chromium',
      setup: { files: ['/usr/bin/apt-get'], isRoot: true },
      expect: { ok: true, path: '/usr/bin/chromium', installed: true },
      commands: ['/usr/bin/apt-get update -qq', '/usr/bin/apt-get install -y -qq chromium'],
    },
    {
      name: 'missing, not root: says what to install',
      setup: { files: ['/usr/bin/apt-get'], isRoot: false },
      expect: { ok: false, message: MISSING_MESSAGE },
      commands: [],
    },
    {
      name: 'missing, root without apt-get: says what to install',
      setup: { files: [], isRoot: true },
      expect: { ok: false, message: MISSING_MESSAGE },
      commands: [],
    },
    {
      name: 'a failed install stops the run after the first failing step',
      setup: { files: ['/usr/bin/apt-get'], isRoot: true, aptWorks: false },
      expect: { ok: false, message: `apt-get could not install chromium. ${MISSING_MESSAGE}` },
      commands: ['/usr/bin/apt-get update -qq'],
    },
  ];

  for (const c of cases) {
    test(c.name, () => {
      const m = machine(c.setup);
      assert.deepEqual(ensureChromium(m.deps), c.expect);
      assert.deepEqual(m.commands, c.commands);
    });
  }

  test('run as a command with no Chromium and no way to install it: one line on stderr, exit 1', () => {
    // An empty PATH has neither a browser nor apt-get: whoever runs it, nothing may install.
    const empty = mkdtempSync(path.join(tmpdir(), 'no-chromium-'));
    const script = fileURLToPath(new URL('./ensure-chromium.mjs', import.meta.url));
    // process.execPath is the full path of the running Node, so the child starts although its PATH
    // holds one empty folder. The env given here replaces the parent's, so a CHROMIUM_PATH set in
    // the developer's shell does not reach the script.
    const result = spawnSync(process.execPath, [script], {
      env: { PATH: empty },
      encoding: 'utf8',
    });
    assert.equal(result.status, 1);
    assert.equal(result.stdout, '');
    assert.equal(result.stderr, `${MISSING_MESSAGE}\n`);
  });
});
