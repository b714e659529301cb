import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { Value } from '@/api/read';

/**
 * After an online payment: Home with the order's confirmation on it, so back from there goes
 * home, not into the payment that is over.
 */
export function showPaidOrder(navigation: NavigationProp<ParamListBase>, orderno: Value) {
  navigation.dispatch(
    CommonActions.reset({
      index: 1,
      routes: [{ name: 'Home' }, { name: 'OrderPlaced', params: { orderno } }],
    }),
  );
}
