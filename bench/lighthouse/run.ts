/**
 * Lighthouse (mobile, performance only) on Login and on Home, served by the demo shop in a
 * fresh database: the median of BENCH_RUNS runs each. With BENCH_FLOOR_DIR naming the web
 * export of the bench floor app (see bench/bundle), its first screen is scored in the same
 * run. `npm run bench:lighthouse`; BENCH_SKIP_BUILD=1 reuses dist/web.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { startShopProcess } from '../../e2e/support/shopProcess';
import { saveHomeAddress } from '../catalog/screens';
import { OTP, buildWeb, findChromium } from '../catalog/shop';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));

/** A port no one listens on now, so two runs of this bench never share a browser. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
}

const ROOT = path.join(__dirname, '..', '..');
/** Where each run's final screenshot goes, to check that the trace reached the screen. */
const SHOTS = path.join(ROOT, 'dist', 'bench', 'lighthouse');

/**
 * Lighthouse's defaults stop the trace about a second after load, which on the app is still
 * the 3 s Splash. These hold it until the page has been quiet for five seconds, long after
 * Splash hands over and the first screen's answers have come and been drawn.
 */
const CONFIG = {
  extends: 'lighthouse:default',
  settings: {
    onlyCategories: ['performance'],
    pauseAfterFcpMs: 5000,
    pauseAfterLoadMs: 5000,
    networkQuietThresholdMs: 5000,
    cpuQuietThresholdMs: 5000,
    maxWaitForLoad: 60_000,
  },
};

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(
  name: string,
  url: string,
  configPath: string,
  port: number,
  prepare?: () => Promise<void>,
): Promise<Figures> {
  const runs: Figures[] = [];
  for (let i = 0; i < RUNS; i++) {
    await prepare?.();
    // Its command, in plain Node: the functions it sends into the page must stay untouched.
    const cli = path.join(__dirname, '..', '..', 'node_modules', 'lighthouse', 'cli', 'index.js');
    const run = spawnSync(
      process.execPath,
      [
        cli,
        url,
        `--port=${port}`,
        '--output=json',
        '--quiet',
        `--config-path=${configPath}`,
        // Lighthouse's own reset would drop the stored sign-in; `prepare` empties the cache.
        ...(prepare ? ['--disable-storage-reset'] : []),
      ],
      { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
    );
    if (run.status !== 0) throw new Error(`Lighthouse failed on ${url}: ${run.stderr}`);
    const lhr = JSON.parse(run.stdout) as {
      categories: { performance: { score: number | null } };
      audits: Record<
        string,
        { numericValue?: number; details?: { data?: string; items?: unknown[] } }
      >;
    };
    const shot = lhr.audits['final-screenshot']?.details?.data;
    const base = path.join(SHOTS, `${name.replace(/\W+/g, '-').toLowerCase()}-${i + 1}`);
    if (shot) {
      writeFileSync(
        `${base}.jpg`,
        Buffer.from(shot.replace(/^data:image\/\w+;base64,/, ''), 'base64'),
      );
    }
    // The whole report beside it, for the tasks behind a blocking time.
    writeFileSync(`${base}.json`, run.stdout);
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    runs.push({
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
    });
  }
  return {
    score: median(runs.map((r) => r.score)),
    fcp: median(runs.map((r) => r.fcp)),
    lcp: median(runs.map((r) => r.lcp)),
    tbt: median(runs.map((r) => r.tbt)),
  };
}

function line(name: string, f: Figures): string {
  const ms = (v: number) => `${Math.round(v)} ms`;
  return `${name.padEnd(14)} performance ${String(f.score).padStart(3)}   FCP ${ms(f.fcp)}, LCP ${ms(f.lcp)}, TBT ${ms(f.tbt)}`;
}

async function connect(port: number) {
  for (let tries = 0; ; tries++) {
    try {
      return await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    } catch (error) {
      if (tries > 50) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

async function main() {
  buildWeb();
  rmSync(SHOTS, { recursive: true, force: true });
  mkdirSync(SHOTS, { recursive: true });
  const profile = mkdtempSync(path.join(tmpdir(), 'grocora-lh-'));
  const port = await freePort();
  // A browser of our own on a debugging port: Lighthouse drives it, and so do we, to store
  // a sign-in in its one profile.
  const chrome = spawn(
    findChromium(),
    [
      '--headless',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Chromium will not start as root without it; ordinary users keep the sandbox.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: 'ignore' },
  );

  const configPath = path.join(profile, 'lighthouse.config.json');
  writeFileSync(configPath, JSON.stringify(CONFIG));
  const shop = await startShopProcess({ GROCORA_OTP: OTP });
  const floorDir = process.env.BENCH_FLOOR_DIR;
  const floor = floorDir ? await startShopProcess({ GROCORA_WEB_DIR: floorDir }) : null;
  try {
    const results: [string, Figures][] = [];
    if (floor) results.push(['Floor app', await measure('Floor app', floor.url, configPath, port)]);
    results.push(['Login', await measure('Login', shop.url, configPath, port)]);

    // Home: a stored sign-in, as OTP leaves it, so the app opens on Home, for a customer with
    // a delivery address (without one, Home opens under the address prompt).
    const answer = (await (
      await fetch(`${shop.url}admin/app/login.php?mobile=9000000301&action=login`, {
        method: 'POST',
      })
    ).json()) as { userid: string }[];
    await saveHomeAddress(shop.url, String(answer[0].userid));
    const signInStored = async () => {
      // Connected only for this: a client attached meanwhile holds Lighthouse's new tabs.
      const browser = await connect(port);
      const page = await browser.contexts()[0].newPage();
      await page.goto(shop.url);
      await page.evaluate(
        ([userid]) => {
          localStorage.setItem('@userid', userid);
          localStorage.setItem('@mobile', '9000000301');
        },
        [String(answer[0].userid)],
      );
      // Storing the sign-in loaded the app: empty the cache after it, for a cold start.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      await page.close();
      await browser.close();
    };
    results.push(['Home', await measure('Home', shop.url, configPath, port, signInStored)]);

    console.log(`\nLighthouse, mobile (median of ${RUNS} runs)\n`);
    for (const [name, figures] of results) console.log(line(name, figures));
    console.log(`\n  final screenshots of each run: ${path.relative(ROOT, SHOTS)}/`);
    const score = (name: string) => results.find(([n]) => n === name)?.[1];
    const login = score('Login')!.score;
    const home = score('Home')!;
    const floorFigures = score('Floor app');
    const besideFloor = floorFigures ? ` (floor ${floorFigures.score})` : '';
    console.log(
      `\n  Login at least 95 (${login}${besideFloor}): ${login >= 95 ? 'met' : 'not met'}`,
    );
    console.log(
      `  Home with an address at least 90 (${home.score}${besideFloor}): ` +
        `${home.score >= 90 ? 'met' : 'not met'}`,
    );
    if (floorFigures) {
      console.log(
        `  Home LCP at most 1.5x the floor's (${(home.lcp / floorFigures.lcp).toFixed(2)}x): ` +
          `${home.lcp <= 1.5 * floorFigures.lcp ? 'met' : 'not met'}`,
      );
    }
  } finally {
    await shop.stop();
    await floor?.stop();
    const exited = new Promise((resolve) => chrome.once('exit', resolve));
    chrome.kill();
    await exited;
    rmSync(profile, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
