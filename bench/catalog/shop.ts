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

export function buildWeb(): void {
  if (process.env.BENCH_SKIP_BUILD === '1') return;
  const result = spawnSync('npm', ['run', '--silent', 'build:web'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`The web build failed (exit ${result.status}).`);
}

export type Running = RunningShop;

/** The demo shop with its large catalog in a fresh in-memory database. */
export function startLargeShop(): Promise<Running> {
  return startShopProcess({ GROCORA_CATALOG: 'large', GROCORA_OTP: OTP });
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
