import { log } from '@/app/platform/log';
import { session } from '@/app/session';

import { asObject, field, firstOf, isSet, listOf, readRecords, refusal, type Value } from './read';
import { post, SEND_NO_CACHE_UNPREFIXED, type Query } from './request';

const ADDRESS_KEYS = [
  'id',
  'address',
  'pin',
  'lat',
  'lon',
  'addressType',
  'defaultAddress',
] as const;

/** One entry of the customer's address book, as listed and as sent back. */
export type DeliveryAddress = Record<(typeof ADDRESS_KEYS)[number], Value>;

/** "1" marks the default address; the shop keeps exactly one. */
export function isDefaultAddress(value: Value): boolean {
  return value === '1';
}

/** What the form sends with a save; `id` only when an existing address is rewritten. */
export interface AddressInput {
  address: Value;
  pin: Value;
  lat: Value;
  lon: Value;
  addressType: Value;
  name: Value;
  defaultAddress: '1' | '0';
}

/** A change answer: whether the server took it, and the value it named. */
export interface ChangeResult {
  done: boolean;
  value: Value;
}

/** An entry with an empty `addressType` is no address. */
export function readAddressList(answer: unknown): DeliveryAddress[] {
  return readRecords(
    listOf(asObject(answer, 'the address list'), 'address'),
    ADDRESS_KEYS,
    'addressType',
  );
}

/** The first element of a change answer, whose `key` says whether the change was made. */
export function readChange(answer: unknown, key: 'address' | 'delete'): ChangeResult {
  const refused = refusal(answer, key);
  if (refused) throw refused;
  const value = field(firstOf(answer, 'the first entry of the answer'), key);
  return { done: isSet(value), value };
}

export async function fetchAddresses(): Promise<DeliveryAddress[]> {
  const answer = await post(
    'address.php',
    [
      ['action', 'showaddress'],
      ['userid', session.id],
    ],
    SEND_NO_CACHE_UNPREFIXED,
  );
  return readAddressList(answer);
}

async function sendSave(query: Query): Promise<ChangeResult> {
  const result = readChange(
    await post('addaddress.php', query, SEND_NO_CACHE_UNPREFIXED),
    'address',
  );
  if (result.done) log(`Address Added: ${String(result.value)}`);
  return result;
}

function saveQuery(input: AddressInput, id?: Value): Query {
  return [
    ['action', 'addaddress'],
    ['address', input.address],
    ['pin', input.pin],
    ['lat', input.lat],
    ['lon', input.lon],
    ['addressType', input.addressType],
    ['name', input.name],
    ['userid', session.id],
    ...(id === undefined ? [] : [['id', id] as const]),
    ['defaultAddress', input.defaultAddress],
  ];
}

/** Adds an address (no `id`) or rewrites the one with `id`. */
export function saveAddress(input: AddressInput, id?: Value): Promise<ChangeResult> {
  return sendSave(saveQuery(input, id));
}

/** Makes a listed address the default, with its own values, coordinates included. */
export function makeDefaultAddress(entry: DeliveryAddress, name: Value): Promise<ChangeResult> {
  return sendSave(
    saveQuery(
      {
        address: entry.address,
        pin: entry.pin,
        lat: entry.lat,
        lon: entry.lon,
        addressType: entry.addressType,
        name,
        defaultAddress: '1',
      },
      entry.id,
    ),
  );
}

export async function removeAddress(id: Value): Promise<ChangeResult> {
  const answer = await post(
    'addaddress.php',
    [
      ['action', 'removeaddress'],
      ['userid', session.id],
      ['id', id],
    ],
    SEND_NO_CACHE_UNPREFIXED,
  );
  const result = readChange(answer, 'delete');
  if (result.done) log(`Address Deleted: ${String(result.value)}`);
  return result;
}
