import { LRUCache } from 'lru-cache';

/** Anything but null and undefined, which a cache cannot tell from a miss. */
export type Kept = NonNullable<unknown>;

/** A cache of at most `max` entries; the least recently used go first. */
export function keptByCount<K extends Kept, V extends Kept>(max: number): LRUCache<K, V> {
  return new LRUCache<K, V>({ max });
}

/**
 * A cache of at most `maxBytes`, as `bytes` counts an entry; the least recently used go first,
 * and an entry bigger than `maxEntryBytes` is not kept at all.
 */
export function keptByBytes<K extends Kept, V extends Kept>(
  maxBytes: number,
  bytes: (value: V) => number,
  maxEntryBytes = maxBytes,
): LRUCache<K, V> {
  return new LRUCache<K, V>({
    maxSize: maxBytes,
    maxEntrySize: maxEntryBytes,
    sizeCalculation: (value) => Math.max(1, bytes(value)),
  });
}

/** The kept value for `key`, made and kept first when there is none. */
export function keep<K extends Kept, V extends Kept>(
  cache: LRUCache<K, V>,
  key: K,
  make: () => V,
): V {
  const found = cache.get(key);
  if (found !== undefined) return found;
  const made = make();
  cache.set(key, made);
  return made;
}
