/*
 * Opens the shop's SQLite database, brings its tables up to date, fills in the catalog and gives
 * the rest of the server its ways to read and write. Opening runs in a fixed order: connection
 * settings, schema, migration, then a reset or a first seed. Changes of several steps go through
 * one write transaction, so other processes see them whole or not at all. Prepared statements, the
 * reseed counter and the kept catalog lists are held per connection in weak maps, so they can go
 * when the connection does. Kept lists are tied to a version string that moves when the data may
 * have changed.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { LRUCache } from 'lru-cache';

import { keep, keptByCount, type Kept } from './keptCache';
import { demoCatalog } from './seed/catalog';
import { largeCatalog } from './seed/large';
import type { CatalogData } from './seed/types';
import type { CatalogKind } from './settings';

export type DB = Database.Database;

/**
 * Runs at every open, so each statement must be harmless when repeated. IF NOT EXISTS skips a
 * table that is already there without comparing its columns: a new column therefore needs a step
 * in migrate as well. An index on such a column cannot simply be put here, since this text runs
 * before migrate and would fail on an older database.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS categories (
  id TEXT PRIMARY KEY, position INTEGER NOT NULL, title TEXT NOT NULL, img TEXT NOT NULL,
  quantity TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY, category_id TEXT NOT NULL REFERENCES categories(id),
  position INTEGER NOT NULL, title TEXT NOT NULL, search_text TEXT NOT NULL,
  description TEXT NOT NULL, country TEXT NOT NULL, img TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS products_by_category ON products(category_id, position);
CREATE TABLE IF NOT EXISTS variants (
  id TEXT PRIMARY KEY, product_id INTEGER NOT NULL REFERENCES products(id),
  position INTEGER NOT NULL, unit_id TEXT NOT NULL UNIQUE, qty TEXT NOT NULL, unit TEXT NOT NULL,
  cost INTEGER NOT NULL CHECK (cost >= 0), oldcost INTEGER NOT NULL, discount TEXT NOT NULL,
  UNIQUE (product_id, position));
CREATE TABLE IF NOT EXISTS sections (id TEXT PRIMARY KEY, position INTEGER NOT NULL, title TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS section_items (
  section_id TEXT NOT NULL REFERENCES sections(id), product_id INTEGER NOT NULL REFERENCES products(id),
  position INTEGER NOT NULL, PRIMARY KEY (section_id, product_id));
CREATE TABLE IF NOT EXISTS banners (id TEXT PRIMARY KEY, position INTEGER NOT NULL, img TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS coupons (
  id TEXT PRIMARY KEY, position INTEGER NOT NULL, code TEXT NOT NULL UNIQUE, description TEXT NOT NULL,
  threshold INTEGER NOT NULL, kind TEXT NOT NULL CHECK (kind IN ('flat', 'percent')),
  amount INTEGER NOT NULL, max_discount INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS pincodes (pin TEXT PRIMARY KEY, position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY, public_id TEXT NOT NULL UNIQUE, mobile TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL DEFAULT '', coupon_id TEXT REFERENCES coupons(id), created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS cart_lines (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  variant_id TEXT NOT NULL REFERENCES variants(id), count INTEGER NOT NULL CHECK (count > 0),
  added_at INTEGER NOT NULL, PRIMARY KEY (user_id, variant_id));
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL, address TEXT NOT NULL, pin TEXT NOT NULL, lat REAL, lon REAL,
  type TEXT NOT NULL CHECK (type IN ('Home', 'Office', 'Other')),
  is_default INTEGER NOT NULL CHECK (is_default IN (0, 1)));
CREATE UNIQUE INDEX IF NOT EXISTS one_default_address ON addresses(user_id) WHERE is_default = 1;
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  display_id TEXT NOT NULL UNIQUE, placed_at TEXT NOT NULL, deliver_by TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('Received', 'Processed', 'Delivered', 'Canceled')),
  address TEXT NOT NULL, subtotal INTEGER NOT NULL, delivery_fee INTEGER NOT NULL,
  discount INTEGER NOT NULL, total INTEGER NOT NULL, coupon_code TEXT NOT NULL,
  payment TEXT NOT NULL,
  -- NULL for cash on delivery; an online order is pending until the gateway settles it.
  payment_status TEXT CHECK (payment_status IN ('pending', 'paid', 'failed')),
  -- Settlements tried so far; a payment token is good only for the attempt it was issued for.
  payment_attempts INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS order_lines (
  id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  position INTEGER NOT NULL, variant_id TEXT NOT NULL, title TEXT NOT NULL, pack TEXT NOT NULL,
  img TEXT NOT NULL, count INTEGER NOT NULL, unit_cost INTEGER NOT NULL, line_total INTEGER NOT NULL);
-- What every process serving the shop must agree on lives here, not in a process's memory.
-- Fixed windows of the sign-in limit, by 'number' (mobile) or by 'client' (address).
CREATE TABLE IF NOT EXISTS signin_windows (
  kind TEXT NOT NULL CHECK (kind IN ('number', 'client')), key TEXT NOT NULL,
  started INTEGER NOT NULL, count INTEGER NOT NULL, PRIMARY KEY (kind, key)) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS signin_windows_by_start ON signin_windows(started);
-- Ids handed out to numbers that are no customer yet; a live one is never dropped to make room.
CREATE TABLE IF NOT EXISTS pending_signins (
  id TEXT PRIMARY KEY, mobile TEXT NOT NULL UNIQUE, expires INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS pending_signins_by_expiry ON pending_signins(expires);
-- Refused tries at the payment page, per order (its row id) and client.
CREATE TABLE IF NOT EXISTS payment_tries (
  order_key TEXT NOT NULL, client TEXT NOT NULL, started INTEGER NOT NULL,
  count INTEGER NOT NULL, PRIMARY KEY (order_key, client)) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS payment_tries_by_start ON payment_tries(started);
-- Keys made once per database (the payment tokens' signing key); a reset keeps them.
CREATE TABLE IF NOT EXISTS secrets (name TEXT PRIMARY KEY, value BLOB NOT NULL);
`;

/** Children first, so that deleting never trips a foreign key. */
// prettier-ignore
const TABLES = [
  'signin_windows', 'pending_signins', 'payment_tries', 'order_lines', 'orders', 'addresses',
  'cart_lines', 'users', 'pincodes', 'coupons', 'banners', 'section_items', 'sections', 'variants', 'products', 'categories', 'meta',
];

