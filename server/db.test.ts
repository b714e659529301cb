/*
 * Tests the database layer on real SQLite: some tests call openDatabase and the cache directly,
 * others start a server on a database file and check its answers. A fresh temporary folder is made
 * before each test and deleted after it, so no database file carries over. Tests close their
 * connections and servers themselves, before that folder goes. Several open the same file twice,
 * one after the other to imitate a restart or side by side to imitate a second process.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { cachedCatalog, openDatabase, resetDatabase } from './db';
import { changeCart, homeItems, signIn, startServer } from './test/server';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'grocora-db-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

test('creates its folder, runs in WAL mode, syncing every commit, with foreign keys on', () => {
  // The folder `nested` does not exist yet, so opening succeeds only if openDatabase makes it
  // first.
  const file = path.join(dir, 'nested', 'shop.sqlite');
  const db = openDatabase(file);
  try {
    expect(fs.existsSync(file)).toBe(true);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    // 2 is FULL: an acknowledged commit survives a power loss.
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
  } finally {
    db.close();
  }
});

test('a restart keeps customers and carts; a reset starts over', async () => {
  const file = path.join(dir, 'shop.sqlite');
  const first = await startServer({ dbPath: file });
  const user = await signIn(first);
  await changeCart(first, user, (await homeItems(first, user))[0]);
  await first.close();

  const second = await startServer({ dbPath: file });
  // The same number must give the same id as before the restart, which shows that the users row
  // was kept and not made anew.
  expect(await signIn(second)).toBe(user);
  const home = await second.post('homepage.php', [
    ['action', 'showhomepage'],
    ['userid', user],
  ]);
  // The count comes as the string '1' here but as the number 0 for the empty cart below, and
  // toEqual tells the two apart.
  expect(home.json.totalcart).toEqual([{ cart: '1' }]);
  await second.close();

  const reset = await startServer({ dbPath: file, reset: true });
  const after = await reset.post('homepage.php', [
    ['action', 'showhomepage'],
    ['userid', user],
  ]);
  // The reset deleted the users row, so the id from before it names nobody and the answer carries
  // no categories.
  expect(after.json.categories).toEqual([]);
  // Signing in again makes a new customer, whose cart starts empty although the earlier one held
  // an item.
  expect(
    (
      await reset.post('homepage.php', [
        ['action', 'showhomepage'],
        ['userid', await signIn(reset)],
      ])
    ).json.totalcart,
  ).toEqual([{ cart: 0 }]);
  await reset.close();
});

test('the schema refuses a second default address and a zero cart line', () => {
  const db = openDatabase(':memory:');
  try {
    db.prepare(
      "INSERT INTO users (id, public_id, mobile, created_at) VALUES (1, 'x', '9000000000', '')",
    ).run();
    const add = db.prepare(
      "INSERT INTO addresses (user_id, name, address, pin, type, is_default) VALUES (1, '', 'x', '110001', 'Home', 1)",
    );
    // The first default address is accepted. The same insert repeated breaks the partial unique
    // index on user_id, which covers only rows with is_default = 1.
    add.run();
    expect(() => add.run()).toThrow(/UNIQUE/);
    // Matching on CHECK makes sure that the count of 0 is what gets refused; a foreign key error
    // on the variant would not match.
    expect(() =>
      db
        .prepare(
          "INSERT INTO cart_lines (user_id, variant_id, count, added_at) VALUES (1, '10001', 0, 0)",
        )
        .run(),
    ).toThrow(/CHECK/);
  } finally {
    db.close();
  }
});

test('kept catalog lists are read again after a reseed here or a commit by another process', () => {
  const file = path.join(dir, 'shop.sqlite');
  const db = openDatabase(file);
  // A second connection is enough to play another process, because SQLite's data_version moves on
  // one connection when a different one commits.
  const other = openDatabase(file);
  try {
    let reads = 0;
    const titles = () =>
      cachedCatalog(db, 'titles', () => {
        // Counts how often the list is really built, so that an answer from the cache can be told
        // from a new read.
        reads++;
        return db.prepare('SELECT title FROM categories ORDER BY position').pluck().all();
      });
    const first = titles();
    // toBe compares identity: the second call must return the very same array, not an equal one
    // read again.
    expect(titles()).toBe(first);
    expect(reads).toBe(1);

    other.prepare("UPDATE categories SET title = 'Renamed' WHERE position = 0").run();
    expect(titles()[0]).toBe('Renamed');
    expect(reads).toBe(2);

    // A connection's own commits do not move its data_version, so this step passes only through
    // the reseed counter. The reseed also undoes the rename, which is why the titles equal the
    // first list again.
    resetDatabase(db);
    expect(titles()).toEqual(first);
    expect(reads).toBe(3);
  } finally {
    other.close();
    db.close();
  }
});

test('a database from before random ids and payment states is brought up to date', async () => {
  const file = path.join(dir, 'old.sqlite');
  const old = new Database(file);
  // These tables lack public_id, payment_status and payment_attempts. CREATE TABLE IF NOT EXISTS
  // leaves them as they are, so only the migration can add the columns. Two users are needed to
  // show that the ids given out differ.
  old.exec(`
    CREATE TABLE users (id INTEGER PRIMARY KEY, mobile TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL DEFAULT '', coupon_id TEXT, created_at TEXT NOT NULL);
    CREATE TABLE orders (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, display_id TEXT NOT NULL
      UNIQUE, placed_at TEXT NOT NULL, deliver_by TEXT NOT NULL, status TEXT NOT NULL,
      address TEXT NOT NULL, subtotal INTEGER NOT NULL, delivery_fee INTEGER NOT NULL,
      discount INTEGER NOT NULL, total INTEGER NOT NULL, coupon_code TEXT NOT NULL,
      payment TEXT NOT NULL);
    INSERT INTO users (id, mobile, created_at) VALUES (1, '9000000011', ''), (2, '9000000012', '');
    INSERT INTO orders VALUES (1, 1, 'GRC-100001', '2025-12-23T10:48:00Z', '2025-12-23T11:33:00Z',
      'Delivered', 'B-12, 110024', 100, 40, 0, 140, '', 'Cash on Delivery');`);
  old.close();

  const server = await startServer({ dbPath: file });
  try {
    const ids = server.app.shopDb.prepare('SELECT public_id FROM users ORDER BY id').pluck().all();
    expect(ids).toEqual([expect.stringMatching(/^\d{39}$/), expect.stringMatching(/^\d{39}$/)]);
    expect(new Set(ids).size).toBe(2);
    // The old numeric id no longer works; signing in gives the customer their new id and orders.
    const stale = await server.post('orderlist.php', [
      ['action', 'orderlist'],
      ['userid', '1'],
    ]);
    expect(stale.json.orderlist).toEqual([]);
    const user = await signIn(server, '9000000011');
    // The number matches the row already there, so sign-in returns the id the migration gave to
    // user 1, first in `ids` because of the ORDER BY.
    expect(user).toBe(ids[0]);
    const list = await server.post('orderlist.php', [
      ['action', 'orderlist'],
      ['userid', user],
    ]);
    expect(list.json.orderlist).toEqual([
      expect.objectContaining({ orderdisplayid: 'GRC-100001', orderstatus: 'Delivered' }),
    ]);
    // The added payment_status column is NULL for this older cash order, and the answer then
    // leaves the field out.
    expect(list.json.orderlist[0]).not.toHaveProperty('paymentstatus');
  } finally {
    await server.close();
  }
});

test('writes wait for a second writer process instead of failing with "database is locked"', async () => {
  const file = path.join(dir, 'shop.sqlite');
  const server = await startServer({ dbPath: file });
  const user = await signIn(server);
  const [item] = await homeItems(server, user);
  await changeCart(server, user, item);
  // Another process that commits over and over, holding the write lock a few ms each time, as the
  // admin command does beside the server.
  const writer = spawn(
    process.execPath,
    [
      '-e',
      `const db = new (require('better-sqlite3'))(process.argv[1]);
       db.pragma('busy_timeout = 3000');
       const put = db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('probe', ?)");
       const until = Date.now() + 4000;
       let n = 0;
       while (Date.now() < until) {
         db.exec('BEGIN IMMEDIATE');
         put.run(String(n++));
         const held = Date.now() + 3;
         while (Date.now() < held);
         db.exec('COMMIT');
         if (n === 1) process.stdout.write('writing\\n');
         Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 2);
       }`,
      file,
    ],
    { cwd: path.resolve(__dirname, '..') },
  );
  try {
    // Waits for the writer's first commit; otherwise the requests could all finish before there is
    // anything to compete with.
    await new Promise((resolve) => writer.stdout.once('data', resolve));
    const answers = [];
    for (let i = 0; i < 150; i++) {
      // Even turns add and odd turns remove, so the cart returns to its starting count after each
      // pair and does not grow over the 150 requests.
      answers.push(await changeCart(server, user, item, i % 2 ? 'removecart' : 'addtocart'));
    }
    const failed = answers.filter((a) => a.status !== 200 || !Array.isArray(a.json));
    // Comparing the texts with an empty list, not just a count with 0, puts the failed answers
    // into the test's output.
    expect(failed.map((a) => a.text)).toEqual([]);
  } finally {
    // Waited for, so the writer is gone before the next test or the worker's exit.
    if (writer.exitCode === null && writer.signalCode === null) {
      // The listener is set before the kill so that the exit event cannot be missed.
      const gone = once(writer, 'exit');
      writer.kill();
      await gone;
    }
    await server.close();
  }
}, 20_000);
