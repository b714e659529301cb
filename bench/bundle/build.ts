import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
export const FLOOR_PROJECT = path.join(__dirname, 'floor');

export type Platform = 'web' | 'android';
export type Build = 'app' | 'floor';

/** Where the bench keeps its exports, apart from the dist/web the browser tests serve. */
export function outputDir(build: Build, platform: Platform, sourceMaps = false): string {
  return path.join(ROOT, 'dist', 'bench', build, sourceMaps ? `${platform}-maps` : platform);
}

/**
 * Exports the app or the floor with the same Expo CLI, Metro settings and Babel config (the
 * floor's config files load the app's). The cache is cleared so a change of the Babel config
 * always shows in the figures. With source maps, Hermes moves its debug data out of the bytecode
 * into the map.
 */
export function exportBuild(build: Build, platform: Platform, sourceMaps = false): string {
  const out = outputDir(build, platform, sourceMaps);
  fs.rmSync(out, { recursive: true, force: true });
  const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const result = spawnSync(
    process.execPath,
    [
      cli,
      'export',
      '--platform',
      platform,
      '--output-dir',
      out,
      '--clear',
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    {
      cwd: build === 'app' ? ROOT : FLOOR_PROJECT,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0) {
    throw new Error(
      `The ${platform} export of the ${build} failed (exit ${result.status}):\n` +
        `${result.stdout}\n${result.stderr}`,
    );
  }
  // The app's page as `npm run build:web` ships it: with the splash it draws before its code.
  if (build === 'app' && platform === 'web') {
    const splash = spawnSync(
      process.execPath,
      [path.join(ROOT, 'scripts', 'web-splash.mjs'), out],
      {
        cwd: ROOT,
        encoding: 'utf8',
      },
    );
    if (splash.status !== 0) throw new Error(`The page splash failed:\n${splash.stderr}`);
  }
  return out;
}

/** Every file under `dir`, as paths relative to it. */
export function listFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  const found: string[] = [];
  const walk = (at: string) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else found.push(path.relative(dir, full));
    }
  };
  walk(dir);
  return found.sort();
}
