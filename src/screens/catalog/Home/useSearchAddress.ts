import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { SignedInScreenProps, SignedInStackParamList } from '@/app/navigation/types';

import type { SearchOutcome } from './useHomeSearch';

interface Search {
  tab: string;
  outcome: SearchOutcome;
  openSearch: () => void;
  searchItems: (text: string) => void;
}

/**
 * A search address (/search?q=…) opens the Search tab on its text; while the tab shows, the
 * address follows the text the results answer, so a reload or a shared address finds them again,
 * and the browser's tab and history are titled "Search".
 */
export function useSearchAddress({ tab, outcome, openSearch, searchItems }: Search): void {
  const navigation = useNavigation<SignedInScreenProps<'Home'>['navigation']>();
  const route = useRoute<RouteProp<SignedInStackParamList, 'Home'>>();
  // Read once, as every screen reads its parameters.
  const [linked] = useState(() => route.params?.q);

  useEffect(() => {
    if (linked === undefined) return;
    openSearch();
    searchItems(linked);
    // Only the address the screen was created with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    navigation.setOptions({ title: tab === 'Search' ? 'Search' : undefined });
  }, [tab, navigation]);

  const current = route.params?.q;
  useEffect(() => {
    const searching = tab === 'Search';
    // A text still awaiting its answer leaves the address as it was.
    if (searching && outcome.text !== '' && outcome.status !== 'answered') return;
    const q = searching && outcome.text !== '' ? outcome.text : undefined;
    if (q !== current) navigation.setParams({ q });
  }, [tab, outcome, current, navigation]);
}
