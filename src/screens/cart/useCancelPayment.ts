import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import { show, type Value } from '@/api/read';
import { navigationRef } from '@/app/navigation/navigationRef';
import { alert } from '@/app/platform/alert';

/**
 * "Cancel Payment" and what follows a "Yes": the screen goes, and the order, still awaiting
 * payment, is named with where it can be paid later.
 */
export function useCancelPayment(navigation: NavigationProp<ParamListBase>, ordernoValue: Value) {
  const leaveUnpaid = useCallback(() => {
    const routes = navigation.getState().routes;
    const fromOrders = routes.some((r) => r.name === 'Orders');
    const orderno = show(ordernoValue);
    navigation.goBack();
    alert(
      'Payment Cancelled',
      `${orderno ? `Order ${orderno}` : 'Your order'} is waiting for payment. You can pay it from My Orders.`,
      fromOrders
        ? [{ text: 'OK' }]
        : [
            // This screen is gone by then: the container opens it over the one beneath.
            {
              text: 'My Orders',
              onPress: () => navigationRef.dispatch(CommonActions.navigate('Orders')),
            },
            { text: 'OK' },
          ],
    );
  }, [navigation, ordernoValue]);

  return useCallback(() => {
    alert(
      'Cancel Payment',
      'Are you sure?',
      [{ text: 'No' }, { text: 'Yes', onPress: leaveUnpaid }],
      { cancelable: false },
    );
  }, [leaveUnpaid]);
}
