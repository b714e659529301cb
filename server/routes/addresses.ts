import { sql, writeTransaction, type DB } from '../db';
import type { AddressRow } from '../domain/customers';
import { customerScript, UNKNOWN_REQUEST } from '../http/customerScript';
import type { ScriptTable } from '../http/protocol';
import { cleanText, rowId, type Query } from '../http/query';

const TYPES = ['Home', 'Office', 'Other'];
const MAX_ADDRESS = 500;
const MAX_NAME = 100;

const showAddresses = customerScript(
  { action: 'showaddress', refuse: (error) => ({ address: [], error }) },
  (ctx) => {
    const { db } = ctx.shop;
    const { user } = ctx;
    const rows = sql(db, 'SELECT * FROM addresses WHERE user_id = ? ORDER BY id').all(
      user.id,
    ) as AddressRow[];
    return {
      address: rows.map((row) => ({
        id: String(row.id),
        address: row.address,
        pin: row.pin,
        lat: row.lat === null ? null : String(row.lat),
        lon: row.lon === null ? null : String(row.lon),
        addressType: row.type,
        defaultAddress: row.is_default ? '1' : '0',
      })),
    };
  },
);

/** "null" and "" stand for no point; anything else must be decimal degrees within range. */
function coordinate(value: string | undefined, limit: number): number | null | undefined {
  const text = value?.trim() ?? '';
  if (text === '' || text === 'null') return null;
  if (!/^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(text)) return undefined;
  const n = Number(text);
  return Math.abs(n) <= limit ? n : undefined;
}

interface AddressInput {
  address: string;
  pin: string;
  lat: number | null;
  lon: number | null;
  type: string;
  name: string;
  makeDefault: boolean;
}

function readAddress(db: DB, query: Query): AddressInput | string {
  const address = cleanText(query.address ?? '').trim();
  if (address === '') return 'Please enter the address.';
  if (address.length > MAX_ADDRESS)
    return `Please keep the address under ${MAX_ADDRESS} characters.`;
  const pin = (query.pin ?? '').trim();
  const serviceable = sql(db, 'SELECT 1 FROM pincodes WHERE pin = ?').get(pin);
  if (!serviceable) return 'Sorry, we do not deliver to this pincode yet.';
  const type = query.addressType ?? '';
  if (!TYPES.includes(type)) return 'Please choose Home, Office or Other.';
  const lat = coordinate(query.lat, 90);
  const lon = coordinate(query.lon, 180);
  if (lat === undefined || lon === undefined) return 'The map location could not be read.';
  const name = cleanText(query.name ?? '')
    .replace(/\s+/g, ' ')
    .trim();
  if (name.length > MAX_NAME) return `Please keep the name under ${MAX_NAME} characters.`;
  return { address, pin, lat, lon, type, name, makeDefault: query.defaultAddress === '1' };
}

const refuseSave = (error: string) => [{ address: '', error }];

const saveAddress = customerScript({ refuse: refuseSave }, (ctx) => {
  const { db } = ctx.shop;
  const { query, user } = ctx;
  const input = readAddress(db, query);
  if (typeof input === 'string') return refuseSave(input);
  const editing = 'id' in query;
  const id = rowId(query.id);
  if (editing && id === null) return refuseSave('This address no longer exists.');
  const name = input.name || user.name;

  return writeTransaction(db, () => {
    if (input.name) sql(db, 'UPDATE users SET name = ? WHERE id = ?').run(input.name, user.id);
    const hasDefault = sql(db, 'SELECT 1 FROM addresses WHERE user_id = ? AND is_default = 1').get(
      user.id,
    );
    if (editing) {
      const own = sql(db, 'SELECT is_default FROM addresses WHERE id = ? AND user_id = ?').get(
        id,
        user.id,
      ) as { is_default: number } | undefined;
      if (!own) return refuseSave('This address no longer exists.');
      // The default only moves when another address is made the default or it is removed, so
      // "0" on the current default keeps it: a customer always has exactly one.
      if (input.makeDefault && !own.is_default) clearDefault(db, user.id);
      sql(
        db,
        `UPDATE addresses SET name = ?, address = ?, pin = ?, lat = ?, lon = ?, type = ?,
         is_default = ? WHERE id = ? AND user_id = ?`,
      ).run(
        name,
        input.address,
        input.pin,
        input.lat,
        input.lon,
        input.type,
        input.makeDefault || own.is_default ? 1 : 0,
        id,
        user.id,
      );
      return [{ address: String(id), message: 'Address saved.' }];
    }
    const makeDefault = input.makeDefault || !hasDefault;
    if (makeDefault) clearDefault(db, user.id);
    const result = sql(
      db,
      `INSERT INTO addresses (user_id, name, address, pin, lat, lon, type, is_default)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      user.id,
      name,
      input.address,
      input.pin,
      input.lat,
      input.lon,
      input.type,
      makeDefault ? 1 : 0,
    );
    return [{ address: String(result.lastInsertRowid), message: 'Address saved.' }];
  });
});

function clearDefault(db: DB, userId: number): void {
  sql(db, 'UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1').run(userId);
}

const refuseRemove = (error: string) => [{ delete: '', error }];

const removeAddress = customerScript({ refuse: refuseRemove }, (ctx) => {
  const { db } = ctx.shop;
  const { user } = ctx;
  const id = rowId(ctx.query.id);
  return writeTransaction(db, () => {
    const own = sql(db, 'SELECT is_default FROM addresses WHERE id = ? AND user_id = ?').get(
      id,
      user.id,
    ) as { is_default: number } | undefined;
    if (id === null || !own) return refuseRemove('This address no longer exists.');
    sql(db, 'DELETE FROM addresses WHERE id = ? AND user_id = ?').run(id, user.id);
    if (own.is_default) {
      sql(
        db,
        `UPDATE addresses SET is_default = 1 WHERE id =
         (SELECT id FROM addresses WHERE user_id = ? ORDER BY id LIMIT 1)`,
      ).run(user.id);
    }
    return [{ delete: String(id), message: 'Address deleted.' }];
  });
});

export const addressScripts: ScriptTable = {
  'address.php': showAddresses,
  'addaddress.php': (ctx) => {
    if (ctx.query.action === 'addaddress') return saveAddress(ctx);
    if (ctx.query.action === 'removeaddress') return removeAddress(ctx);
    return [{ address: '', delete: '', error: UNKNOWN_REQUEST }];
  },
};
