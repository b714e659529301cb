import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { openRoute } from '@/app/navigation/actions';
import type { SignedInStackParamList } from '@/app/navigation/types';
import { log } from '@/app/platform/log';

export interface NavItem {
  /** "0", "1", "3": tabs; "": the Orders link; null: the spacer under the cart button. */
  id: string | null;
  icon: string | null;
  title: string | null;
}

export const navItemsBottom: NavItem[] = [
  { id: '0', icon: 'ios-home-outline', title: 'Home' },
  { id: '1', icon: 'ios-search', title: 'Search' },
  { id: null, icon: null, title: null },
  { id: '', icon: 'grid-outline', title: 'Orders' },
  { id: '3', icon: 'md-person-outline', title: 'Account' },
];

export interface HomeTab {
  /** Id of the selected bottom-bar tab. */
  navItemIndex: string;
  /** Names the panel that is shown. */
  navItemTitle: string;
}

type HomeNavigation = NativeStackNavigationProp<SignedInStackParamList, 'Home'>;

/** The selected tab; choosing Search puts the cursor in its field, any other tab closes the keyboard. */
export function useHomeTabs(searchField: RefObject<TextInput | null>) {
  const navigation = useNavigation<HomeNavigation>();
  const [tab, setTab] = useState<HomeTab>({ navItemIndex: '0', navItemTitle: 'Home' });
  const focusSearchPending = useRef(false);

  const PressedNavItem = useCallback(
    (id: string, title: string) => {
      log(`Pressed Item ID: ${id}`);
      log(`Pressed Item Name: ${title}`);
      setTab({ navItemIndex: id, navItemTitle: title });
      if (title === 'Search') {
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
    if (focusSearchPending.current && tab.navItemTitle === 'Search') {
      focusSearchPending.current = false;
      searchField.current?.focus();
    }
  }, [tab.navItemTitle, searchField]);

  const pressNavItem = useCallback(
    (item: NavItem) => {
      if (item.id === null || item.title === null) return;
      if (item.id === '') {
        // The Orders link leaves the selected tab as it is.
        openRoute(navigation, 'Orders');
        return;
      }
      PressedNavItem(item.id, item.title);
    },
    [navigation, PressedNavItem],
  );

  return { tab, PressedNavItem, pressNavItem };
}
