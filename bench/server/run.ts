/**
 * Throughput of the demo shop's two heaviest answers with the large catalog: the home page
 * and the 2,000-item category list, each plain and compressed, at 50 connections for a fixed
 * time, beside a static file of the home page's size served by the same server; a client's
 * rate while another sends 500 letter-case spellings of the host, against its rate beside an
 * ordinary client; and the map tiles the shop draws. Run with `npm run bench:server`
 * (BENCH_SECONDS sets the time of each run, 1 to 60).
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { startShopProcess } from '../../e2e/support/shopProcess';
import { BENCH_CATEGORY_IDS } from '../../server/seed/large';
import { decoded, raw, type Raw } from '../../server/test/wire';
import { CENTRE } from '../../server/tiles/town';

const CONNECTIONS = 50;
// One client thread cannot read answers of a few hundred KB as fast as the server sends them.
const WORKERS = Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 3)));
const SECONDS = Math.min(60, Math.max(1, Number(process.env.BENCH_SECONDS ?? 10) || 10));
const HOME_TARGET = 1000;
/** The home page's rate at most this much below a static file's of the same size. */
const STATIC_RATIO = 1.3;
const SPELLINGS_RATIO = 1.5;
const OTP = '4321';

const ENCODINGS = [
  { name: 'plain', accept: 'identity' },
  { name: 'br', accept: 'gzip, deflate, br' },
  { name: 'gzip', accept: 'gzip' },
] as const;

/** One answer as it crosses the wire, undecoded, so its size is the size sent. */
function postRaw(url: string, accept: string, method = 'POST'): Promise<Raw> {
  return raw(url, { 'cache-control': 'no-cache', 'accept-encoding': accept }, method);
}

function decode(answer: Raw): unknown {
  return JSON.parse(decoded(answer).toString('utf8'));
}

async function signIn(base: string): Promise<string> {
  const { bytes } = await postRaw(`${base}admin/app/login.php?mobile=9000000999&action=login`, '');
  const userid = (JSON.parse(bytes.toString()) as { userid?: string }[])[0]?.userid;
  if (!userid) throw new Error('The sign-in gave no user id.');
  return userid;
}

type Card = { id: string; unitid: string; qty: string; cost: string };

/** A few packs in the cart, so every answer carries the customer's own counts. */
async function fillCart(base: string, userid: string, home: { sections: { items: Card[] }[] }) {
  for (const section of home.sections.slice(0, 5)) {
    const card = section.items[0];
    const query = new URLSearchParams({
      action: 'addtocart',
      id: card.id,
      unit: card.unitid,
      qty: card.qty,
      price: card.cost,
      userid,
    });
    await postRaw(`${base}admin/app/addtocart.php?${query}`, '');
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const pad = (text: string, width: number) => text.padEnd(width);

async function rate(url: string, accept: string, method: string, duration = SECONDS) {
  const result = await autocannon({
    url,
    method: method as 'GET' | 'POST',
    headers: { 'cache-control': 'no-cache', 'accept-encoding': accept },
    connections: CONNECTIONS,
    workers: WORKERS,
    duration,
  });
  return { result, failed: result.errors + result.timeouts + result.non2xx };
}

async function measure(
  name: string,
  url: string,
  check: (json: unknown) => string | null,
  method = 'POST',
): Promise<void> {
  console.log(`\n${name}`);
  for (const encoding of ENCODINGS) {
    const one = await postRaw(url, encoding.accept, method);
    const problem = one.status !== 200 ? `status ${one.status}` : check(decode(one));
    if (problem) throw new Error(`${name} (${encoding.name}): ${problem}`);
    const { result, failed } = await rate(url, encoding.accept, method);
    console.log(
      `  ${pad(encoding.name, 6)} ${pad(`sent as ${one.headers['content-encoding'] ?? 'identity'}`, 17)}` +
        `${pad(`${result.requests.average.toFixed(0)} req/s`, 12)}` +
        `p50 ${pad(`${result.latency.p50} ms`, 8)} p99 ${pad(`${result.latency.p99} ms`, 8)}` +
        `${kb(one.bytes.length)} per answer${failed ? `, ${failed} failed` : ''}`,
    );
    if (encoding.name === 'plain' && name.startsWith('Home')) {
      const rate = result.requests.average;
      console.log(
        `         at least ${HOME_TARGET} home pages a second: ${rate >= HOME_TARGET ? 'met' : 'NOT met'}`,
      );
    }
  }
}

/**
 * A shop of the same catalog whose web folder holds one file, the home page's bytes as a
 * static file: what the same server does when it has nothing to build.
 */
async function staticTwin(homeBytes: Buffer) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'grocora-bench-static-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>twin</title>');
  fs.writeFileSync(path.join(dir, 'home.json'), homeBytes);
  const shop = await startShopProcess({ GROCORA_CATALOG: 'large', GROCORA_WEB_DIR: dir });
  return {
    url: `${shop.url}home.json`,
    async stop() {
      await shop.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 5) || 5);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/**
 * The home page against the static file of its size, runs of the two interleaved (other work
 * on the machine moves a rate by half between runs), medians of BENCH_ROUNDS pairs.
 */
async function measureAgainstFile(homeUrl: string, fileUrl: string, bytes: number) {
  const seconds = Math.max(1, Math.round(SECONDS / 2));
  console.log(
    `\nHome page against a static file of the same ${kb(bytes)} (GET /home.json, the same ` +
      `server), ${ROUNDS} interleaved pairs of ${seconds} s runs, medians`,
  );
  for (const encoding of ENCODINGS) {
    const home: number[] = [];
    const file: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      home.push((await rate(homeUrl, encoding.accept, 'POST', seconds)).result.requests.average);
      file.push((await rate(fileUrl, encoding.accept, 'GET', seconds)).result.requests.average);
    }
    const ratio = median(file) / median(home);
    console.log(
      `  ${pad(encoding.name, 6)} home ${pad(`${median(home).toFixed(0)} req/s`, 12)}` +
        `file ${pad(`${median(file).toFixed(0)} req/s`, 12)}home ${ratio.toFixed(2)}x slower: ` +
        `${ratio <= STATIC_RATIO ? 'met' : 'NOT met'} (at most ${STATIC_RATIO}x)`,
    );
  }
}

