import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** Builds the browser app once for every test file; E2E_SKIP_BUILD=1 reuses the last build. */
export default function globalSetup(): void {
  const built = path.join(ROOT, 'dist', 'web', 'index.html');
  if (process.env.E2E_SKIP_BUILD === '1') {
    if (!existsSync(built)) throw new Error('E2E_SKIP_BUILD=1, but there is no build in dist/web.');
    return;
  }
  const result = spawnSync('npm', ['run', '--silent', 'build:web'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: process.env,
  });
  if (result.status !== 0) throw new Error(`The web build failed (exit ${result.status}).`);
}
