import { t } from '@/app/i18n';

import { MESSAGES, RequestError } from './request';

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
  return new RequestError(MESSAGES.unusable, 'incomplete', t('request.incomplete', { what }));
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

/**
 * The shop's own words in an `error`, or null for its "no error": missing, empty, or "0" under
 * loose comparison (the text "0", the number 0, false). A text or number says why.
 */
export function shopWords(error: unknown): string | null {
  if (isLooseZero(error)) return null;
  if (typeof error === 'number') return String(error);
  return typeof error === 'string' && error.trim() !== '' ? error : null;
}

/**
 * A change the shop refused in its own words: an `error` that is not its "no error", on an
 * object answer or on a list answer's first entry, whose success key (when the change has one)
 * is not set. Those words are shown instead of the screen's fixed message; without them it
 * stands.
 */
export function refusal(answer: unknown, successKey?: string): RequestError | null {
  const entry: unknown = Array.isArray(answer) ? answer[0] : answer;
  if (!isEntry(entry) || (successKey !== undefined && isSet(entry[successKey]))) return null;
  const words = shopWords(entry.error);
  return words === null ? null : new RequestError(words, 'refused');
}