/** Every letter-case spelling of `host`'s name, up to `count`, with its port. */
function spellings(host: string, count: number): string[] {
  const [name, port] = host.split(':');
  const letters = [...name].map((c, i) => ({ c, i })).filter(({ c }) => /[a-z]/i.test(c));
  const found: string[] = [];
  for (let mask = 0; found.length < count && mask < 2 ** letters.length; mask++) {
    const chars = [...name.toLowerCase()];
    letters.forEach(({ i }, bit) => {
      if (mask & (1 << bit)) chars[i] = chars[i].toUpperCase();
    });
    found.push(`${chars.join('')}:${port}`);
  }
  return found;
}

/**
 * Another client asking for the home page 65 times a second, each time with the next of
 * `hosts`, for as long as `until` runs: on a clock, not waiting for answers, as a flood would.
 */
async function sideClient(url: string, hosts: string[], until: Promise<unknown>) {
  const target = new URL(url);
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  let sent = 0;
  let refused = 0;
  let answered = 0;
  const send = () => {
    const host = hosts[sent % hosts.length];
    sent += 1;
    const request = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: `${target.pathname}${target.search}`,
        method: 'POST',
        agent,
        headers: { host, 'accept-encoding': 'gzip, deflate, br', 'cache-control': 'no-cache' },
      },
      (response) => {
        response.resume();
        response.on('end', () => {
          answered += 1;
          if (response.statusCode !== 200) refused += 1;
        });
      },
    );
    request.on('error', () => (refused += 1));
    request.end();
  };
  const timer = setInterval(send, 1000 / 65);
  await until;
  clearInterval(timer);
  agent.destroy();
  return { sent, answered, refused };
}

/**
 * One client's home pages a second (br, 50 connections) beside another that sends the same
 * host each time, then beside one that sends 500 spellings of it, in the same run.
 */
