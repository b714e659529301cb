import { RequestError } from './request';

/** A value as the server sent it; shown and sent back unchanged. */
export type Value = string | number | boolean | null | undefined;
export type Entry = Record<string, unknown>;

/** Loose comparison with the empty text: "" and 0 (and false, []) count as empty; null stays. */
export function isEmptyId(value: unknown): boolean {
  return (
    value === '' || value === 0 || value === false || (Array.isArray(value) && value.length === 0)
  );
}

/** A success key is set unless absent, null, false, 0 or the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** A product's `cart` is zero only as the text "0" or the number 0. */
export function isZeroCart(value: unknown): boolean {
  return value === '0' || value === 0;
}

/** Loose comparison with the text "0": the text "0", the number 0 or false. */
export function isLooseZero(value: unknown): boolean {
  return value === '0' || value === 0 || value === false;
}

/** A product's `discount` is shown unless it is empty or the text "0". */
export function hasDiscount(discount: Value): boolean {
  return discount !== '' && discount !== '0' && discount !== null && discount !== undefined;
}

/** The text a value is shown as; a missing value shows as nothing. */
export function show(value: Value): string {
  return value === null || value === undefined ? '' : String(value);
}

export function isEntry(value: unknown): value is Entry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function incomplete(what: string): RequestError {
  return new RequestError(`The server's answer is incomplete: ${what} is missing.`, 'incomplete');
}

/** A plain field; objects and lists where a plain value belongs read as absent. */
export function field(entry: Entry, key: string): Value {
  const value = entry[key];
  if (
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'boolean' ||
    value === null
  ) {
    return value;
  }
  return undefined;
}

export function asObject(answer: unknown, what = 'the answer'): Entry {
  if (!isEntry(answer)) throw incomplete(what);
  return answer;
}

/** The list under `key`; it must be present as a list. */
export function listOf(answer: Entry, key: string): unknown[] {
  const value = answer[key];
  if (!Array.isArray(value)) throw incomplete(`the list "${key}"`);
  return value;
}

/** The first entry of a list, which must exist. */
export function firstOf(list: unknown, what: string): Entry {
  if (!Array.isArray(list) || list.length === 0) throw incomplete(what);
  const first = list[0];
  return isEntry(first) ? first : {};
}

/** The first entry of the list under `key` of an object answer. */
export function firstEntry(answer: Entry, key: string): Entry {
  return firstOf(answer[key], `the first entry of "${key}"`);
}

/** Copies the named fields of every entry whose `idKey` is not empty, in order. */
export function readRecords<K extends string>(
  list: unknown[],
  keys: readonly K[],
  idKey: string = 'id',
): Record<K, Value>[] {
  const records: Record<K, Value>[] = [];
  for (const entry of list) {
    // Something that is not an object is no record at all.
    if (!isEntry(entry) || isEmptyId(entry[idKey])) continue;
    const record = {} as Record<K, Value>;
    for (const key of keys) record[key] = field(entry, key);
    records.push(record);
  }
  return records;
}

/** An answer that is no list but an object with the server's own words in `error`. */
export function refusal(answer: unknown): RequestError | null {
  if (!isEntry(answer) || typeof answer.error !== 'string' || answer.error.trim() === '') {
    return null;
  }
  return new RequestError(answer.error, 'refused');
}
