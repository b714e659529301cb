import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import { show, type Value } from '@/api/read';
import { t } from '@/app/i18n';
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
      t('payment.cancelledTitle'),
      orderno ? t('payment.orderWaiting', { orderno }) : t('payment.yourOrderWaiting'),
      fromOrders
        ? [{ text: t('common.ok') }]
        : [
            // This screen is gone by then: the container opens it over the one beneath.
            {
              text: t('common.myOrders'),
              onPress: () => navigationRef.dispatch(CommonActions.navigate('Orders')),
            },
            { text: t('common.ok') },
          ],
    );
  }, [navigation, ordernoValue]);

  return useCallback(() => {
    alert(
      t('payment.cancel'),
      t('payment.cancelQuestion'),
      [{ text: t('common.no') }, { text: t('common.yes'), onPress: leaveUnpaid }],
      { cancelable: false },
    );
  }, [leaveUnpaid]);
}
