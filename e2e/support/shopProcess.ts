import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');

/** Debian's Chromium: named by CHROMIUM_PATH, else found on PATH. Never a browser download. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const names = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return '/usr/bin/chromium';
}

export interface RunningShop {
  /** The shop's address, ending in "/". */
  url: string;
  stop(): Promise<void>;
}

/**
 * Starts the demo shop server with the given settings on a port of the system's choosing,
 * serving the web build, and waits for its address line.
 */
export function startShopProcess(
  env: Record<string, string>,
  startTimeoutMs = 60_000,
): Promise<RunningShop> {
  const tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, ['server/index.ts'], {
    cwd: ROOT,
    // Its own process group, so stopping it also stops the node process tsx runs.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, PORT: '0', GROCORA_DB: ':memory:', GROCORA_WEB_DIR: 'dist/web', ...env },
  });

  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) {
        resolve();
        return;
      }
      child.once('exit', () => resolve());
      process.kill(-child.pid, 'SIGTERM');
    });

  return new Promise<RunningShop>((resolve, reject) => {
    // Kept in memory only: the server prints the codes it issues.
    let output = '';
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`The demo shop did not start in time:\n${output}`));
    }, startTimeoutMs);
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /Grocora demo shop: (http:\/\/\S+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        // The server listens on 127.0.0.1; "localhost" may resolve to ::1 first.
        resolve({ url: found[1].replace('//localhost:', '//127.0.0.1:'), stop });
      }
    });
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The demo shop stopped (exit ${code}):\n${output}`));
    });
  });
}
