import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import {
  fetchCart,
  fetchCoupons,
  paymentPageUrl,
  placeOnlineOrder,
  placeOrder as submitCodOrder,
  removeCoupon as sendRemoveCoupon,
  shortfall,
  type AppliedCoupon,
  type CartAnswer,
  type CartItem,
  type CartSummary,
} from '@/api/cart';
import { show, type Value } from '@/api/read';
import { openRoute } from '@/app/navigation/actions';
import { alert } from '@/app/platform/alert';
import { useAddRemoveCart, useCartLinePress } from '@/components/useAddRemoveCart';
import { useFocusLoad, type ScreenLoad } from '@/components/useFocusLoad';
import { useRequest } from '@/components/useRequest';
import { useSingleFlight } from './useSingleFlight';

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
  /** Said once, on the load that found the coupon gone after a line change. */
  couponNote: string | null;
}

const INITIAL: CartState = {
  cartItems: [],
  cartTotal: null,
  cartDetails: [],
  couponDetails: [],
  navItemIndex: 0,
  couponNote: null,
};

/** The delivery address as sent; blank means the shop has none for the customer. */
export function hasAddress(summary: CartSummary | undefined): boolean {
  return show(summary?.address).trim() !== '';
}

function droppedCouponNote(name: Value, missing: number | null): string {
  const coupon = show(name);
  return missing === null
    ? `${coupon} no longer applies.`
    : `${coupon} no longer applies: add ₹${missing} more to use it.`;
}

/** The state and operations of the Cart screen. */
export function useCart(navigation: NavigationProp<ParamListBase>) {
  const [state, setState] = useState<CartState>(INITIAL);
  const { showLoader, run } = useRequest();

  // The coupon of the last answer, to tell a coupon the shop dropped from one never applied.
  const shownCoupon = useRef<AppliedCoupon | null>(null);

  const explainDroppedCoupon = useCallback(
    (coupon: AppliedCoupon, cartValue: Value) => {
      const say = (missing: number | null) =>
        setState((s) => ({ ...s, couponNote: droppedCouponNote(coupon.name, missing) }));
      // The threshold is the coupon list's; without it the note still says the coupon went.
      void run(
        fetchCoupons,
        (offers) => {
          const offer =
            offers.find((o) => o.id === coupon.id) ?? offers.find((o) => o.name === coupon.name);
          say(offer ? shortfall(cartValue, offer.discountCartValue) : null);
        },
        { overlay: false, onError: () => say(null) },
      );
    },
    [run],
  );

  const loadCart = useCallback(
    (options: { overlay?: boolean } | undefined, afterLineChange: boolean) =>
      run(
        fetchCart,
        (cart: CartAnswer) => {
          const before = shownCoupon.current;
          shownCoupon.current = cart.coupon;
          // The tab choice is the user's, not the server's: a fetchData keeps it.
          setState((s) => ({
            ...s,
            cartItems: cart.items,
            cartTotal: cart.total,
            cartDetails: [cart.summary],
            couponDetails: [cart.coupon],
            couponNote: null,
          }));
          if (afterLineChange && before && before.name !== '' && cart.coupon.name === '') {
            explainDroppedCoupon(before, cart.total);
          }
        },
        options,
      ),
    [explainDroppedCoupon, run],
  );

  const fetchData = useCallback<ScreenLoad>((options) => loadCart(options, false), [loadCart]);
  const focusLoad = useFocusLoad('CartFocused', fetchData, "We couldn't load your cart.");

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

  const changeAddress = useCallback(
    () => openRoute(navigation, 'Addresses', { action: 'select' }),
    [navigation],
  );

  // Saved there, the form goes back here, and the reload on focus shows the new address.
  const addAddress = useCallback(
    () =>
      openRoute(navigation, 'AddAddress', {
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

  // One order at a time: a second press while one is on its way does nothing.
  const runOnce = useSingleFlight(run);
  const submitOrder = useCallback(
    <T>(send: () => Promise<T>, onAnswer: (answer: T) => void) => {
      // An order without an address would only come back refused: the address comes first.
      if (!hasAddress(state.cartDetails[0])) {
        addAddress();
        return;
      }
      runOnce(send, onAnswer, {
        change: {
          check: 'your orders',
          reload: fetchData,
          open: { label: 'My Orders', onPress: () => openRoute(navigation, 'Orders') },
        },
      });
    },
    [addAddress, fetchData, navigation, runOnce, state.cartDetails],
  );

  const placeOrder = useCallback(() => {
    submitOrder(submitCodOrder, (done) => {
      if (!done) {
        alert('Error', 'Unable to place order.');
        return;
      }
      alert('Thank You', 'Your order has been placed successfully.', [{ text: 'OK' }], {
        cancelable: false,
      });
      // Without waiting for "OK".
      navigation.goBack();
    });
  }, [navigation, submitOrder]);

  const payNow = useCallback(() => {
    submitOrder(placeOnlineOrder, (order) => {
      if (!order.done) {
        alert('Error', 'Unable to place order.');
        return;
      }
      openRoute(navigation, 'Payment', {
        title: 'Payment',
        url: paymentPageUrl(order.orderno, order.amount),
      });
    });
  }, [navigation, submitOrder]);

  return {
    state,
    showLoader,
    focusLoad,
    onCartPress,
    openProduct,
    applyCoupon,
    removeCoupon,
    changeAddress,
    addAddress,
    PressedNavItem,
    placeOrder,
    payNow,
  };
}

export type CartActions = ReturnType<typeof useCart>;