async function measureSpellings(homeUrl: string) {
  const host = `localhost:${new URL(homeUrl).port}`;
  console.log('\nHome page (br) beside another client of about 65 requests a second');
  const rates: number[] = [];
  for (const [label, hosts] of [
    ['one spelling of the host', [host]],
    ['500 letter-case spellings', spellings(host, 500)],
  ] as const) {
    const run = rate(homeUrl, 'gzip, deflate, br', 'POST');
    const side = await sideClient(homeUrl, [...hosts], run);
    const { result, failed } = await run;
    rates.push(result.requests.average);
    console.log(
      `  beside ${pad(`${label}:`, 28)}${pad(`${result.requests.average.toFixed(0)} req/s`, 12)}` +
        `p50 ${pad(`${result.latency.p50} ms`, 8)} p99 ${pad(`${result.latency.p99} ms`, 8)}` +
        `(the other sent ${side.sent}, ${side.answered} answered, ${side.refused} refused)` +
        `${failed ? `, ${failed} failed` : ''}`,
    );
  }
  const ratio = rates[0] / rates[1];
  console.log(
    `  under the spellings within ${SPELLINGS_RATIO}x of its rate beside one spelling ` +
      `(${ratio.toFixed(2)}x): ${ratio <= SPELLINGS_RATIO ? 'met' : 'NOT met'}`,
  );
}

/** The tile holding the address map's default centre. */
function centreTile(z: number): [number, number] {
  const size = 2 ** z;
  const sin = Math.sin((CENTRE.lat * Math.PI) / 180);
  const x = Math.floor(((CENTRE.lon + 180) / 360) * size);
  const y = Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size);
  return [x, y];
}

async function measureTiles(base: string): Promise<void> {
  console.log('\nMap tiles (/tiles/{z}/{x}/{y}.png)');
  const times: number[] = [];
  for (const z of [14, 15, 16, 17, 18]) {
    const [cx, cy] = centreTile(z);
    for (let i = 0; i < 9; i++) {
      const started = performance.now();
      const response = await fetch(
        `${base}tiles/${z}/${cx + (i % 3) - 1}/${cy + Math.floor(i / 3) - 1}.png`,
      );
      await response.arrayBuffer();
      if (response.status !== 200) throw new Error(`A tile answered ${response.status}.`);
      times.push(performance.now() - started);
    }
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  console.log(
    `  first drawing, ${times.length} tiles one after another: ` +
      `median ${at(0.5).toFixed(1)} ms, slowest ${at(1).toFixed(1)} ms`,
  );
  const [x, y] = centreTile(16);
  const result = await autocannon({
    url: `${base}tiles/16/${x}/${y}.png`,
    connections: CONNECTIONS,
    workers: WORKERS,
    duration: Math.max(1, Math.round(SECONDS / 2)),
  });
  console.log(
    `  a kept tile: ${result.requests.average.toFixed(0)} req/s, ` +
      `p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms`,
  );
}

async function main(): Promise<void> {
  const shop = await startShopProcess({ GROCORA_CATALOG: 'large', GROCORA_OTP: OTP });
  try {
    const base = shop.url;
    const userid = await signIn(base);
    const homeUrl = `${base}admin/app/homepage.php?action=showhomepage&userid=${userid}`;
    const home = decode(await postRaw(homeUrl, 'identity')) as { sections: { items: Card[] }[] };
    await fillCart(base, userid, home);
    const cards = home.sections.reduce((n, s) => n + s.items.length, 0);
    const listUrl =
      `${base}admin/app/categoryproducts.php?action=showcategoryproducts` +
      `&categoryid=${BENCH_CATEGORY_IDS.large}&userid=${userid}`;

    console.log(
      `Demo shop server benchmark: large catalog, ${CONNECTIONS} connections ` +
        `(${WORKERS} client threads), ${SECONDS} s a run`,
    );
    await measure(
      `Home page (homepage.php, ${home.sections.length} sections, ${cards} cards)`,
      homeUrl,
      (json) => {
        const { sections, totalcart } = json as typeof home & { totalcart: { cart: string }[] };
        if (sections.reduce((n, s) => n + s.items.length, 0) !== cards) return 'cards missing';
        return totalcart[0].cart === '5' ? null : `cart count ${totalcart[0].cart}, not 5`;
      },
    );
    await measure('Category list (categoryproducts.php, 2,000 items)', listUrl, (json) => {
      const items = (json as { sections: { items: unknown[] }[] }).sections[0].items;
      return items.length === 2000 ? null : `${items.length} items, not 2,000`;
    });
    const homeBytes = (await postRaw(homeUrl, 'identity')).bytes;
    const twin = await staticTwin(homeBytes);
    try {
      await measureAgainstFile(homeUrl, twin.url, homeBytes.length);
    } finally {
      await twin.stop();
    }
    await measureSpellings(homeUrl);
    await measureTiles(base);
  } finally {
    await shop.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
