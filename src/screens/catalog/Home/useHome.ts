/*
 * Holds the home page's data and the selected bottom-bar tab in one state object and returns it
 * with the operations on it. A load runs on focus and after cart changes: the answer replaces the
 * page's fields, leaves the tab fields alone, and then either asks for an address or stores the
 * customer's name. Tab presses write the tab fields and steer the keyboard focus. That focus takes
 * two steps, because the search field may still be hidden when its tab is pressed, so a ref
 * carries the wish over to an effect that runs after the render.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, BackHandler, Keyboard, Platform } from 'react-native';

import { fetchHomePage, type Category, type HomeSection } from '@/api/catalog';
import { isEmptyId, type Value } from '@/api/read';
import { AppStore } from '@/app/AppStore';
import { host_main } from '@/app/config';
import { setPincodes } from '@/app/globals';
import { openRoute } from '@/app/navigation/actions';
import type { SignedInStackParamList } from '@/app/navigation/types';
import { alert } from '@/app/platform/alert';
import { goToLink } from '@/app/platform/links';
import { log } from '@/app/platform/log';
import { useAddRemoveCart } from '@/components/useAddRemoveCart';
import { useFocusLoad, type ScreenLoad } from '@/components/useFocusLoad';
import { useRequest } from '@/components/useRequest';

import { useHomeSearch } from './useHomeSearch';
import { useSignOut } from './useSignOut';

/**
 * The two navItem fields belong to tab presses and the rest to loads. Each writer spreads the
 * previous state, so neither overwrites the other's part.
 */
export interface HomeState {
  /** Id of the selected bottom-bar tab. */
  navItemIndex: string;
  /** Names the panel that is shown. */
  navItemTitle: string;
  deliveryMsg: Value;
  banners: Value[];
  categories: Category[];
  showCategory: boolean;
  /** The home page's sections as records, every text whole. */
  sections: HomeSection[];
  cartcount: Value;
  address: Value;
}

/**
 * Shown until the first answer. The address text here also stays for as long as the customer has
 * no address.
 */
const initialState: HomeState = {
  navItemIndex: '0',
  navItemTitle: 'Home',
  deliveryMsg: 'Please wait..',
  banners: [],
  categories: [],
  showCategory: false,
  sections: [],
  cartcount: '',
  address: 'Tap here to add an address',
};

/**
 * The id decides what a press does; icon and title are null only for the spacer.
 */
export interface NavItem {
  /** "0", "1", "3": tabs; "": the Orders link; null: the spacer under the cart button. */
  id: string | null;
  icon: string | null;
  title: string | null;
}

/**
 * In the order of the bar. The ids are not positions: Account is fifth here but has id "3".
 */
export const navItemsBottom: NavItem[] = [
  { id: '0', icon: 'ios-home-outline', title: 'Home' },
  { id: '1', icon: 'ios-search', title: 'Search' },
  { id: null, icon: null, title: null },
  { id: '', icon: 'grid-outline', title: 'Orders' },
  { id: '3', icon: 'md-person-outline', title: 'Account' },
];

/**
 * States without an entry here, such as "unknown", are not logged.
 */
const APP_STATE_LINES: Record<string, string> = {
  background: 'App is in Background Mode.',
  active: 'App is in Active Foreground Mode.',
  inactive: 'App is in inactive Mode.',
};

type HomeNavigation = NativeStackNavigationProp<SignedInStackParamList, 'Home'>;

/** A record without an id, or with an empty one, is no delivery address. */
function hasNoAddress(id: Value): boolean {
  // Null and undefined are settled first, so isEmptyId is asked only about an actual value.
  return id === null || id === undefined || isEmptyId(id);
}

