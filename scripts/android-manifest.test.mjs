// The Android manifest that a native build would get from app.json (Expo's introspection runs
// the same config plugins as prebuild), merged with what the installed libraries ask for.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// INTERNET for the shop's server and the pictures; the picture loader checks the network state.
const ALLOWED = ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'];

function introspectedManifest(env = {}) {
  const out = execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'introspect', '--json'],
    { cwd: ROOT, env: { ...process.env, EXPO_OFFLINE: '1', ...env }, encoding: 'utf8' },
  );
  return JSON.parse(out)._internal.modResults.android.manifest.manifest;
}

/** Permissions the libraries' own manifests add when Gradle merges them. */
function libraryPermissions() {
  const modules = path.join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(modules, name)).map((sub) => path.join(name, sub))
      : [name],
  );
  const found = new Map();
  for (const pkg of packages) {
    const file = path.join(modules, pkg, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(file)) continue;
    for (const tag of readFileSync(file, 'utf8').match(/<uses-permission\b[^>]*>/g) ?? []) {
      const name = /android:name="([^"]+)"/.exec(tag)?.[1];
      if (name && !tag.includes('tools:node="remove"')) found.set(name, pkg);
    }
  }
  return found;
}

describe('the Android manifest', () => {
  const manifest = introspectedManifest();
  const entries = (manifest['uses-permission'] ?? []).map((p) => p.$);
  const blocked = new Set(
    entries.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']),
  );

  test('asks only for the permissions the app uses', () => {
    const requested = new Map(
      entries
        .filter((p) => p['tools:node'] !== 'remove')
        .map((p) => [p['android:name'], 'the app template']),
    );
    for (const [name, pkg] of libraryPermissions()) requested.set(name, pkg);
    const extra = [...requested].filter(([name]) => !blocked.has(name) && !ALLOWED.includes(name));
    assert.deepEqual(extra, [], 'permissions that would ship, with who adds them');
    assert.ok(
      requested.has('android.permission.INTERNET') && !blocked.has('android.permission.INTERNET'),
    );
  });

  test('keeps the stored sign-in out of backups, and allows no clear-text traffic', () => {
    const application = manifest.application[0].$;
    assert.equal(application['android:allowBackup'], 'false');
    assert.equal(application['android:usesCleartextTraffic'], 'false');
  });
});

/** The main activity's filters that open links, as [scheme, host, pathPrefix, autoVerify]. */
function linkFilters(manifest) {
  const activity = manifest.application[0].activity.find(
    (a) => a.$['android:name'] === '.MainActivity',
  );
  assert.equal(activity.$['android:launchMode'], 'singleTask', 'one app, however many links');
  return (activity['intent-filter'] ?? [])
    .filter((f) => f.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'))
    .map((f) => ({
      verified: f.$?.['android:autoVerify'] === 'true',
      browsable: f.category?.some((c) => c.$['android:name'].endsWith('BROWSABLE')) ?? false,
      data: (f.data ?? []).map((d) => [
        d.$['android:scheme'],
        d.$['android:host'],
        d.$['android:pathPrefix'],
      ]),
    }));
}

describe('links into the Android app', () => {
  const require = createRequire(import.meta.url);
  const { APP_LINK_PATHS } = require('../app.config.js');

  test('by default, one filter opens grocora:// links and no web address is claimed', () => {
    assert.deepEqual(linkFilters(introspectedManifest({ ANDROID_APP_LINKS: '' })), [
      { verified: false, browsable: true, data: [['grocora', undefined, undefined]] },
    ]);
  });

  test("with App Links on, the storefront's app paths are claimed for verification", () => {
    const filters = linkFilters(
      introspectedManifest({
        ANDROID_APP_LINKS: 'on',
        EXPO_PUBLIC_SHOP_CONFIG: JSON.stringify({ webBase: 'https://shop.example/' }),
      }),
    );
    assert.equal(filters.length, 2);
    assert.deepEqual(filters[0].data, [['grocora', undefined, undefined]]);
    assert.equal(filters[1].verified, true);
    assert.equal(filters[1].browsable, true);
    assert.deepEqual(
      filters[1].data,
      APP_LINK_PATHS.map((prefix) => ['https', 'shop.example', prefix]),
    );
  });

  test('App Links on without an https storefront stop the build', () => {
    assert.throws(() =>
      introspectedManifest({
        ANDROID_APP_LINKS: 'on',
        EXPO_PUBLIC_SHOP_CONFIG: JSON.stringify({ webBase: 'http://shop.example/' }),
      }),
    );
  });
});
