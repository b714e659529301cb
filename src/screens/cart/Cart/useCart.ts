import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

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
import { t } from '@/app/i18n';
import { openRoute, pushRoute } from '@/app/navigation/actions';
import { alert } from '@/app/platform/alert';
import { useAddRemoveCart, useCartLinePress } from '@/components/useAddRemoveCart';
import { useScreenData } from '@/components/useScreenData';

import { useDroppedCoupon } from './useDroppedCoupon';
import { usePlaceOrder } from './usePlaceOrder';

/** "Online Payment" or "Cash (COD)". */
export type PaymentTab = 'online' | 'cash';

export interface CartState {
  cartItems: CartItem[];
  /** The bill's total as sent; null until the first answer. */
  cartTotal: Value;
  /** Null until the first answer. */
  summary: CartSummary | null;
  /** Null until the first answer. */
  coupon: AppliedCoupon | null;
  paymentTab: PaymentTab;
  /**
   * With no delivery address on the cart: whether the customer has saved addresses to choose
   * from; null while unknown (or when the book could not be read).
   */
  savedAddresses: boolean | null;
}

const INITIAL: CartState = {
  cartItems: [],
  cartTotal: null,
  summary: null,
  coupon: null,
  paymentTab: 'online',
  savedAddresses: null,
};

/** The delivery address as sent; blank means the shop has none for the customer. */
export function hasAddress(summary: CartSummary | null): boolean {
  return show(summary?.address).trim() !== '';
}

/** The state and operations of the Cart screen. */
export function useCart(navigation: NavigationProp<ParamListBase>) {
  const { couponNote, onCartAnswer } = useDroppedCoupon();
  // A change that timed out (here or on another screen) may still land: until a load sent after
  // its answer shows the shop's state, the figures are marked and no order can be placed.
  const { state, setState, run, reload, frame, unconfirmed, refreshControl } = useScreenData<
    CartState,
    CartAnswer
  >(INITIAL, fetchCart, {
    focusLine: 'CartFocused',
    failedMessage: t('cart.loadFailed'),
    lateChanges: 'cart',
    // The tab choice is the user's, not the server's: a reload keeps it.
    apply: (s, cart) => ({
      ...s,
      cartItems: cart.items,
      cartTotal: cart.total,
      summary: cart.summary,
      coupon: cart.coupon,
    }),
    onAnswer: (cart, load) => {
      onCartAnswer(cart, load.afterChange, load.run);
      // A shop may leave the address blank when none is marked default: saved ones can be
      // chosen rather than typed again.
      if (!hasAddress(cart.summary)) {
        void load.run(
          fetchAddresses,
          (book) => setState((s) => ({ ...s, savedAddresses: book.length > 0 })),
          {
            overlay: load.overlay,
            onError: () => setState((s) => ({ ...s, savedAddresses: null })),
          },
        );
      }
    },
  });
  const reloadCart = useCallback(() => void reload(), [reload]);

  const reloadAfterLineChange = useCallback(() => void reload({ afterChange: true }), [reload]);
  const addRemoveCart = useAddRemoveCart({
    header: 'noCache',
    run,
    reload: reloadAfterLineChange,
    followLateChanges: false,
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
          else alert(t('common.error'), t('cart.cannotRemoveCoupon'));
        },
        { change: { check: t('request.checkCart'), affects: 'cart', reload: reloadCart } },
      );
    },
    [cartTotal, reloadCart, navigation, run],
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

  const selectPaymentTab = useCallback(
    (paymentTab: PaymentTab) => setState((s) => ({ ...s, paymentTab })),
    [setState],
  );

  // Without a delivery address: the book to choose from, or straight to the form when it is empty.
  const getAddress = state.savedAddresses === false ? addAddress : changeAddress;

  const { placeOrder, payNow } = usePlaceOrder({
    navigation,
    run,
    reload: reloadCart,
    hasAddress: hasAddress(state.summary),
    getAddress,
  });

  return {
    state,
    unconfirmed,
    couponNote,
    frame,
    refreshControl,
    onCartPress,
    openProduct,
    applyCoupon,
    removeCoupon,
    changeAddress,
    getAddress,
    selectPaymentTab,
    placeOrder,
    payNow,
  };
}

export type CartActions = ReturnType<typeof useCart>;
