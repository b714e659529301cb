import { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { searchItems as requestSearch, type SearchHit } from '@/api/catalog';
import { log } from '@/app/platform/log';
import { useRequest } from '@/components/useRequest';

/** Search as you type: only the answer to the text the field holds now is applied. */
export function useHomeSearch() {
  const { run } = useRequest();
  const [searchResults, setSearchResults] = useState<SearchHit[]>([]);
  const searchField = useRef<TextInput>(null);
  const searchText = useRef('');

  const searchItems = useCallback(
    (text: string) => {
      searchText.current = text;
      if (text === '') {
        setSearchResults([]);
        return;
      }
      void run(
        () => requestSearch(text),
        ({ hits, raw }) => {
          log('responseSearch', raw);
          setSearchResults(hits);
        },
        // An answer, or a failure, for an older text or an emptied field is stale.
        { overlay: false, wanted: () => searchText.current === text },
      );
    },
    [run],
  );

  return { searchField, searchResults, searchItems };
}
