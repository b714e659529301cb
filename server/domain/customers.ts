import { newPublicId, PUBLIC_ID, sql, writeTransaction, type DB } from '../db';

export interface UserRow {
  id: number;
  public_id: string;
  mobile: string;
  name: string;
  coupon_id: string | null;
}

export interface AddressRow {
  id: number;
  user_id: number;
  name: string;
  address: string;
  pin: string;
  lat: number | null;
  lon: number | null;
  type: string;
  is_default: number;
}

/** The customer named by a request's `userid`, or null for anything that is not one. */
export function findUser(db: DB, userid: string | undefined): UserRow | null {
  if (userid === undefined || !PUBLIC_ID.test(userid)) return null;
  const row = sql(
    db,
    'SELECT id, public_id, mobile, name, coupon_id FROM users WHERE public_id = ?',
  ).get(userid);
  return (row as UserRow | undefined) ?? null;
}

/** How long an id handed out by a sign-in waits for its first request. */
export const PENDING_SIGN_IN_MS = 60 * 60_000;

/**
 * The id a sign-in hands out: the customer's own, or, for a number that is no customer yet, a
 * pending id (the same one until it is used or expires). The code is checked on the phone, so
 * the first request that carries a pending id is the first sign of a code typed right: only then
 * is the customer made. Pending ids live in the database, so every process knows them, and a
 * live one is never dropped to make room; the sign-in limit bounds how many there can be.
 */
export function signInId(db: DB, mobile: string, now: number): string {
  return writeTransaction(db, () => {
    const known = sql(db, 'SELECT public_id FROM users WHERE mobile = ?').pluck().get(mobile);
    if (typeof known === 'string') return known;
    sql(db, 'DELETE FROM pending_signins WHERE expires <= ?').run(now);
    const pending = sql(db, 'SELECT id FROM pending_signins WHERE mobile = ?').pluck().get(mobile);
    if (typeof pending === 'string') return pending;
    const id = newPublicId();
    sql(db, 'INSERT INTO pending_signins (id, mobile, expires) VALUES (?, ?, ?)').run(
      id,
      mobile,
      now + PENDING_SIGN_IN_MS,
    );
    return id;
  });
}

/** The customer a request names, made now when its id is a live pending sign-in's. */
export function findCustomer(db: DB, userid: string | undefined, now: Date): UserRow | null {
  const found = findUser(db, userid);
  if (found || userid === undefined || !PUBLIC_ID.test(userid)) return found;
  if (!sql(db, 'SELECT 1 FROM pending_signins WHERE id = ?').get(userid)) return null;
  // Another process may be making this very customer: look again once the write lock is held.
  return writeTransaction(db, () => {
    const made = findUser(db, userid);
    if (made) return made;
    const mobile = sql(
      db,
      'DELETE FROM pending_signins WHERE id = ? AND expires > ? RETURNING mobile',
    )
      .pluck()
      .get(userid, now.getTime());
    if (typeof mobile !== 'string') return null;
    sql(db, 'INSERT OR IGNORE INTO users (public_id, mobile, created_at) VALUES (?, ?, ?)').run(
      userid,
      mobile,
      now.toISOString(),
    );
    return findUser(db, userid);
  });
}

/** The customer with this number, made if new (the admin command's demo orders). */
export function customerFor(db: DB, mobile: string, now: Date): string {
  sql(db, 'INSERT OR IGNORE INTO users (public_id, mobile, created_at) VALUES (?, ?, ?)').run(
    newPublicId(),
    mobile,
    now.toISOString(),
  );
  return sql(db, 'SELECT public_id FROM users WHERE mobile = ?').pluck().get(mobile) as string;
}

export function defaultAddress(db: DB, userId: number): AddressRow | null {
  const row = sql(db, 'SELECT * FROM addresses WHERE user_id = ? AND is_default = 1').get(userId);
  return (row as AddressRow | undefined) ?? null;
}

/** The address as one line, as the home header, the cart and an order show it. */
export function addressLine(row: AddressRow): string {
  const street = row.address
    .split('\n')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(', ');
  return `${street}, ${row.pin}`;
}
