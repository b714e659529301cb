import { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { searchItems as requestSearch, type SearchHit } from '@/api/catalog';
import { log } from '@/app/platform/log';
import { useRequest } from '@/components/useRequest';

/** What the results under the field stand for: the text they answer, and how it went. */
export interface SearchOutcome {
  text: string;
  /** "pending" while the answer to `text` is awaited. */
  status: 'idle' | 'pending' | 'answered' | 'failed';
}

/** Search as you type: only the answer to the text the field holds now is applied. */
export function useHomeSearch() {
  const { run } = useRequest();
  const [searchResults, setSearchResults] = useState<SearchHit[]>([]);
  const [outcome, setOutcome] = useState<SearchOutcome>({ text: '', status: 'idle' });
  const searchField = useRef<TextInput>(null);
  const searchText = useRef('');
  // The field shows this text: a tapped recent search is put into it.
  const [query, setQuery] = useState('');

  const searchItems = useCallback(
    (text: string) => {
      searchText.current = text;
      setQuery(text);
      if (text === '') {
        setSearchResults([]);
        setOutcome({ text, status: 'idle' });
        return;
      }
      setOutcome((o) =>
        o.text === text && o.status === 'answered' ? o : { text, status: 'pending' },
      );
      const wanted = () => searchText.current === text;
      void run(
        () => requestSearch(text),
        ({ hits, raw }) => {
          log('responseSearch', raw);
          setSearchResults(hits);
          setOutcome({ text, status: 'answered' });
        },
        // An answer, or a failure, for an older text or an emptied field is stale.
        { overlay: false, wanted },
      ).then((answered) => {
        if (!answered && wanted()) setOutcome({ text, status: 'failed' });
      });
    },
    [run],
  );

  const retrySearch = useCallback(() => searchItems(searchText.current), [searchItems]);
  // For handlers that must stay the same across keystrokes.
  const currentQuery = useCallback(() => searchText.current, []);

  return {
    searchField,
    query,
    currentQuery,
    searchResults,
    searchItems,
    searchOutcome: outcome,
    retrySearch,
  };
}
