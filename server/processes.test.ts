/*
 * Starts two real server processes on one new SQLite file and checks that limits, customers,
 * payments and carts are shared between them. startProcess launches a server and learns its
 * address from what it prints. The tests then send requests to a and b in turn or at once. They
 * share the database, so each uses its own mobile number to keep its counts apart from the others.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  changeCart,
  closeClients,
  customerWithCart,
  fromClient,
  homeItems,
  scriptPoster,
  signIn,
  submitOrder,
  type ScriptClient,
} from './test/server';

// Two server processes on one database file must behave as one server.
interface Process extends ScriptClient {
  base: string;
  child: ChildProcess;
}

const TSX = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');

/**
 * Port 0 lets the system pick a free port, so the two servers cannot clash. The number is then
 * read from the line the server prints once it is up.
 */
function startProcess(dbPath: string): Promise<Process> {
  const child = spawn(TSX, [path.join(__dirname, 'index.ts')], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      GROCORA_DB: dbPath,
      GROCORA_OTP: '1234',
      GROCORA_WEB_DIR: path.join(path.dirname(dbPath), 'no-web'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    // Output may arrive in pieces, so it is gathered and the whole of it searched each time. After
    // the first match, further calls to resolve do nothing.
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const port = /Grocora demo shop: http:\/\/localhost:(\d+)\//.exec(out)?.[1];
      if (port) {
        const base = `http://127.0.0.1:${port}`;
        resolve({ base, child, post: scriptPoster(base) });
      }
    });
    // This matters only before the address is known, when it makes a failed start fail at once
    // with the output so far. The exit at the end of the tests comes after the promise is settled
    // and changes nothing.
    child.on('exit', (code) => reject(new Error(`the server stopped (${code}): ${out}`)));
  });
}

let dir: string;
let a: Process;
let b: Process;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'grocora-two-'));
  const file = path.join(dir, 'shop.sqlite');
  // Both start together on a file that does not exist yet, so creating the database at the same
  // moment is tested as well.
  [a, b] = await Promise.all([startProcess(file), startProcess(file)]);
}, 30_000);
afterAll(async () => {
  closeClients();
  await Promise.all(
    [a, b].map(
      ({ child }) =>
        new Promise((resolve) => {
          // The listener is set before the signal is sent, so the exit cannot be missed. The
          // folder is removed only when both processes have gone.
          child.once('exit', resolve);
          child.kill('SIGTERM');
        }),
    ),
  );
  fs.rmSync(dir, { recursive: true, force: true });
});

const login = (server: Process, mobile: string) =>
  server
    .post(
      'login.php',
      [
        ['mobile', mobile],
        ['action', 'login'],
      ],
      { 'Content-Type': 'application/x-www-form-urlencoded' },
    )
    .then((answer) => answer.json[0] as { error: string; userid: string });

const home = (server: Process, userid: string) =>
  server
    .post('homepage.php', [
      ['action', 'showhomepage'],
      ['userid', userid],
    ])
    .then((answer) => answer.json);

test('a number gets five sign-ins in all, wherever it asks', async () => {
  const answers = [];
  // Each sign-in waits for the one before, alternating between a and b. The first five must
  // succeed and the last five fail, so a separate count in each process would let all ten through.
  for (let n = 0; n < 10; n++) answers.push((await login(n % 2 ? b : a, '9811100001')).error);
  expect(answers.filter((error) => error === '0')).toHaveLength(5);
  expect(answers.slice(5).every((error) => error !== '0')).toBe(true);
});

test('an id handed out by one makes its customer at the other', async () => {
  const { userid } = await login(a, '9811100002');
  expect((await home(b, userid)).error).toBeUndefined();
  expect((await login(a, '9811100002')).userid).toBe(userid);
  expect((await home(a, userid)).error).toBeUndefined();
});

test('a payment page opened at one is settled at the other, once', async () => {
  const { user, total } = await customerWithCart(a, '9811100003');
  // The order is placed at b from a cart filled at a, and its payment page is then opened at a.
  const [{ orderno }] = (await submitOrder(b, user, '0')).json;
  const query = new URLSearchParams({ orderno, amount: total });
  const page = await fetch(`${a.base}/payment?${query}`).then((r) => r.text());
  const token = /name="token" value="([^"]*)"/.exec(page)?.[1] ?? '';
  const body = new URLSearchParams({ orderno, amount: total, token, outcome: 'paid' }).toString();
  // Ten identical payments go out together, five to each process, and exactly one may be answered
  // with a redirect.
  const presses = await Promise.all(
    Array.from({ length: 10 }, (_, n) =>
      fromClient('127.0.0.1', `${(n % 2 ? a : b).base}/payment`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
      }),
    ),
  );
  const settled = presses.filter((p) => p.status === 303);
  expect(settled).toHaveLength(1);
  // The result page at the other process takes the receipt too.
  const location = settled[0].headers.location ?? '';
  expect((await fetch(new URL(location, a.base))).status).toBe(200);
  expect((await fetch(new URL(location, b.base))).status).toBe(200);
  const list = await a.post('orderlist.php', [
    ['action', 'orderlist'],
    ['userid', user],
  ]);
  expect(list.json.orderlist[0].paymentstatus).toBe('Paid online');
});

test('wrong amounts are counted together, wherever they are tried', async () => {
  const { user, total } = await customerWithCart(a, '9811100004');
  const [{ orderno }] = (await submitOrder(a, user, '0')).json;
  const stranger = '127.0.0.3';
  const open = (server: Process, amount: string) =>
    fromClient(stranger, `${server.base}/payment?${new URLSearchParams({ orderno, amount })}`);
  for (const [server, guess] of [
    [a, '1'],
    [b, '2'],
    [a, '3'],
    [b, '4'],
    [a, '5'],
  ] as const) {
    expect((await open(server, guess)).status).toBe(404);
  }
  // After five wrong guesses from one address, three at a and two at b, even the right amount is
  // refused at both.
  expect((await open(b, total)).status).toBe(429);
  expect((await open(a, total)).status).toBe(429);
});

test('cart changes sent to both at once all count', async () => {
  const user = await signIn(a, '9811100005');
  const [item] = await homeItems(b, user);
  const answers = await Promise.all(
    Array.from({ length: 40 }, (_, n) => changeCart(n % 2 ? a : b, user, item)),
  );
  // Each change saw the one before it: the counts are 1 to 40, each once.
  const counts = answers.map((answer) => Number(answer.json[0].qty)).sort((x, y) => x - y);
  expect(counts).toEqual(Array.from({ length: 40 }, (_, n) => n + 1));
  const [after] = (await homeItems(a, user)).filter((i) => i.id === item.id);
  expect(after.cart).toBe('40');
});
