/**
 * What the app ships, against a floor: every runtime library the app imports, each used once,
 * around a trivial screen (and a second one, loaded later as the app's screens are), exported
 * with the app's Metro settings and Babel config in the same run. Prints, for web and Android, the JavaScript raw and
 * gzipped, the Hermes bytecode, the exported assets, and the ratios app / floor.
 * Run with `npm run bench:bundle` (BENCH_SKIP_BUILD=1 measures the last exports again).
 */
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { readInstructionBytes } from './attribute';
import { exportBuild, listFiles, outputDir, type Build, type Platform } from './build';

interface Figures {
  jsFiles: string[];
  /** The scripts the page loads before its first screen (web: those index.html names). */
  jsRaw: number;
  jsGzip: number;
  /** The chunks loaded later, on the way to a screen (web only). */
  lazyCount: number;
  lazyRaw: number;
  lazyGzip: number;
  /** Hermes bytecode (Android only). */
  hbc: number;
  assetCount: number;
  assetBytes: number;
  /** The largest assets, for the report. */
  largest: { file: string; bytes: number }[];
}

const size = (file: string) => fs.statSync(file).size;
const gzipped = (file: string) => gzipSync(fs.readFileSync(file), { level: 9 }).length;

function measure(dir: string, platform: Platform): Figures {
  const files = listFiles(dir);
  const bundles = files.filter((f) => f.startsWith(`_expo/static/js/${platform}/`));
  const js = bundles.filter((f) => f.endsWith('.js'));
  const hbc = bundles.filter((f) => f.endsWith('.hbc'));
  // On web the page names its entry scripts; every other script is a chunk loaded on demand.
  const html = path.join(dir, 'index.html');
  const named = fs.existsSync(html) ? fs.readFileSync(html, 'utf8') : '';
  const isMain = (f: string) => platform !== 'web' || named.includes(`/${f}`);
  const main = js.filter(isMain);
  const lazy = js.filter((f) => !isMain(f));
  const assets = files.filter((f) => f.startsWith('assets/'));
  const at = (f: string) => path.join(dir, f);
  const sum = (list: string[], of: (file: string) => number) =>
    list.reduce((n, f) => n + of(at(f)), 0);
  return {
    jsFiles: [...js, ...hbc],
    jsRaw: sum(main, size),
    jsGzip: sum(main, gzipped),
    lazyCount: lazy.length,
    lazyRaw: sum(lazy, size),
    lazyGzip: sum(lazy, gzipped),
    hbc: sum(hbc, size),
    assetCount: assets.length,
    assetBytes: sum(assets, size),
    largest: assets
      .map((file) => ({ file, bytes: size(at(file)) }))
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, 5),
  };
}

const kb = (bytes: number) =>
  bytes >= 1024 * 1024
    ? `${(bytes / 1024 / 1024).toFixed(2)} MB`
    : `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (app: number, floor: number) => (floor > 0 ? `${(app / floor).toFixed(2)}x` : 'n/a');
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

function row(name: string, app: string, floor: string, r: string): string {
  return `  ${name.padEnd(24)}${app.padStart(12)}${floor.padStart(12)}${r.padStart(9)}`;
}

function main(): void {
  const platforms: Platform[] = ['web', 'android'];
  const builds: Build[] = ['app', 'floor'];
  const figures = {} as Record<Platform, Record<Build, Figures>>;
  for (const platform of platforms) {
    figures[platform] = {} as Record<Build, Figures>;
    for (const build of builds) {
      const started = Date.now();
      const dir =
        process.env.BENCH_SKIP_BUILD === '1'
          ? outputDir(build, platform)
          : exportBuild(build, platform);
      if (process.env.BENCH_SKIP_BUILD !== '1') {
        console.log(
          `exported ${build} for ${platform} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
        );
      }
      figures[platform][build] = measure(dir, platform);
      if (figures[platform][build].jsFiles.length === 0) {
        throw new Error(`No ${platform} bundle in ${path.relative(process.cwd(), dir)}.`);
      }
    }
  }

  console.log('\nBundle benchmark: the app against the floor, one run\n');
  for (const platform of platforms) {
    const { app, floor } = figures[platform];
    console.log(`${platform}`);
    console.log(row('', 'app', 'floor', 'ratio'));
    if (platform === 'web') {
      console.log(
        row('main JS raw', kb(app.jsRaw), kb(floor.jsRaw), ratio(app.jsRaw, floor.jsRaw)),
      );
      console.log(
        row('main JS gzip', kb(app.jsGzip), kb(floor.jsGzip), ratio(app.jsGzip, floor.jsGzip)),
      );
      console.log(row('lazy chunks (files)', String(app.lazyCount), String(floor.lazyCount), ''));
      console.log(row('lazy chunks raw', kb(app.lazyRaw), kb(floor.lazyRaw), ''));
      console.log(row('lazy chunks gzip', kb(app.lazyGzip), kb(floor.lazyGzip), ''));
    } else {
      console.log(row('Hermes bytecode', kb(app.hbc), kb(floor.hbc), ratio(app.hbc, floor.hbc)));
    }
    console.log(
      row(
        'assets (files)',
        String(app.assetCount),
        String(floor.assetCount),
        ratio(app.assetCount, floor.assetCount),
      ),
    );
    console.log(
      row(
        'assets (bytes)',
        kb(app.assetBytes),
        kb(floor.assetBytes),
        ratio(app.assetBytes, floor.assetBytes),
      ),
    );
    console.log('  largest assets of the app:');
    for (const { file, bytes } of app.largest) console.log(`    ${kb(bytes).padStart(9)}  ${file}`);
    console.log('');
  }

  const android = figures.android;
  const web = figures.web;
  console.log('Targets');
  const hbcOver = android.app.hbc - Math.floor(1.05 * android.floor.hbc);
  console.log(
    `  Android Hermes bytecode within 1.05x of the floor (${ratio(android.app.hbc, android.floor.hbc)}): ${verdict(
      hbcOver <= 0,
    )}${hbcOver > 0 ? ` (${kb(hbcOver)} over)` : ''}`,
  );
  console.log(
    `  Android assets at most 256 KB (${kb(android.app.assetBytes)}): ${verdict(
      android.app.assetBytes <= 256 * 1024,
    )}`,
  );
  console.log(
    `  Web JS before the first screen, gzip, at most the floor's (${ratio(web.app.jsGzip, web.floor.jsGzip)}): ${verdict(
      web.app.jsGzip <= web.floor.jsGzip,
    )}`,
  );
  console.log('  (first load up to Login against the floor: npm run bench:catalog)');
}

