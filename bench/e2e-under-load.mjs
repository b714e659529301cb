// The browser suite under load: every core kept busy by a `yes` of our own, the suite run three
// times in a row without retries, and the figures printed. The load stops when the runs end, on
// Ctrl-C, or after MAX_MINUTES whatever happens.
// RUNS=1 for a single run; WORKERS sets the suite's workers.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(fileURLToPath(import.meta.url), '..', '..');
const RUNS = Number(process.env.RUNS ?? 3);
const MAX_MINUTES = 120;
const cores = os.availableParallelism();

function build() {
  const result = spawnSync('npm', ['run', '--silent', 'build:web'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const load = [];
function startLoad() {
  for (let i = 0; i < cores; i++) load.push(spawn('yes', [], { stdio: 'ignore' }));
}
function stopLoad() {
  for (const child of load.splice(0)) child.kill('SIGKILL');
}
process.on('exit', stopLoad);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopLoad();
    process.exit(130);
  });
}
let current = null;
setTimeout(() => {
  console.error(`Stopped after ${MAX_MINUTES} minutes.`);
  current?.kill('SIGTERM');
  process.exit(1);
}, MAX_MINUTES * 60_000).unref();

const reports = mkdtempSync(join(os.tmpdir(), 'e2e-under-load-'));
process.on('exit', () => rmSync(reports, { recursive: true, force: true }));

/** Passed, failed and flaky tests of a run, from Playwright's JSON report; null if it wrote none. */
function counts(file) {
  try {
    const { stats } = JSON.parse(readFileSync(file, 'utf8'));
    return {
      passed: stats.expected,
      failed: stats.unexpected,
      flaky: stats.flaky,
      skipped: stats.skipped,
    };
  } catch {
    return null;
  }
}

/** The names of the tests that failed, with the first line of each one's error. */
function failures(file) {
  try {
    const found = [];
    const walk = (suite, titles) => {
      for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
      for (const spec of suite.specs ?? []) {
        for (const t of spec.tests) {
          if (t.status !== 'unexpected' && t.status !== 'flaky') continue;
          const error = t.results.find((r) => r.status !== 'passed')?.error?.message ?? '';
          const first = error.replace(/\u001b\[[0-9;]*m/g, '').split('\n')[0];
          found.push(`${[...titles, spec.title].filter(Boolean).join(' > ')}: ${first}`);
        }
      }
    };
    walk(JSON.parse(readFileSync(file, 'utf8')), []);
    return found;
  } catch {
    return [];
  }
}

/** One run of the suite: its exit code, counts, time and the load while it ran. */
function suite(i) {
  return new Promise((resolve) => {
    const report = join(reports, `run-${i}.json`);
    const env = { ...process.env, E2E_SKIP_BUILD: '1', PLAYWRIGHT_JSON_OUTPUT_FILE: report };
    delete env.CI; // no retries
    const started = Date.now();
    const samples = [];
    const sampler = setInterval(() => samples.push(os.loadavg()[0]), 5_000);
    const args = ['playwright', 'test', '--reporter=dot,json'];
    if (process.env.WORKERS) args.push(`--workers=${process.env.WORKERS}`);
    current = spawn('npx', args, { cwd: root, env, stdio: 'inherit' });
    current.on('exit', (code) => {
      current = null;
      clearInterval(sampler);
      const mean = samples.reduce((a, b) => a + b, 0) / Math.max(1, samples.length);
      resolve({
        code,
        counts: counts(report),
        failures: failures(report),
        seconds: (Date.now() - started) / 1000,
        load: { mean, max: Math.max(0, ...samples) },
      });
    });
  });
}

build();
startLoad();
console.log(`Load: ${cores} × yes, one per core.`);
const results = [];
for (let i = 1; i <= RUNS; i++) {
  const result = await suite(i);
  results.push(result);
  const c = result.counts;
  const tally = c
    ? `${c.passed} passed, ${c.failed} failed, ${c.flaky} flaky${c.skipped ? `, ${c.skipped} skipped` : ''}`
    : 'no report';
  const green = result.code === 0 && c !== null && c.failed === 0 && c.flaky === 0;
  result.green = green;
  console.log(
    `\nRun ${i}: ${green ? 'green' : `failed (exit ${result.code})`}, ${tally}, ` +
      `${result.seconds.toFixed(0)} s, 1-minute load mean ${result.load.mean.toFixed(1)} ` +
      `(max ${result.load.max.toFixed(1)}) on ${cores} cores`,
  );
  for (const line of result.failures) console.log(`  ${line}`);
  if (!green) break;
}
stopLoad();
const green = results.filter((r) => r.green).length;
console.log(`\n${green} of ${RUNS} runs green in a row under load.`);
process.exit(green === RUNS ? 0 : 1);
