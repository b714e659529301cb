import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { reaction } from 'mobx';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, BackHandler, Keyboard, Platform, type TextInput } from 'react-native';

import {
  fetchHomePage,
  searchItems as requestSearch,
  type Category,
  type HomeSection,
  type SearchHit,
} from '../../../api/catalog';
import { isEmptyId, type Value } from '../../../api/read';
import { AppStore } from '../../../app/AppStore';
import { host_main } from '../../../app/config';
import { setPincodes } from '../../../app/globals';
import { openRoute } from '../../../app/navigation/actions';
import type { SignedInStackParamList } from '../../../app/navigation/types';
import { alert } from '../../../app/platform/alert';
import { useBackHandler } from '../../../app/platform/backHandler';
import { showRequestError } from '../../../app/platform/errors';
import { goToLink } from '../../../app/platform/links';
import { log } from '../../../app/platform/log';
import { clearSession } from '../../../app/session';
import { useMounted } from '../../../app/useMounted';
import { useAddRemoveCart } from '../useAddRemoveCart';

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
  searchResults: SearchHit[];
  address: Value;
  showLoader?: boolean;
}

const initialState: HomeState = {
  navItemIndex: '0',
  navItemTitle: 'Home',
  deliveryMsg: 'Please wait..',
  banners: [],
  categories: [],
  showCategory: false,
  sections: [],
  cartcount: '',
  searchResults: [],
  address: 'Tap here to add an address',
};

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

const APP_STATE_LINES: Record<string, string> = {
  background: 'App is in Background Mode.',
  active: 'App is in Active Foreground Mode.',
  inactive: 'App is in inactive Mode.',
};

type HomeNavigation = NativeStackNavigationProp<SignedInStackParamList, 'Home'>;

/** A record without an id, or with an empty one, is no delivery address. */
function hasNoAddress(id: Value): boolean {
  return id === null || id === undefined || isEmptyId(id);
}

/** Home's state and operations. */
export function useHome() {
  const navigation = useNavigation<HomeNavigation>();
  const mounted = useMounted();
  const [state, setState] = useState<HomeState>(initialState);
  const searchField = useRef<TextInput>(null);
  // The text the search field holds now: only its answer is applied.
  const searchText = useRef('');
  const focusSearchPending = useRef(false);
  // Home outlives a sign-out. What it sent before one belongs to the user who left: the
  // answer is dropped, and nothing loads again until Home is shown to the next user.
  const session = useRef(0);
  const signedOut = useRef(false);

  const setShowLoader = useCallback((showLoader: boolean) => {
    setState((s) => ({ ...s, showLoader }));
  }, []);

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

  const fetchHomeData = useCallback(() => {
    // A cart-line answer that came after the sign-out asks for this reload.
    if (signedOut.current) {
      setShowLoader(false);
      return;
    }
    const sentIn = session.current;
    setShowLoader(true);
    fetchHomePage().then(
      (page) => {
        if (!mounted.current || sentIn !== session.current) return;
        log(`msg: ${String(page.infomsg.msg)}`);
        log(`sections: ${JSON.stringify(page.rawSections)}`);
        setPincodes(page.pincodes);
        const current = page.address;
        const noAddress = hasNoAddress(current.id);
        setState((s) => ({
          ...s,
          showLoader: false,
          deliveryMsg: page.infomsg.msg,
          banners: page.banners.map((b) => b.img),
          categories: page.categories,
          sections: page.sections,
          cartcount: page.totalcart.cart,
          showCategory: true,
          // Without an address the header keeps what it showed.
          address: noAddress ? s.address : current.address,
        }));
        if (noAddress) {
          promptAddress();
        } else {
          AppStore.setName(String(current.name ?? ''));
        }
      },
      (error: unknown) => {
        if (!mounted.current || sentIn !== session.current) return;
        setShowLoader(false);
        showRequestError(error);
      },
    );
  }, [mounted, promptAddress, setShowLoader]);

  const searchItems = useCallback(
    (text: string) => {
      searchText.current = text;
      if (text === '') {
        setState((s) => ({ ...s, searchResults: [] }));
        return;
      }
      requestSearch(text).then(
        ({ hits, raw }) => {
          log('responseSearch', raw);
          // An answer to an older text, or one after the field was emptied, is stale.
          if (!mounted.current || searchText.current !== text) return;
          setState((s) => ({ ...s, searchResults: hits }));
        },
        (error: unknown) => {
          if (!mounted.current || searchText.current !== text) return;
          showRequestError(error);
        },
      );
    },
    [mounted],
  );

  const addRemoveCart = useAddRemoveCart({
    header: 'form',
    setShowLoader,
    reload: fetchHomeData,
    mounted,
  });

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
    return true;
  }, []);

  const clearSaved = useCallback(() => {
    session.current += 1;
    signedOut.current = true;
    clearSession();
    // The next user of the phone must not see, or save an address under, this name, nor
    // see this user's address in the header.
    AppStore.setName('');
    setState((s) => ({ ...s, address: initialState.address }));
    openRoute(navigation, 'Splash');
  }, [navigation]);

  const logout = useCallback(() => {
    alert(
      'Are you sure you want to logout?',
      undefined,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Logout', onPress: clearSaved },
      ],
      { cancelable: false },
    );
  }, [clearSaved]);

  const openMenu = useCallback(
    (name: string) => {
      if (name === 'logout') logout();
      log('The drawer menu has been toggled!');
      AppStore.setToggleMenu('', false);
    },
    [logout],
  );

  // Home stays mounted under every signed-in screen, so it serves the side menu's
  // requests whichever screen is on top.
  const openMenuRef = useRef(openMenu);
  useEffect(() => {
    openMenuRef.current = openMenu;
  });
  useEffect(
    () =>
      reaction(
        () => AppStore.toggleMenuState,
        (waiting) => {
          if (waiting) openMenuRef.current(AppStore.toggleMenuName);
        },
        { fireImmediately: true },
      ),
    [],
  );

  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      const line = APP_STATE_LINES[next];
      if (line) log(line);
    });
    return () => sub.remove();
  }, []);

  useFocusEffect(
    useCallback(() => {
      log('HomeResume');
      // Home gains focus only on the signed-in stack, so someone is signed in again.
      signedOut.current = false;
      fetchHomeData();
    }, [fetchHomeData]),
  );
  useBackHandler(confirmExit);

  const PressedNavItem = useCallback((id: string, title: string) => {
    log(`Pressed Item ID: ${id}`);
    log(`Pressed Item Name: ${title}`);
    setState((s) => ({ ...s, navItemIndex: id, navItemTitle: title }));
    if (title === 'Search') {
      // Already shown: focus now; else once its panel is displayed (below).
      focusSearchPending.current = true;
      searchField.current?.focus();
    } else {
      focusSearchPending.current = false;
      Keyboard.dismiss();
    }
  }, []);

  // The field can take the focus only once its panel is displayed.
  useEffect(() => {
    if (focusSearchPending.current && state.navItemTitle === 'Search') {
      focusSearchPending.current = false;
      searchField.current?.focus();
    }
  }, [state.navItemTitle]);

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

  return {
    state,
    navigation,
    searchField,
    fetchHomeData,
    searchItems,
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