/** Home's state and operations; search and sign-out have hooks of their own. */
export function useHome() {
  const navigation = useNavigation<HomeNavigation>();
  const { showLoader, run } = useRequest();
  const [state, setState] = useState<HomeState>(initialState);
  const search = useHomeSearch();
  const { searchField } = search;
  // A ref, because setting or clearing the wish for focus must not cause a render of its own.
  const focusSearchPending = useRef(false);
  const { logout, clearSaved, openMenu } = useSignOut();

  // Not cancelable, so the customer has to choose one of the two buttons. The null id, lat and lon
  // go with type "add": there is no existing record to fill the form from.
  const promptAddress = useCallback(() => {
    alert(
      'No delivery address',
      'Please add a delivery address in order to make purchases on this app.',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Add Address',
          onPress: () =>
            openRoute(navigation, 'AddAddress', {
              type: 'add',
              title: 'Add New Address',
              id: null,
              lat: null,
              lon: null,
            }),
        },
      ],
      { cancelable: false },
    );
  }, [navigation]);

  // Serves the focus load and the reload after a cart change. Its identity depends on run and
  // promptAddress, so those must be stable for it to be stable too.
  const fetchHomeData = useCallback<ScreenLoad>(
    (options) =>
      run(
        fetchHomePage,
        (page) => {
          log(`msg: ${String(page.infomsg.msg)}`);
          log(`sections: ${JSON.stringify(page.rawSections)}`);
          setPincodes(page.pincodes);
          const current = page.address;
          const noAddress = hasNoAddress(current.id);
          // Builds on the state at the time of the answer, so a tab chosen while the request was
          // out is kept.
          setState((s) => ({
            ...s,
            deliveryMsg: page.infomsg.msg,
            banners: page.banners.map((b) => b.img),
            categories: page.categories,
            sections: page.sections,
            cartcount: page.totalcart.cart,
            showCategory: true,
            // Without an address the header keeps what it showed.
            address: noAddress ? s.address : current.address,
          }));
          // Uses the same test as the address above, so the prompt appears exactly when the
          // header's address was left unchanged.
          if (noAddress) {
            promptAddress();
          } else {
            // A missing name is stored as an empty string, not as the text "null" or "undefined".
            AppStore.setName(String(current.name ?? ''));
          }
        },
        options,
      ),
    [run, promptAddress],
  );
  const focusLoad = useFocusLoad(
    'HomeResume',
    fetchHomeData,
    "We couldn't load the shop's home page.",
  );

  // Shares this hook's run and reloads the whole page, so cart count and sections come from the
  // same answer.
  const addRemoveCart = useAddRemoveCart({ header: 'form', run, reload: fetchHomeData });

  const confirmExit = useCallback(() => {
    alert(
      'Exit',
      'Are you sure?',
      [
        { text: 'No', style: 'cancel' },
        {
          text: 'Yes',
          // In the browser there is no app to close.
          onPress: () => {
            if (Platform.OS === 'android') BackHandler.exitApp();
          },
        },
      ],
      { cancelable: false },
    );
    // True is how a React Native back handler reports the press as handled, which keeps the
    // default action from closing the app behind the question.
    return true;
  }, []);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      const line = APP_STATE_LINES[next];
      if (line) log(line);
    });
    // Without this, each new mount would add another listener and log every change once more.
    return () => sub.remove();
  }, []);

  // From Home to Search the flag is set, the title changes and the effect below focuses the field.
  // With Search already shown the title stays the same and the effect does not run, so the direct
  // focus call does the work.
  const PressedNavItem = useCallback(
    (id: string, title: string) => {
      log(`Pressed Item ID: ${id}`);
      log(`Pressed Item Name: ${title}`);
      setState((s) => ({ ...s, navItemIndex: id, navItemTitle: title }));
      if (title === 'Search') {
        // Already shown: focus now; else once its panel is displayed (below).
        focusSearchPending.current = true;
        searchField.current?.focus();
      } else {
        // Drops a wish not yet carried out, so the field cannot take the focus after the customer
        // has moved on.
        focusSearchPending.current = false;
        Keyboard.dismiss();
      }
    },
    [searchField],
  );

  // The field can take the focus only once its panel is displayed.
  useEffect(() => {
    // Clears the flag before focusing, so one press leads to one focus from here.
    if (focusSearchPending.current && state.navItemTitle === 'Search') {
      focusSearchPending.current = false;
      searchField.current?.focus();
    }
  }, [state.navItemTitle, searchField]);

  // Item "1" selects the Search tab, "" opens Orders, and null does nothing.
  const pressNavItem = useCallback(
    (item: NavItem) => {
      // Also narrows both values to strings for the call at the end.
      if (item.id === null || item.title === null) return;
      if (item.id === '') {
        // The Orders link leaves the selected tab as it is.
        openRoute(navigation, 'Orders');
        // Returning here keeps "" out of navItemIndex, which would match no tab.
        return;
      }
      PressedNavItem(item.id, item.title);
    },
    [navigation, PressedNavItem],
  );

  return {
    state,
    showLoader,
    focusLoad,
    navigation,
    searchField,
    searchResults: search.searchResults,
    searchItems: search.searchItems,
    searchOutcome: search.searchOutcome,
    retrySearch: search.retrySearch,
    fetchHomeData,
    addRemoveCart,
    promptAddress,
    confirmExit,
    logout,
    clearSaved,
    openMenu,
    goToLink,
    helpCenter: () => goToLink(`${host_main}for-customer/faq`),
    PressedNavItem,
    pressNavItem,
  };
}
