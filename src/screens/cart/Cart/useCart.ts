import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { fetchAddresses } from '@/api/addresses';
import {
  fetchCart,
  removeCoupon as sendRemoveCoupon,
  type AppliedCoupon,
  type CartAnswer,
  type CartItem,
  type CartSummary,
} from '@/api/cart';
import { show, type Value } from '@/api/read';
import { openRoute, pushRoute } from '@/app/navigation/actions';
import { alert } from '@/app/platform/alert';
import { useAddRemoveCart, useCartLinePress } from '@/components/useAddRemoveCart';
import { useFocusLoad, type ScreenLoad } from '@/components/useFocusLoad';
import { useRequest } from '@/components/useRequest';

import { useDroppedCoupon } from './useDroppedCoupon';
import { usePlaceOrder } from './usePlaceOrder';

/** 0: "Online Payment", 1: "Cash (COD)". */
export type PaymentTab = 0 | 1;

export interface CartState {
  cartItems: CartItem[];
  /** The bill's total as sent; null until the first answer. */
  cartTotal: Value;
  /** One entry after a fetchData. */
  cartDetails: CartSummary[];
  /** One entry after a fetchData. */
  couponDetails: AppliedCoupon[];
  navItemIndex: PaymentTab;
  /**
   * With no delivery address on the cart: whether the customer has saved addresses to choose
   * from; null while unknown (or when the book could not be read).
   */
  savedAddresses: boolean | null;
}

const INITIAL: CartState = {
  cartItems: [],
  cartTotal: null,
  cartDetails: [],
  couponDetails: [],
  navItemIndex: 0,
  savedAddresses: null,
};

/** The delivery address as sent; blank means the shop has none for the customer. */
export function hasAddress(summary: CartSummary | undefined): boolean {
  return show(summary?.address).trim() !== '';
}

/** The state and operations of the Cart screen. */
export function useCart(navigation: NavigationProp<ParamListBase>) {
  const [state, setState] = useState<CartState>(INITIAL);
  const { showLoader, run } = useRequest();

  const { couponNote, onCartAnswer } = useDroppedCoupon(run);

  const loadCart = useCallback(
    (options: { overlay?: boolean } | undefined, afterLineChange: boolean) =>
      run(
        fetchCart,
        (cart: CartAnswer) => {
          // The tab choice is the user's, not the server's: a fetchData keeps it.
          setState((s) => ({
            ...s,
            cartItems: cart.items,
            cartTotal: cart.total,
            cartDetails: [cart.summary],
            couponDetails: [cart.coupon],
          }));
          onCartAnswer(cart, afterLineChange);
          // A shop may leave the address blank when none is marked default: saved ones can be
          // chosen rather than typed again.
          if (!hasAddress(cart.summary)) {
            void run(
              fetchAddresses,
              (book) => setState((s) => ({ ...s, savedAddresses: book.length > 0 })),
              { ...options, onError: () => setState((s) => ({ ...s, savedAddresses: null })) },
            );
          }
        },
        options,
      ),
    [onCartAnswer, run],
  );

  const fetchData = useCallback<ScreenLoad>((options) => loadCart(options, false), [loadCart]);
  const focusLoad = useFocusLoad(fetchData, "We couldn't load your cart.");

  const reloadAfterLineChange = useCallback(() => void loadCart(undefined, true), [loadCart]);
  const addRemoveCart = useAddRemoveCart({
    header: 'noCache',
    run,
    reload: reloadAfterLineChange,
  });
  const onCartPress = useCartLinePress(addRemoveCart);

  const cartTotal = state.cartTotal;
  const removeCoupon = useCallback(
    (couponid: Value) => {
      // Coupons is offered the total of the bill seen before the removal.
      const cartValue = cartTotal;
      void run(
        () => sendRemoveCoupon(couponid),
        (removed) => {
          if (removed) openRoute(navigation, 'Coupons', { cartValue });
          else alert('Error', 'Unable to remove coupon.');
        },
        { change: { check: 'your cart', reload: fetchData } },
      );
    },
    [cartTotal, fetchData, navigation, run],
  );

  const applyCoupon = useCallback(
    () => openRoute(navigation, 'Coupons', { cartValue: cartTotal }),
    [cartTotal, navigation],
  );

  const openProduct = useCallback(
    (item: CartItem) => openRoute(navigation, 'Product', { itemid: item.id }),
    [navigation],
  );

  // A book of its own over the Cart, so the choice returns here even when an ordinary address
  // book lies below.
  const changeAddress = useCallback(
    () => pushRoute(navigation, 'Addresses', { action: 'select' }),
    [navigation],
  );

  // Saved there, the form goes back here, and the reload on focus shows the new address; a
  // form of its own, like the book above.
  const addAddress = useCallback(
    () =>
      pushRoute(navigation, 'AddAddress', {
        type: 'add',
        title: 'Add New Address',
        id: null,
        lat: null,
        lon: null,
      }),
    [navigation],
  );

  const PressedNavItem = useCallback((navItemIndex: PaymentTab) => {
    setState((s) => ({ ...s, navItemIndex }));
  }, []);

  // Without a delivery address: the book to choose from, or straight to the form when it is empty.
  const getAddress = state.savedAddresses === false ? addAddress : changeAddress;

  const { placeOrder, payNow } = usePlaceOrder({
    navigation,
    run,
    reload: fetchData,
    hasAddress: hasAddress(state.cartDetails[0]),
    getAddress,
  });

  return {
    state,
    couponNote,
    showLoader,
    focusLoad,
    onCartPress,
    openProduct,
    applyCoupon,
    removeCoupon,
    changeAddress,
    getAddress,
    PressedNavItem,
    placeOrder,
    payNow,
  };
}

export type CartActions = ReturnType<typeof useCart>;