/**
 * `catalog` counts only when a seed is written, that is on an empty database or together with
 * `reset`. An already seeded database keeps the catalog it has.
 */
export interface OpenOptions {
  catalog?: CatalogKind;
  reset?: boolean;
}

/**
 * Runs `work` as one write transaction. It begins IMMEDIATE, taking the write lock before its
 * first read: a deferred one that read first cannot wait for another process's commit (the admin
 * command's) and fails at once with "database is locked", where this one waits the busy time-out.
 */
export function writeTransaction<T>(db: DB, work: () => T): T {
  // Commits when `work` returns and rolls back when it throws, passing on the result or the error.
  // `work` must be synchronous, because anything after an await would run outside the transaction.
  // Called inside an open transaction, it becomes a savepoint of that one.
  return db.transaction(work).immediate();
}

export function openDatabase(file: string, options: OpenOptions = {}): DB {
  // SQLite creates a missing file but not a missing folder. An in-memory database has neither.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // First, so that even switching to WAL waits for another process starting beside this one.
  db.pragma('busy_timeout = 3000');
  db.pragma('journal_mode = WAL');
  // WAL's default (NORMAL) may lose the last commits on power loss: an acknowledged order with them.
  db.pragma('synchronous = FULL');
  // This setting belongs to the connection, not to the file, so it is made at each open. The
  // REFERENCES and ON DELETE CASCADE clauses of the schema depend on it.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // Comes after the schema, so that `users` and `orders` exist even in a new file, where it then
  // finds nothing to do. It comes before the seed, so that later code can count on the present
  // columns.
  migrate(db);
  if (options.reset) resetDatabase(db, options.catalog);
  else seedIfEmpty(db, options.catalog);
  return db;
}

function columns(db: DB, table: string): string[] {
  return (db.pragma(`table_info(${table})`) as { name: string }[]).map((c) => c.name);
}

/** Brings a database made by an older version of the server up to this schema. */
function migrate(db: DB): void {
  // The column checks run under the write lock. Of two processes starting together, the second
  // waits and then finds the columns already there. SQLite rolls back ALTER TABLE too, so a
  // failure halfway leaves the old shape for the next start to try again.
  writeTransaction(db, () => {
    if (!columns(db, 'users').includes('public_id')) {
      // SQLite cannot add a column as UNIQUE, nor as NOT NULL without a default. So it is added
      // plain, filled for the existing rows, and made unique by the index below.
      db.exec('ALTER TABLE users ADD COLUMN public_id TEXT');
      const give = db.prepare('UPDATE users SET public_id = ? WHERE id = ?');
      // The row ids are all fetched before the first update, since the connection cannot run a
      // write while a read is still being stepped through.
      for (const id of db.prepare('SELECT id FROM users').pluck().all() as number[]) {
        give.run(newPublicId(), id);
      }
      db.exec('CREATE UNIQUE INDEX users_by_public_id ON users(public_id)');
    }
    if (!columns(db, 'orders').includes('payment_status')) {
      // Existing orders get NULL here, which the schema reads as cash on delivery.
      db.exec('ALTER TABLE orders ADD COLUMN payment_status TEXT');
    }
    if (!columns(db, 'orders').includes('payment_attempts')) {
      // NOT NULL is allowed on an added column because the default gives existing rows a value,
      // here 0 attempts.
      db.exec('ALTER TABLE orders ADD COLUMN payment_attempts INTEGER NOT NULL DEFAULT 0');
    }
  });
}