/**
 * Where the Android bytecode beyond the floor comes from: both exported again with source maps
 * (which also take Hermes' debug data out of the bytecode), their instructions summed by package
 * and by the app's folders, the largest differences first.
 */
function attribute(): void {
  const found = {} as Record<Build, { hbc: number; bytes: Map<string, number> }>;
  for (const build of ['app', 'floor'] as const) {
    const dir =
      process.env.BENCH_SKIP_BUILD === '1'
        ? outputDir(build, 'android', true)
        : exportBuild(build, 'android', true);
    const files = listFiles(dir).filter((f) => f.startsWith('_expo/static/js/android/'));
    const hbc = files.find((f) => f.endsWith('.hbc'));
    const map = files.find((f) => f.endsWith('.hbc.map'));
    if (!hbc || !map)
      throw new Error(`No bytecode and map in ${path.relative(process.cwd(), dir)}.`);
    found[build] = {
      hbc: size(path.join(dir, hbc)),
      bytes: readInstructionBytes(path.join(dir, map)),
    };
  }
  const { app, floor } = found;
  const total = (bytes: Map<string, number>) => [...bytes.values()].reduce((a, b) => a + b, 0);
  const own = (group: string) => group.startsWith('src/') || group === 'index.ts';
  const ownBytes = [...app.bytes].filter(([g]) => own(g)).reduce((n, [, b]) => n + b, 0);
  console.log('\nAndroid bytecode by source (exports with source maps; instructions only)');
  console.log(row('', 'app', 'floor', 'ratio'));
  console.log(
    row('bytecode, debug data out', kb(app.hbc), kb(floor.hbc), ratio(app.hbc, floor.hbc)),
  );
  const [appTotal, floorTotal] = [total(app.bytes), total(floor.bytes)];
  console.log(row('instructions', kb(appTotal), kb(floorTotal), ratio(appTotal, floorTotal)));
  console.log(`  the app's own code (src/, index.ts): ${kb(ownBytes)} of instructions`);
  console.log('  largest differences, app - floor:');
  const groups = new Set([...app.bytes.keys(), ...floor.bytes.keys()]);
  const rows = [...groups]
    .map((group) => ({
      group,
      app: app.bytes.get(group) ?? 0,
      floor: floor.bytes.get(group) ?? 0,
    }))
    .sort((a, b) => Math.abs(b.app - b.floor) - Math.abs(a.app - a.floor))
    .slice(0, 25);
  for (const r of rows) {
    const diff = r.app - r.floor;
    console.log(
      `    ${r.group.padEnd(40)}${kb(r.app).padStart(10)}${kb(r.floor).padStart(10)}` +
        `${`${diff >= 0 ? '+' : '-'}${kb(Math.abs(diff))}`.padStart(11)}`,
    );
  }
}

try {
  main();
  if (process.env.BENCH_ATTRIBUTE === '1') attribute();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
