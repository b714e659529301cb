import { newPublicId, PUBLIC_ID, sql, type DB } from './db';

export interface UserRow {
  id: number;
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
  const row = sql(db, 'SELECT id, mobile, name, coupon_id FROM users WHERE public_id = ?').get(
    userid,
  );
  return (row as UserRow | undefined) ?? null;
}

/** The customer with this number, made on first sign-in; returns the id requests carry. */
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
