import { sql, writeTransaction, type DB } from '../db';
import type { AddressRow, UserRow } from './customers';

export const ADDRESS_TYPES = ['Home', 'Office', 'Other'];
export const MAX_ADDRESS = 500;
export const MAX_NAME = 100;

export interface AddressInput {
  address: string;
  pin: string;
  lat: number | null;
  lon: number | null;
  type: string;
  name: string;
  makeDefault: boolean;
}

export function listAddresses(db: DB, userId: number): AddressRow[] {
  return sql(db, 'SELECT * FROM addresses WHERE user_id = ? ORDER BY id').all(
    userId,
  ) as AddressRow[];
}

export function delivers(db: DB, pin: string): boolean {
  return sql(db, 'SELECT 1 FROM pincodes WHERE pin = ?').get(pin) !== undefined;
}

function clearDefault(db: DB, userId: number): void {
  sql(db, 'UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1').run(userId);
}

/**
 * Saves a new address (`id` null) or the customer's own address `id`, and the name given with it
 * as the customer's name. Returns the address's id, or null when there is no such address. A
 * customer always has exactly one default: the first address becomes it, and "not default" on the
 * current default keeps it (it moves only when another is made default or it is removed).
 */
export function saveAddress(
  db: DB,
  user: UserRow,
  input: AddressInput,
  id: number | null,
): number | null {
  const name = input.name || user.name;
  return writeTransaction(db, () => {
    if (input.name) sql(db, 'UPDATE users SET name = ? WHERE id = ?').run(input.name, user.id);
    const values = [name, input.address, input.pin, input.lat, input.lon, input.type];
    if (id !== null) {
      const own = sql(db, 'SELECT is_default FROM addresses WHERE id = ? AND user_id = ?').get(
        id,
        user.id,
      ) as { is_default: number } | undefined;
      if (!own) return null;
      if (input.makeDefault && !own.is_default) clearDefault(db, user.id);
      sql(
        db,
        `UPDATE addresses SET name = ?, address = ?, pin = ?, lat = ?, lon = ?, type = ?,
         is_default = ? WHERE id = ? AND user_id = ?`,
      ).run(...values, input.makeDefault || own.is_default ? 1 : 0, id, user.id);
      return id;
    }
    const hasDefault = sql(db, 'SELECT 1 FROM addresses WHERE user_id = ? AND is_default = 1').get(
      user.id,
    );
    const makeDefault = input.makeDefault || !hasDefault;
    if (makeDefault) clearDefault(db, user.id);
    const result = sql(
      db,
      `INSERT INTO addresses (user_id, name, address, pin, lat, lon, type, is_default)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(user.id, ...values, makeDefault ? 1 : 0);
    return Number(result.lastInsertRowid);
  });
}

/** Removes the customer's own address; the oldest left becomes the default if it was. */
export function removeAddress(db: DB, userId: number, id: number): boolean {
  return writeTransaction(db, () => {
    const own = sql(db, 'SELECT is_default FROM addresses WHERE id = ? AND user_id = ?').get(
      id,
      userId,
    ) as { is_default: number } | undefined;
    if (!own) return false;
    sql(db, 'DELETE FROM addresses WHERE id = ? AND user_id = ?').run(id, userId);
    if (own.is_default) {
      sql(
        db,
        `UPDATE addresses SET is_default = 1 WHERE id =
         (SELECT id FROM addresses WHERE user_id = ? ORDER BY id LIMIT 1)`,
      ).run(userId);
    }
    return true;
  });
}
