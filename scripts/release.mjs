// `npm run build:android:release` / `build:web:release`: a bundle for the shop's real server.
// It refuses a missing or unsafe shop setting, and always bundles afresh: Metro's cache does not
// notice a changed EXPO_PUBLIC_ value, so a reused cache ships the previous build's server.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { addPageSplash } from './web-splash.mjs';

// The app's own reading of an address: a setting it would read otherwise is refused here.
const { originOf } = await tsImport('../src/components/webPageGuard.ts', import.meta.url);
// The app's own contrast rule, so the check refuses exactly the colours the theme would change.
const { SHOP_COLOUR_KEYS, shopColourProblem } = await tsImport(
  '../src/app/theme/palette.ts',
  import.meta.url,
);

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const SETTING = 'EXPO_PUBLIC_SHOP_CONFIG';
export const PLATFORMS = ['android', 'web'];

// The keys src/app/config.ts reads; any other is a typo that would silently keep a demo value.
const TEXT_KEYS = ['contactCare', 'emailCare', 'websiteCare'];
const ADDRESS_KEYS = ['host', 'host_main', 'paymentPage', 'mapTiles', 'storeLink', 'webBase'];
// The least zoom the shop's tile source draws: the address map zooms out no further.
const ZOOM_KEYS = ['mapMinZoom'];
// The shop's own limits; left out, the app sets none and shows the shop's refusals.
const LIMIT_KEYS = ['maxPacksPerLine', 'maxAddressLength', 'maxNameLength'];
// Left out, these would point at the development machine, over plain HTTP.
const REQUIRED = ['host', 'host_main', 'paymentPage', 'mapTiles'];

function httpsProblem(key, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return `${key} is not an address: ${JSON.stringify(value)}`;
  }
  // Built into the app, a user name or password would be readable by anyone who has it (and
  // is not printed here either). An empty "@" is refused too: the parser drops it silently.
  if (url.username || url.password || /^[a-z][a-z\d+.-]*:\/\/[^/?#\\]*@/i.test(value)) {
    return `${key} must not carry a user name or password (${url.protocol}//${url.host})`;
  }
  if (url.protocol !== 'https:') return `${key} must be an https address: ${value}`;
  if (!url.hostname) return `${key} has no host name: ${value}`;
  // URL drops tabs and line breaks and folds "。" to "."; the app reads the text as it stands.
  if (originOf(value) !== url.origin) {
    return `${key} must be written as the app reads it (${url.origin}): ${JSON.stringify(value)}`;
  }
  return null;
}

