import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { openRoute } from '@/app/navigation/actions';
import type { SignedInStackParamList } from '@/app/navigation/types';
import { log } from '@/app/platform/log';

/** The panels Home shows side by side, one at a time. */
export type HomeTab = 'Home' | 'Search' | 'Account';

/** A column of the bottom bar: a tab, the Orders link, or the space under the cart button. */
export type BarItem =
  | { kind: 'tab'; tab: HomeTab; icon: string }
  | { kind: 'link'; title: 'Orders'; icon: string }
  | { kind: 'space' };

export const barItems: BarItem[] = [
  { kind: 'tab', tab: 'Home', icon: 'ios-home-outline' },
  { kind: 'tab', tab: 'Search', icon: 'ios-search' },
  { kind: 'space' },
  { kind: 'link', title: 'Orders', icon: 'grid-outline' },
  { kind: 'tab', tab: 'Account', icon: 'md-person-outline' },
];

// The ids the debug log has always named the tabs by.
const LOGGED_ID: Record<HomeTab, string> = { Home: '0', Search: '1', Account: '3' };

type HomeNavigation = NativeStackNavigationProp<SignedInStackParamList, 'Home'>;

/** The selected tab; choosing Search puts the cursor in its field, any other tab closes the keyboard. */
export function useHomeTabs(searchField: RefObject<TextInput | null>) {
  const navigation = useNavigation<HomeNavigation>();
  const [tab, setTab] = useState<HomeTab>('Home');
  const focusSearchPending = useRef(false);

  const selectTab = useCallback(
    (next: HomeTab) => {
      log(`Pressed Item ID: ${LOGGED_ID[next]}`);
      log(`Pressed Item Name: ${next}`);
      setTab(next);
      if (next === 'Search') {
        // Already shown: focus now; else once its panel is displayed (below).
        focusSearchPending.current = true;
        searchField.current?.focus();
      } else {
        focusSearchPending.current = false;
        Keyboard.dismiss();
      }
    },
    [searchField],
  );

  // The field can take the focus only once its panel is displayed.
  useEffect(() => {
    if (focusSearchPending.current && tab === 'Search') {
      focusSearchPending.current = false;
      searchField.current?.focus();
    }
  }, [tab, searchField]);

  const pressBarItem = useCallback(
    (item: BarItem) => {
      // The Orders link leaves the selected tab as it is.
      if (item.kind === 'link') openRoute(navigation, 'Orders');
      else if (item.kind === 'tab') selectTab(item.tab);
    },
    [navigation, selectTab],
  );

  return { tab, selectTab, pressBarItem };
}
