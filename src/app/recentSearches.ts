import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Id } from './session';

/** How many searches a customer gets back. */
export const MAX_RECENT_SEARCHES = 8;

/**
 * Each customer's own key, so the next customer on the same phone never reads them. It holds a
 * one-way digest of the id, not the id: the id is all the shop's protocol asks of a customer,
 * and a key name outlives the sign-out.
 */
export function recentSearchesKey(userid: Id): string {
  return `@recentSearches:${bytesToHex(sha256(utf8ToBytes(String(userid))))}`;
}

/** Where earlier versions kept them, under the id itself. */
const legacyKey = (userid: Id) => `@recentSearches:${String(userid)}`;

/**
 * What we wrote is a JSON list of texts. Anything else (a damaged value, an older or a
 * foreign shape) counts as no recent searches, never as a crash.
 */
export function readRecentSearches(stored: string | null): string[] {
  if (stored === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) return [];
  return (value as string[]).filter((text) => text.trim() !== '').slice(0, MAX_RECENT_SEARCHES);
}

/** The list with `text` as the newest search: one entry per text whatever its letter case. */
export function withSearch(list: readonly string[], text: string): string[] {
  const search = text.trim();
  if (search === '') return [...list];
  const same = search.toLowerCase();
  return [search, ...list.filter((entry) => entry.toLowerCase() !== same)].slice(
    0,
    MAX_RECENT_SEARCHES,
  );
}

/**
 * A store that cannot be read gives no recent searches. A list still under the id itself is
 * moved to the digest's key, once.
 */
export async function loadRecentSearches(userid: Id): Promise<string[]> {
  const key = recentSearchesKey(userid);
  try {
    const stored = await AsyncStorage.getItem(key);
    if (stored !== null) return readRecentSearches(stored);
    const legacy = await AsyncStorage.getItem(legacyKey(userid));
    if (legacy === null) return [];
    const list = readRecentSearches(legacy);
    if (list.length > 0) await AsyncStorage.setItem(key, JSON.stringify(list));
    await AsyncStorage.removeItem(legacyKey(userid));
    return list;
  } catch {
    return [];
  }
}

/** Not awaited: a lost write only loses a convenience. */
export function saveRecentSearches(userid: Id, list: readonly string[]): void {
  const key = recentSearchesKey(userid);
  const write =
    list.length === 0
      ? AsyncStorage.removeItem(key)
      : AsyncStorage.setItem(key, JSON.stringify(list));
  void write.catch(() => undefined);
}
