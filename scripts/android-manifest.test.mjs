// The Android manifest that a native build would get from app.json (Expo's introspection runs
// the same config plugins as prebuild), merged with what the installed libraries ask for.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// INTERNET for the shop's server and the pictures; the network state for the picture loader and
// the offline banner (the connection library reads Wi-Fi details only when it may: not here); the
// address form's "Use my location" asks for the two location permissions in the foreground, at
// the tap. No background location, no foreground service.
const ALLOWED = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
];

/** The Android files that prebuild would write, as Expo's introspection sees them. */
function introspectedAndroid(env = {}) {
  const out = execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'introspect', '--json'],
    { cwd: ROOT, env: { ...process.env, EXPO_OFFLINE: '1', ...env }, encoding: 'utf8' },
  );
  return JSON.parse(out)._internal.modResults.android;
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

/** The rule files a native build gets, as the app's config plugin writes them. */
function writtenRules() {
  const { writeRules } = createRequire(import.meta.url)('../plugins/withNoBackup.js');
  const android = mkdtempSync(path.join(tmpdir(), 'grocora-android-'));
  try {
    writeRules(android);
    const dir = path.join(android, 'app', 'src', 'main', 'res', 'xml');
    return Object.fromEntries(
      readdirSync(dir).map((file) => [
        `@xml/${path.parse(file).name}`,
        readFileSync(path.join(dir, file), 'utf8'),
      ]),
    );
  } finally {
    rmSync(android, { recursive: true, force: true });
  }
}

/** The domains a block of rules excludes whole ("."), and whether it includes anything. */
function excludedWhole(xml) {
  return {
    includes: /<include\b/.test(xml),
    excluded: [...xml.matchAll(/<exclude domain="([^"]+)" path="\." \/>/g)].map((m) => m[1]).sort(),
  };
}

const EVERY_DOMAIN = ['database', 'external', 'file', 'root', 'sharedpref'];

describe('the Android manifest', () => {
  const android = introspectedAndroid();
  const manifest = android.manifest.manifest;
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

  test('keeps the stored data out of the transfer to a new phone, on every Android', () => {
    const application = manifest.application[0].$;
    const rules = writtenRules();
    // Android 12 and later read these rules for the transfer; allowBackup covers cloud backup.
    const modern = rules[application['android:dataExtractionRules']];
    assert.ok(modern, `no rule file for ${application['android:dataExtractionRules']}`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      const block = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(modern)?.[1];
      assert.ok(block, `no <${section}> in the rules`);
      assert.deepEqual(excludedWhole(block), { includes: false, excluded: EVERY_DOMAIN }, section);
    }
    // Android 11 and earlier: one set of rules for both.
    const older = rules[application['android:fullBackupContent']];
    assert.ok(older, `no rule file for ${application['android:fullBackupContent']}`);
    assert.match(older, /<full-backup-content>/);
    assert.deepEqual(excludedWhole(older), { includes: false, excluded: EVERY_DOMAIN });
  });

  test('turns on R8 for release builds', () => {
    const properties = Object.fromEntries(
      android.gradleProperties.filter((p) => p.type === 'property').map((p) => [p.key, p.value]),
    );
    assert.equal(properties['android.enableMinifyInReleaseBuilds'], 'true');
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

const introspectedManifest = (env) => introspectedAndroid(env).manifest.manifest;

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
