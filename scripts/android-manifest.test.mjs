// The Android manifest that a native build would get from app.json (Expo's introspection runs
// the same config plugins as prebuild), merged with what the installed libraries ask for.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// INTERNET for the shop's server and the pictures; the picture loader and the offline banner
// read the network state (the connection library asks for the Wi-Fi state too, but reads it only
// when granted, for details the app never shows); the address form's "Use my location" asks for
// the two in the foreground, at the tap. No background location, no foreground service.
const ALLOWED = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
];

function introspectedManifest() {
  const out = execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'introspect', '--json'],
    { cwd: ROOT, env: { ...process.env, EXPO_OFFLINE: '1' }, encoding: 'utf8' },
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
    const shipped = [...requested.keys()].filter((name) => !blocked.has(name)).sort();
    assert.deepEqual(shipped, ALLOWED);
  });

  test('keeps the stored sign-in out of backups, and allows no clear-text traffic', () => {
    const application = manifest.application[0].$;
    assert.equal(application['android:allowBackup'], 'false');
    assert.equal(application['android:usesCleartextTraffic'], 'false');
  });
});
