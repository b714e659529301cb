import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';

import type { Category, HomePage, HomeSection } from '@/api/catalog';
import { isEmptyId, type Value } from '@/api/read';
import { t } from '@/app/i18n';
import { openRoute } from '@/app/navigation/actions';
import type { SignedInStackParamList } from '@/app/navigation/types';
import { alert } from '@/app/platform/alert';
import { log } from '@/app/platform/log';
import { session } from '@/app/session';
import { useAddRemoveCart } from '@/components/useAddRemoveCart';
import { useScreenData } from '@/components/useScreenData';

import { loadHomePage, preloadFirstBanner } from './homePageAhead';

/** What Home shows of the shop's home page. */
export interface HomeState {
  deliveryMsg: Value;
  banners: Value[];
  categories: Category[];
  showCategory: boolean;
  /** The home page's sections as records, every text whole. */
  sections: HomeSection[];
  cartcount: Value;
  address: Value;
}

const initialState: HomeState = {
  // Until the first answer the views show a waiting line and the way to add an address.
  deliveryMsg: null,
  banners: [],
  categories: [],
  showCategory: false,
  sections: [],
  cartcount: '',
  address: null,
};

type HomeNavigation = NativeStackNavigationProp<SignedInStackParamList, 'Home'>;

/** A record without an id, or with an empty one, is no delivery address. */
function hasNoAddress(id: Value): boolean {
  return id === null || id === undefined || isEmptyId(id);
}

/**
 * The home page, loaded on every focus and after every cart-line change made on Home. A
 * customer without a delivery address is asked for one once per sign-in (each sign-in starts a
 * new Home); after "Cancel" the header's address line and the Cart's "Add address" are the ways.
 */
export function useHomePage() {
  const navigation = useNavigation<HomeNavigation>();
  const askedForAddress = useRef(false);

  const promptAddress = useCallback(() => {
    alert(
      t('home.noAddressTitle'),
      t('home.noAddressMessage'),
      [
        { text: t('common.cancel'), style: 'cancel' },
        {
          text: t('home.addAddress'),
          onPress: () =>
            openRoute(navigation, 'AddAddress', {
              type: 'add',
              title: t('addresses.addNew'),
              id: null,
              lat: null,
              lon: null,
            }),
        },
      ],
      { cancelable: false },
    );
  }, [navigation]);

  const { state, run, reload, frame, refreshControl } = useScreenData<HomeState, HomePage>(
    initialState,
    loadHomePage,
    {
      focusLine: 'HomeResume',
      failedMessage: t('home.loadFailed'),
      apply: (s, page) => ({
        deliveryMsg: page.infomsg.msg,
        banners: page.banners.map((b) => b.img),
        categories: page.categories,
        sections: page.sections,
        cartcount: page.totalcart.cart,
        showCategory: true,
        // Without an address the header keeps what it showed.
        address: hasNoAddress(page.address.id) ? s.address : page.address.address,
      }),
      onAnswer: (page) => {
        // Before Home draws the answer: the picture is on its way while the sections render.
        preloadFirstBanner(page);
        log(`msg: ${String(page.infomsg.msg)}`);
        // The whole answer as text, for the debug log only: a release build, whose log is
        // silent, does not write out the large catalog's 290 KB at every load.
        if (__DEV__) log(`sections: ${JSON.stringify(page.rawSections)}`);
        session.setPincodes(page.pincodes);
        if (hasNoAddress(page.address.id)) {
          if (!askedForAddress.current) {
            askedForAddress.current = true;
            promptAddress();
          }
        } else {
          session.setName(String(page.address.name ?? ''));
        }
      },
    },
  );

  const addRemoveCart = useAddRemoveCart({ header: 'form', run, reload });

  return { state, frame, refreshControl, addRemoveCart };
}
