import { LRUCache } from 'lru-cache';

import { newPublicId, PUBLIC_ID, sql, type DB } from '../db';
import type { ScriptContext } from '../http/protocol';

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

/**
 * Ids handed out by the sign-in to numbers that are no customer yet. The code is checked on the
 * phone, so the first request that carries such an id is the first sign of a code typed right:
 * only then is the customer made. A sign-in alone writes nothing.
 */
export class PendingSignIns {
  private readonly mobiles = new Map<string, string>();
  private readonly ids: LRUCache<string, string>;

  constructor(now: () => number, ttl = 60 * 60_000, max = 50_000) {
    this.ids = new LRUCache<string, string>({
      max,
      ttl,
      ttlResolution: 0,
      perf: { now },
      dispose: (mobile, id) => {
        if (this.mobiles.get(mobile) === id) this.mobiles.delete(mobile);
      },
    });
  }

  /** The id for this number's sign-in: the same one until it is used or expires. */
  idFor(mobile: string): string {
    const known = this.mobiles.get(mobile);
    if (known !== undefined && this.ids.has(known)) return known;
    const id = newPublicId();
    this.ids.set(id, mobile);
    this.mobiles.set(mobile, id);
    return id;
  }

  /** The number an id was issued to, which it then no longer stands for. */
  take(id: string): string | undefined {
    const mobile = this.ids.get(id);
    if (mobile !== undefined) this.ids.delete(id);
    return mobile;
  }

  clear(): void {
    this.ids.clear();
  }
}

/** The id a sign-in hands out: the customer's own, or a pending one for a new number. */
export function signInId(db: DB, pending: PendingSignIns, mobile: string): string {
  const known = sql(db, 'SELECT public_id FROM users WHERE mobile = ?').pluck().get(mobile);
  return typeof known === 'string' ? known : pending.idFor(mobile);
}

/** The customer a request names, made now when its id is a pending sign-in's. */
export function findCustomer(
  db: DB,
  pending: PendingSignIns,
  userid: string | undefined,
  now: Date,
): UserRow | null {
  const found = findUser(db, userid);
  if (found || userid === undefined || !PUBLIC_ID.test(userid)) return found;
  const mobile = pending.take(userid);
  if (mobile === undefined) return null;
  sql(db, 'INSERT OR IGNORE INTO users (public_id, mobile, created_at) VALUES (?, ?, ?)').run(
    userid,
    mobile,
    now.toISOString(),
  );
  return findUser(db, userid);
}

/** The customer a script request names, or null: the script then asks to sign in again. */
export function requestCustomer(ctx: ScriptContext): UserRow | null {
  const { shop, query } = ctx;
  return findCustomer(shop.db, shop.pendingSignIns, query.userid, shop.now());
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