/**
 * The id a customer is known by in requests. The protocol trusts whatever id a request carries,
 * so it must not be guessable: 128 random bits, written as 39 decimal digits.
 */
export function newPublicId(): string {
  // 16 bytes are 32 hex digits. BigInt keeps all 128 bits, where a Number would be exact only up
  // to 53.
  const bits = BigInt(`0x${crypto.randomBytes(16).toString('hex')}`);
  // The largest 128-bit value has 39 decimal digits, so nothing is ever longer. A smaller one is
  // padded: a value of 37 digits gets two leading zeros. The id must stay a string, as a number
  // would lose them.
  return bits.toString().padStart(39, '0');
}

/**
 * Checks the shape only; whether a customer has the id is for the users table to say. It must
 * agree with what newPublicId writes. Without the g flag, `test` keeps no position between calls,
 * so the pattern can be shared.
 */
export const PUBLIC_ID = /^\d{39}$/;

/**
 * Tells which catalog was seeded, or null if none was. writeCatalog stores this row in the same
 * transaction as the catalog itself, so finding it means that the seed was completed.
 */
export function seededCatalog(db: DB): CatalogKind | null {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'catalog'").get() as
    { value: CatalogKind } | undefined;
  return row?.value ?? null;
}

/** The seed runs on an empty database only, so a restart keeps everything. */
export function seedIfEmpty(db: DB, kind: CatalogKind = 'demo'): boolean {
  // This first look needs no write lock, so a restart on a seeded database neither builds a
  // catalog nor waits for a writer.
  if (seededCatalog(db) !== null) return false;
  // Built before the transaction begins, so that the write lock is not held meanwhile.
  const data = kind === 'large' ? largeCatalog() : demoCatalog();
  // Asked again under the write lock: another process starting beside this one may have seeded.
  return writeTransaction(db, () => {
    if (seededCatalog(db) !== null) return false;
    writeCatalog(db, data, kind);
    return true;
  });
}

/**
 * Empties the tables in TABLES, customers and orders included, and seeds again. Ids handed out
 * earlier stop working, while `secrets` is not in the list and stays. Deleting and writing share
 * one transaction, so a failed seed brings the old data back.
 */
export function resetDatabase(db: DB, kind: CatalogKind = 'demo'): void {
  const data = kind === 'large' ? largeCatalog() : demoCatalog();
  writeTransaction(db, () => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
    writeCatalog(db, data, kind);
  });
  // Needed because data_version ignores this connection's own commits. Coming after the commit, it
  // is skipped when the transaction throws, and the kept lists then still match the unchanged
  // data.
  bumpCatalogVersion(db);
}

// The catalog changes only when the database is seeded, so its lists and answers are built once
// per catalog version and kept: a large list costs more to read from SQLite than to send.
const MAX_KEPT_LISTS = 256;
const catalogCache = new WeakMap<DB, { version: string; lists: LRUCache<string, Kept> }>();
const reseeds = new WeakMap<DB, number>();

/**
 * Moves whenever the catalog may have changed: a reseed through this connection, or any commit
 * by another process (`data_version`), such as the admin command's.
 */
export function catalogVersion(db: DB): string {
  // data_version moves on commits to any table, so a cart change by another process also drops the
  // kept lists. That costs a rebuild but does not leave an outdated list in use.
  const data = sql(db, 'PRAGMA data_version').pluck().get() as number;
  // With a data_version of 3 and one reseed this is "3.1". The dot keeps pairs such as 1 and 11
  // apart from 11 and 1.
  return `${data}.${reseeds.get(db) ?? 0}`;
}

/**
 * The count starts at 0 for each connection and lives in memory only; other connections learn of
 * the reseed through data_version.
 */
function bumpCatalogVersion(db: DB): void {
  reseeds.set(db, (reseeds.get(db) ?? 0) + 1);
}

