import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import { placeOnlineOrder, placeOrder as submitCodOrder } from '@/api/cart';
import { t } from '@/app/i18n';
import { openRoute, replaceRoute } from '@/app/navigation/actions';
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
          check: t('cart.checkOrders'),
          // An order is made from the cart, and empties it.
          affects: 'cart',
          reloadOnRefusal: true,
          reload,
          open: { label: t('common.myOrders'), onPress: () => openRoute(navigation, 'Orders') },
        },
      });
    },
    [getAddress, hasAddress, navigation, reload, runOnce],
  );

  const placeOrder = useCallback(() => {
    submitOrder(submitCodOrder, (placed) => {
      if (!placed.done) {
        alert(t('common.error'), t('cart.cannotPlaceOrder'));
        return;
      }
      // The confirmation takes the Cart's place: back from it goes where the cart was opened.
      replaceRoute(navigation, 'OrderPlaced', { orderno: placed.orderno });
    });
  }, [navigation, submitOrder]);

  const payNow = useCallback(() => {
    submitOrder(placeOnlineOrder, (order) => {
      if (!order.done) {
        alert(t('common.error'), t('cart.cannotPlaceOrder'));
        return;
      }
      openRoute(navigation, 'Payment', { orderno: order.orderno, amount: order.amount });
    });
  }, [navigation, submitOrder]);

  return { placeOrder, payNow };
}
