import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import {
  fetchCart,
  placeOnlineOrder,
  placeOrder as submitCodOrder,
  removeCoupon as sendRemoveCoupon,
  type AppliedCoupon,
  type CartItem,
  type CartSummary,
} from '@/api/cart';
import type { Value } from '@/api/read';
import { openRoute, pushRoute } from '@/app/navigation/actions';
import { alert } from '@/app/platform/alert';
import { useAddRemoveCart, useCartLinePress } from '@/components/useAddRemoveCart';
import { useFocusLoad, type ScreenLoad } from '@/components/useFocusLoad';
import { useRequest } from '@/components/useRequest';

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
}

const INITIAL: CartState = {
  cartItems: [],
  cartTotal: null,
  cartDetails: [],
  couponDetails: [],
  navItemIndex: 0,
};

/** The state and operations of the Cart screen. */
export function useCart(navigation: NavigationProp<ParamListBase>) {
  const [state, setState] = useState<CartState>(INITIAL);
  const { showLoader, run } = useRequest();

  const fetchData = useCallback<ScreenLoad>(
    (options) =>
      run(
        fetchCart,
        (cart) =>
          // The tab choice is the user's, not the server's: a fetchData keeps it.
          setState((s) => ({
            ...s,
            cartItems: cart.items,
            cartTotal: cart.total,
            cartDetails: [cart.summary],
            couponDetails: [cart.coupon],
          })),
        options,
      ),
    [run],
  );
  const focusLoad = useFocusLoad('CartFocused', fetchData, "We couldn't load your cart.");

  const addRemoveCart = useAddRemoveCart({ header: 'noCache', run, reload: fetchData });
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

  const PressedNavItem = useCallback((navItemIndex: PaymentTab) => {
    setState((s) => ({ ...s, navItemIndex }));
  }, []);

  // One order at a time: a second press while one is on its way does nothing.
  const ordering = useRef(false);
  const submitOrder = useCallback(
    <T>(send: () => Promise<T>, onAnswer: (answer: T) => void) => {
      if (ordering.current) return;
      ordering.current = true;
      void run(send, onAnswer, { change: { check: 'your orders', reload: fetchData } }).finally(
        () => {
          ordering.current = false;
        },
      );
    },
    [fetchData, run],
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
      openRoute(navigation, 'Payment', { orderno: order.orderno, amount: order.amount });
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
    PressedNavItem,
    placeOrder,
    payNow,
  };
}

export type CartActions = ReturnType<typeof useCart>;