/** What is wrong with a release's shop setting, one line per fault; none when it is fine. */
export function checkShopSetting(text) {
  if (text === undefined || text.trim() === '') {
    return [`${SETTING} is not set: a release build needs the shop's own addresses.`];
  }
  let given;
  try {
    given = JSON.parse(text);
  } catch {
    return [`${SETTING} is not valid JSON.`];
  }
  if (typeof given !== 'object' || given === null || Array.isArray(given)) {
    return [`${SETTING} must be a JSON object.`];
  }
  const problems = [];
  for (const key of Object.keys(given)) {
    if (ZOOM_KEYS.includes(key)) {
      const zoom = given[key];
      if (!Number.isInteger(zoom) || zoom < 0 || zoom > 22) {
        problems.push(`${key} must be a whole number from 0 to 22.`);
      }
    } else if (LIMIT_KEYS.includes(key)) {
      if (!Number.isInteger(given[key]) || given[key] < 1) {
        problems.push(`${key} must be a whole number above 0.`);
      }
    } else if (SHOP_COLOUR_KEYS.includes(key)) {
      // Text and controls are drawn in these colours and in white on them.
      const problem =
        typeof given[key] === 'string'
          ? shopColourProblem(key, given[key])
          : `${key} must be a text.`;
      if (problem) problems.push(problem);
    } else if (!TEXT_KEYS.includes(key) && !ADDRESS_KEYS.includes(key)) {
      const known = [
        ...ADDRESS_KEYS,
        ...TEXT_KEYS,
        ...ZOOM_KEYS,
        ...LIMIT_KEYS,
        ...SHOP_COLOUR_KEYS,
      ].join(', ');
      problems.push(`${key} is not a shop setting (known: ${known}).`);
    } else if (typeof given[key] !== 'string') {
      problems.push(`${key} must be a text.`);
    }
  }
  for (const key of REQUIRED) {
    if (!(key in given)) problems.push(`${key} is missing.`);
  }
  for (const key of ADDRESS_KEYS) {
    if (typeof given[key] !== 'string') continue;
    const problem = httpsProblem(key, given[key]);
    if (problem) problems.push(problem);
  }
  const { host, host_main, mapTiles, paymentPage } = given;
  if (typeof host === 'string' && !/^[^?#]*admin\/app\/$/.test(host)) {
    problems.push(`host must end in "admin/app/": ${host}`);
  }
  if (typeof host_main === 'string' && !host_main.endsWith('/')) {
    problems.push(`host_main must end in "/": ${host_main}`);
  }
  // The app adds "?orderno=…&amount=…" to it.
  if (typeof paymentPage === 'string' && /[?#]/.test(paymentPage)) {
    problems.push(`paymentPage must have no query or fragment: ${paymentPage}`);
  }
  if (typeof mapTiles === 'string' && !['{z}', '{x}', '{y}'].every((p) => mapTiles.includes(p))) {
    problems.push(`mapTiles must hold {z}, {x} and {y}: ${mapTiles}`);
  }
  // The storefront's addresses are its paths from the root, as the app's own links are.
  if (typeof given.webBase === 'string' && URL.canParse(given.webBase)) {
    const base = new URL(given.webBase);
    if (base.pathname !== '/' || base.search || base.hash) {
      problems.push(
        `webBase must be an origin only, such as https://shop.example/: ${given.webBase}`,
      );
    }
  }
  return problems;
}

// Said before and after the build, so that no one takes the bundle for a store build.
export const ANDROID_NOTE = [
  'This builds the JavaScript bundle of the Android app (Hermes bytecode and assets) only, not an',
  "installable app: the store build is made with Gradle and must be signed with the shop's own",
  'upload key (a native project signs release builds with the debug key until it is told',
  'otherwise). See "Releasing for Android" in the README.',
].join('\n');

/** Metro's cache for release builds, apart from the one everyday builds share. */
function releaseCacheDir(platform) {
  const project = createHash('sha256').update(ROOT).digest('hex').slice(0, 12);
  return path.join(tmpdir(), `grocora-release-${project}`, platform);
}

async function main(args) {
  const [platform, ...rest] = args;
  if (!PLATFORMS.includes(platform)) {
    console.error(`Usage: node scripts/release.mjs ${PLATFORMS.join('|')} [--output-dir DIR]`);
    return 2;
  }
  const at = rest.indexOf('--output-dir');
  const outputDir =
    at >= 0 ? path.resolve(rest[at + 1]) : path.join(ROOT, 'dist', 'release', platform);

  const problems = checkShopSetting(process.env[SETTING]);
  if (problems.length > 0) {
    console.error(`Release build refused: ${SETTING} is not a safe shop setting.`);
    for (const problem of problems) console.error(`  - ${problem}`);
    console.error('See "Pointing the app at a real shop server" in the README.');
    return 1;
  }

  if (platform === 'android') console.log(ANDROID_NOTE);
  rmSync(outputDir, { recursive: true, force: true });
  const cache = releaseCacheDir(platform);
  mkdirSync(cache, { recursive: true });
  // --clear empties the cache first; its own folder keeps that from touching everyday builds.
  const result = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', platform, '--output-dir', outputDir, '--clear'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', NODE_ENV: 'production', TMPDIR: cache },
    },
  );
  if (result.status !== 0) return result.status ?? 1;
  if (platform === 'web') await addPageSplash(outputDir);
  console.log(
    `Release bundle for ${new URL(JSON.parse(process.env[SETTING]).host).host}: ${outputDir}`,
  );
  if (platform === 'android') console.log(ANDROID_NOTE);
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = await main(process.argv.slice(2));
}
