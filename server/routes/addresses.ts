/*
 * Turns address requests into calls on the domain functions and their results into JSON made
 * mostly of strings. address.php lists; addaddress.php saves or removes, depending on `action`. A
 * save first passes through readAddress, which yields either a checked input or a sentence of
 * refusal, and only an input reaches `save`. The handlers take the customer from `ctx.user`, not
 * from a query field.
 */
import type { DB } from '../db';
import {
  ADDRESS_TYPES,
  delivers,
  listAddresses,
  MAX_ADDRESS,
  MAX_NAME,
  removeAddress as remove,
  saveAddress as save,
  type AddressInput,
} from '../domain/addresses';
import { customerScript, UNKNOWN_REQUEST } from '../http/customerScript';
import type { ScriptTable } from '../http/protocol';
import { cleanText, rowId, type Query } from '../http/query';

const showAddresses = customerScript(
  { action: 'showaddress', refuse: (error) => ({ address: [], error }) },
  (ctx) => {
    // An absent coordinate goes out as JSON null; String(null) would send the text "null".
    return {
      address: listAddresses(ctx.shop.db, ctx.user.id).map((row) => ({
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
  // Number() alone would accept "1e1" as 10 or "0x10" as 16. The result undefined means
  // unreadable, as opposed to null for no point.
  if (!/^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(text)) return undefined;
  const n = Number(text);
  return Math.abs(n) <= limit ? n : undefined;
}

/**
 * Stops at the first failed check and returns its sentence, so a string result means refusal and
 * callers must test for it before using the input.
 */
function readAddress(db: DB, query: Query): AddressInput | string {
  const address = cleanText(query.address ?? '').trim();
  if (address === '') return 'Please enter the address.';
  if (address.length > MAX_ADDRESS)
    return `Please keep the address under ${MAX_ADDRESS} characters.`;
  const pin = (query.pin ?? '').trim();
  if (!delivers(db, pin)) return 'Sorry, we do not deliver to this pincode yet.';
  const type = query.addressType ?? '';
  if (!ADDRESS_TYPES.includes(type)) return 'Please choose Home, Office or Other.';
  const lat = coordinate(query.lat, 90);
  const lon = coordinate(query.lon, 180);
  // Compared with undefined, not tested for falsiness, because null and 0 are both acceptable.
  if (lat === undefined || lon === undefined) return 'The map location could not be read.';
  const name = cleanText(query.name ?? '')
    .replace(/\s+/g, ' ')
    .trim();
  if (name.length > MAX_NAME) return `Please keep the name under ${MAX_NAME} characters.`;
  return { address, pin, lat, lon, type, name, makeDefault: query.defaultAddress === '1' };
}

const refuseSave = (error: string) => [{ address: '', error }];

const saveAddress = customerScript({ refuse: refuseSave }, (ctx) => {
  const { query } = ctx;
  const input = readAddress(ctx.shop.db, query);
  if (typeof input === 'string') return refuseSave(input);
  // The key's presence marks an edit, whatever its value. With "id=" the row id is null, and
  // passing that on to `save` would look like a new address.
  const editing = 'id' in query;
  const id = rowId(query.id);
  const saved = editing && id === null ? null : save(ctx.shop.db, ctx.user, input, id);
  if (saved === null) return refuseSave('This address no longer exists.');
  return [{ address: String(saved), message: 'Address saved.' }];
});

const refuseRemove = (error: string) => [{ delete: '', error }];

const removeAddress = customerScript({ refuse: refuseRemove }, (ctx) => {
  const id = rowId(ctx.query.id);
  // The customer's id goes along with the row id, so someone else's address gets the same answer
  // as one that does not exist.
  if (id === null || !remove(ctx.shop.db, ctx.user.id, id)) {
    return refuseRemove('This address no longer exists.');
  }
  return [{ delete: String(id), message: 'Address deleted.' }];
});

export const addressScripts: ScriptTable = {
  'address.php': showAddresses,
  'addaddress.php': (ctx) => {
    if (ctx.query.action === 'addaddress') return saveAddress(ctx);
    if (ctx.query.action === 'removeaddress') return removeAddress(ctx);
    // The action does not tell which answer the caller expects, so the result fields of both are
    // present and empty.
    return [{ address: '', delete: '', error: UNKNOWN_REQUEST }];
  },
};