/**
 * Returns the list kept under `key`, building it first if there is none for the present version.
 * The key must name everything the result depends on, and one key must stand for one type, as the
 * cast checks nothing. Callers share the returned object and must not change it.
 */
export function cachedCatalog<T>(db: DB, key: string, build: () => T): T {
  // Read before `build` runs: if another process commits in between, the list is stored under the
  // older version and is built again at the next call.
  const version = catalogVersion(db);
  let cache = catalogCache.get(db);
  if (!cache || cache.version !== version) {
    // A new version replaces the whole set of lists, so entries from before the change cannot be
    // returned.
    cache = { version, lists: keptByCount(MAX_KEPT_LISTS) };
    catalogCache.set(db, cache);
  }
  return keep(cache.lists, key, build as () => Kept) as T;
}

/**
 * Folds a text for searching: "Baker’s Crème" becomes "bakers creme". NFD splits è into e and a
 * combining accent, which the first replace removes; without that step the accented letter would
 * stay whole. Apostrophes vanish without leaving a space. Products store their title in this form,
 * so a text compared with it needs the same folding.
 */
export function searchKey(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[’']/g, '')
    .toLowerCase();
}

/**
 * Expects empty catalog tables and an open transaction, which both callers provide. Parents go in
 * before the rows that refer to them: categories, products, variants, then sections and their
 * items. Positions come from the order of the arrays, starting at 0. A repeated id, coupon code or
 * pin breaks a key and throws, which undoes the whole seed.
 */
function writeCatalog(db: DB, data: CatalogData, kind: CatalogKind): void {
  const meta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
  meta.run('catalog', kind);
  meta.run('infomsg', data.infoMessage);
  const category = db.prepare(
    'INSERT INTO categories (id, position, title, img, quantity) VALUES (?, ?, ?, ?, ?)',
  );
  data.categories.forEach((c, i) => category.run(c.id, i, c.title, c.img, c.quantity));
  const product = db.prepare(
    `INSERT INTO products (id, category_id, position, title, search_text, description, country, img)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const variant = db.prepare(
    `INSERT INTO variants (id, product_id, position, unit_id, qty, unit, cost, oldcost, discount)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Counts the products placed so far in each category, since the list may mix categories:
  // products of categories A, B, A get positions 0, 0 and 1.
  const positions = new Map<string, number>();
  for (const p of data.products) {
    const position = positions.get(p.categoryId) ?? 0;
    positions.set(p.categoryId, position + 1);
    product.run(
      p.id,
      p.categoryId,
      position,
      p.title,
      searchKey(p.title),
      p.description,
      p.country,
      p.img,
    );
    // Positions start at 0 again within each product, as the unique pair of product_id and
    // position allows.
    p.variants.forEach((v, i) =>
      variant.run(v.id, p.id, i, v.unitId, v.qty, v.unit, v.cost, v.oldcost, v.discount),
    );
  }
  const section = db.prepare('INSERT INTO sections (id, position, title) VALUES (?, ?, ?)');
  const item = db.prepare(
    'INSERT INTO section_items (section_id, product_id, position) VALUES (?, ?, ?)',
  );
  data.sections.forEach((s, i) => {
    section.run(s.id, i, s.title);
    // The order is per section, so one product may appear in several sections, but only once in
    // each because of the primary key.
    s.productIds.forEach((productId, j) => item.run(s.id, productId, j));
  });
  const banner = db.prepare('INSERT INTO banners (id, position, img) VALUES (?, ?, ?)');
  data.banners.forEach((b, i) => banner.run(b.id, i, b.img));
  const coupon = db.prepare(
    `INSERT INTO coupons (id, position, code, description, threshold, kind, amount, max_discount)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  data.coupons.forEach((c, i) =>
    coupon.run(c.id, i, c.code, c.description, c.threshold, c.kind, c.amount, c.maxDiscount),
  );
  const pin = db.prepare('INSERT INTO pincodes (pin, position) VALUES (?, ?)');
  data.pincodes.forEach((p, i) => pin.run(p, i));
}

/** Caches prepared statements per database, so hot paths do not re-parse their SQL. */
const statements = new WeakMap<DB, Map<string, Database.Statement>>();

/**
 * The statement is shared by everyone who passes the same text. A mode such as pluck() stays
 * switched on, so one text must not be used both with and without it. Entries are not evicted:
 * pass values as ? parameters, since building them into the text would add a statement for each
 * value.
 */
export function sql(db: DB, text: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let statement = cache.get(text);
  if (!statement) {
    statement = db.prepare(text);
    cache.set(text, statement);
  }
  return statement;
}
