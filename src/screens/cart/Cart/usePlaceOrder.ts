import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import { placeOnlineOrder, placeOrder as submitCodOrder } from '@/api/cart';
import { openRoute } from '@/app/navigation/actions';
import { alert } from '@/app/platform/alert';
import type { RunRequest } from '@/components/useRequest';

import { useSingleFlight } from './useSingleFlight';

interface Options {
  navigation: NavigationProp<ParamListBase>;
  run: RunRequest;
  /** The cart's load: after a time-out, what the server holds once the shopper taps "OK". */
  reload: () => void;
  /** Whether the cart has a delivery address; without one, `getAddress` leads to one first. */
  hasAddress: boolean;
  getAddress: () => void;
}

/** The Cart's two ways to order: cash on delivery ("Place Order") and online ("Pay Now"). */
export function usePlaceOrder({ navigation, run, reload, hasAddress, getAddress }: Options) {
  // One order at a time: a second press while one is on its way does nothing.
  const runOnce = useSingleFlight(run);
  const submitOrder = useCallback(
    <T>(send: () => Promise<T>, onAnswer: (answer: T) => void) => {
      // An order without an address would only come back refused: the address comes first.
      if (!hasAddress) {
        getAddress();
        return;
      }
      runOnce(send, onAnswer, {
        change: {
          check: 'your orders',
          reload,
          open: { label: 'My Orders', onPress: () => openRoute(navigation, 'Orders') },
        },
      });
    },
    [getAddress, hasAddress, navigation, reload, runOnce],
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

  return { placeOrder, payNow };
}
