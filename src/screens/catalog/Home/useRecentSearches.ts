import { useCallback, useEffect, useRef, useState } from 'react';

import { loadRecentSearches, saveRecentSearches, withSearch } from '@/app/recentSearches';
import { isUsableId, session, signInGeneration } from '@/app/session';

/**
 * The signed-in customer's last searches, kept on the device under their own id. Home is
 * created afresh for each sign-in, so the list in memory is always the current customer's;
 * a read or write that belongs to a customer who has signed out is dropped.
 */
export function useRecentSearches() {
  const [recent, setRecent] = useState<string[]>([]);
  const list = useRef<string[]>([]);
  // Until the stored list has been read, what the customer does now is put before it.
  const loaded = useRef(false);
  const cleared = useRef(false);

  const apply = useCallback((next: string[], save: boolean) => {
    list.current = next;
    setRecent(next);
    if (save && isUsableId(session.id)) saveRecentSearches(session.id, next);
  }, []);

  useEffect(() => {
    const userid = session.id;
    const sentIn = signInGeneration();
    let mounted = true;
    if (!isUsableId(userid)) return undefined;
    void loadRecentSearches(userid).then((stored) => {
      loaded.current = true;
      if (!mounted || sentIn !== signInGeneration() || cleared.current) return;
      const early = list.current;
      const merged = [...early].reverse().reduce(withSearch, stored);
      apply(merged, early.length > 0);
    });
    return () => {
      mounted = false;
    };
  }, [apply]);

  const rememberSearch = useCallback(
    (text: string) => {
      const next = withSearch(list.current, text);
      // Before the stored list is read, writing would overwrite it: the read merges instead.
      apply(next, loaded.current || cleared.current);
    },
    [apply],
  );

  const clearRecent = useCallback(() => {
    cleared.current = true;
    apply([], true);
  }, [apply]);

  return { recent, rememberSearch, clearRecent };
}
