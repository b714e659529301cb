// Two release builds in a row, each with its own shop: each bundle must carry its own server
// and never the other's (a reused Metro cache would ship the first shop in both).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const SCRIPT = fileURLToPath(new URL('./release.mjs', import.meta.url));
/**
 * One folder serves the whole suite and is removed after the last test, so both bundles exist side
 * by side until then.
 */
const work = mkdtempSync(path.join(tmpdir(), 'grocora-release-test-'));
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * Holds just the four addresses a release requires. The name is part of each one, so a search for
 * "second-shop.example" finds any trace of that shop in the other's bundle.
 */
function shop(name) {
  return {
    host: `https://${name}.example/admin/app/`,
    host_main: `https://${name}.example/`,
    paymentPage: `https://${name}.example/payment`,
    mapTiles: `https://tiles.${name}.example/{z}/{x}/{y}.png`,
  };
}

/**
 * Works on a copy of the environment, and undefined removes the variable, so a setting in the
 * developer's own shell cannot stand in for the missing one.
 */
function releaseWeb(setting, outputDir) {
  const env = { ...process.env };
  if (setting === undefined) delete env.EXPO_PUBLIC_SHOP_CONFIG;
  else env.EXPO_PUBLIC_SHOP_CONFIG = setting;
  return spawnSync(process.execPath, [SCRIPT, 'web', '--output-dir', outputDir], {
    env,
    encoding: 'utf8',
  });
}

/**
 * Joins the scripts in the folder where Expo's web export puts them. A missing folder throws here,
 * so a build that wrote no bundle fails the test.
 */
function bundleText(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(jsDir, f), 'utf8'))
    .join('\n');
}

describe('release web builds', () => {
  test('refuse to build without a setting, or with an unsafe one', () => {
    for (const setting of [
      undefined,
      JSON.stringify({ ...shop('x'), host: 'http://x.example/admin/app/' }),
    ]) {
      const out = path.join(work, 'refused');
      const result = releaseWeb(setting, out);
      assert.equal(result.status, 1, result.stderr);
      assert.match(result.stderr, /Release build refused/);
      // The refusal has to come before anything is written. Both settings use this same path, so a
      // folder left by the first would also fail the second.
      assert.equal(existsSync(out), false);
    }
  });

  test('two builds in a row each carry their own shop only', { timeout: 240_000 }, () => {
    const built = {};
    for (const name of ['first-shop', 'second-shop']) {
      const out = path.join(work, name);
      const result = releaseWeb(JSON.stringify(shop(name)), out);
      assert.equal(result.status, 0, `${name}: ${result.stderr}`);
      built[name] = bundleText(out);
    }
    // Finding the shop's own address first shows that the bundle really holds its setting; the
    // check that the other shop is absent would also pass on an empty text.
    assert.ok(built['first-shop'].includes('https://first-shop.example/admin/app/'));
    assert.ok(!built['first-shop'].includes('second-shop.example'));
    assert.ok(built['second-shop'].includes('https://second-shop.example/admin/app/'));
    assert.ok(!built['second-shop'].includes('first-shop.example'));
  });
});
