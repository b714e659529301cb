// The browser suite under load: every core kept busy by a `yes` of our own, the suite run three
// times in a row without retries, and the figures printed. The load stops when the runs end, on
// Ctrl-C, or after MAX_MINUTES whatever happens.
import { spawn, spawnSync } from 'node:child_process';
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
setTimeout(() => {
  console.error(`Stopped after ${MAX_MINUTES} minutes.`);
  process.exit(1);
}, MAX_MINUTES * 60_000).unref();

/** One run of the suite: its exit code, its time and the load average while it ran. */
function suite() {
  return new Promise((resolve) => {
    const env = { ...process.env, E2E_SKIP_BUILD: '1' };
    delete env.CI; // no retries
    const started = Date.now();
    const samples = [];
    const sampler = setInterval(() => samples.push(os.loadavg()[0]), 5_000);
    const args = ['playwright', 'test', '--reporter=dot'];
    if (process.env.WORKERS) args.push(`--workers=${process.env.WORKERS}`);
    const run = spawn('npx', args, {
      cwd: root,
      env,
      stdio: 'inherit',
    });
    run.on('exit', (code) => {
      clearInterval(sampler);
      const mean = samples.reduce((a, b) => a + b, 0) / Math.max(1, samples.length);
      resolve({ code, seconds: (Date.now() - started) / 1000, load: mean });
    });
  });
}

build();
startLoad();
console.log(`Load: ${cores} × yes, one per core.`);
const results = [];
for (let i = 1; i <= RUNS; i++) {
  const result = await suite();
  results.push(result);
  console.log(
    `\nRun ${i}: ${result.code === 0 ? 'green' : `failed (exit ${result.code})`}, ` +
      `${result.seconds.toFixed(0)} s, mean 1-minute load ${result.load.toFixed(1)} on ${cores} cores`,
  );
  if (result.code !== 0) break;
}
stopLoad();
const green = results.filter((r) => r.code === 0).length;
console.log(`\n${green} of ${RUNS} runs green in a row under load.`);
process.exit(green === RUNS ? 0 : 1);
