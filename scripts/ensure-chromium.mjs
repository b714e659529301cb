// The browser tests drive Debian's Chromium, never a downloaded browser. Before they run:
// find it (CHROMIUM_PATH, else on PATH); where we may, install Debian's package; otherwise
// stop at once with one line that says what to install.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// The same names the Playwright config looks for (e2e/support/shopProcess.ts).
const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

export const MISSING_MESSAGE =
  "Browser tests need Chromium: install Debian's chromium package (apt-get install chromium) or set CHROMIUM_PATH.";

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of `names` found in the directories of `envPath`, or null. */
export function onPath(names, envPath, executable = isExecutable) {
  for (const dir of (envPath ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * Finds Chromium or installs it. The arguments stand for the machine (environment, user,
 * files, commands), so the decisions can be tested without touching it.
 * Returns { ok: true, path, installed } or { ok: false, message }.
 */
export function ensureChromium({
  env = process.env,
  isRoot = process.getuid?.() === 0,
  executable = isExecutable,
  run = (command, args) =>
    spawnSync(command, args, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...env, DEBIAN_FRONTEND: 'noninteractive' },
    }).status,
  log = (line) => console.log(line),
} = {}) {
  if (env.CHROMIUM_PATH) {
    if (executable(env.CHROMIUM_PATH))
      return { ok: true, path: env.CHROMIUM_PATH, installed: false };
    return {
      ok: false,
      message: `CHROMIUM_PATH is ${env.CHROMIUM_PATH}, which is not an executable browser.`,
    };
  }
  const found = onPath(BROWSER_NAMES, env.PATH, executable);
  if (found) return { ok: true, path: found, installed: false };

  const aptGet = onPath(['apt-get'], env.PATH, executable);
  if (!isRoot || !aptGet) return { ok: false, message: MISSING_MESSAGE };

  log("Chromium is missing: installing Debian's chromium package…");
  if (
    run(aptGet, ['update', '-qq']) !== 0 ||
    run(aptGet, ['install', '-y', '-qq', 'chromium']) !== 0
  ) {
    return { ok: false, message: `apt-get could not install chromium. ${MISSING_MESSAGE}` };
  }
  const installed = onPath(BROWSER_NAMES, env.PATH, executable);
  if (!installed) return { ok: false, message: MISSING_MESSAGE };
  return { ok: true, path: installed, installed: true };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = ensureChromium();
  if (!result.ok) {
    console.error(result.message);
    process.exit(1);
  }
}
