import { spawnSync } from 'node:child_process';
import path from 'node:path';

import {
  ROOT,
  findChromium,
  startShopProcess,
  type RunningShop,
} from '../../e2e/support/shopProcess';
import { exportBuild, outputDir } from '../bundle/build';

export const OTP = '4321';

/** BENCH_APP_DIR serves another build of the app (an older commit's `dist/web`), unbuilt. */
const APP_DIR = process.env.BENCH_APP_DIR;

export function buildWeb(): void {
  if (process.env.BENCH_SKIP_BUILD === '1' || APP_DIR) return;
  const result = spawnSync('npm', ['run', '--silent', 'build:web'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`The web build failed (exit ${result.status}).`);
}

export type Running = RunningShop;

/** The demo shop with its large catalog in a fresh in-memory database. */
export function startLargeShop(): Promise<Running> {
  return startShopProcess({
    GROCORA_CATALOG: 'large',
    GROCORA_OTP: OTP,
    ...(APP_DIR ? { GROCORA_WEB_DIR: path.resolve(APP_DIR) } : {}),
  });
}

export { findChromium };

/** The bench floor's web build, for its first load against the app's. */
export function buildFloorWeb(): void {
  if (process.env.BENCH_SKIP_BUILD === '1') return;
  exportBuild('floor', 'web');
}

/** The demo shop serving the floor's build instead of the app, so both meet the same server. */
export function startFloorShop(): Promise<Running> {
  return startShopProcess({ GROCORA_WEB_DIR: path.relative(ROOT, outputDir('floor', 'web')) });
}
