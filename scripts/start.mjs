// `npm start`: builds the browser app when its sources are newer than the build, then
// starts the demo shop server, which serves it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(fileURLToPath(import.meta.url), '..', '..');
const webDir = process.env.GROCORA_WEB_DIR ?? join(root, 'dist', 'web');
const built = join(webDir, 'index.html');

/**
 * Returns the latest modification time at or under a path. A folder's own time counts as well,
 * because deleting a file changes only that.
 */
function newest(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs;
  for (const name of readdirSync(path)) latest = Math.max(latest, newest(join(path, name)));
  return latest;
}

const sources = ['src', 'assets', 'index.ts', 'app.json', 'package.json', 'babel.config.js']
  .map((p) => join(root, p))
  .filter(existsSync);
/**
 * With no index.html the first test already decides, so statSync is not called on a missing file.
 */
const stale = !existsSync(built) || Math.max(...sources.map(newest)) > statSync(built).mtimeMs;

// A folder named by GROCORA_WEB_DIR is served as it stands and is not rebuilt here.
if (stale && !process.env.GROCORA_WEB_DIR) {
  console.log('Building the browser app…');
  const result = spawnSync('npm', ['run', '--silent', 'build:web'], {
    cwd: root,
    stdio: 'inherit',
  });
  // The status is null when npm could not be started or a signal ended it, which becomes exit code
  // 1.
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const tsx = join(root, 'node_modules', '.bin', 'tsx');
const server = spawn(tsx, [join(root, 'server', 'index.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, GROCORA_WEB_DIR: webDir },
});
// Handling the signal replaces Node's default exit, so this process outlives it until the server's
// own exit ends it.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
