import { useCallback, useRef, useState } from 'react';

import { fetchOrders, findOrder, type OrderSummary } from '@/api/orders';
import type { Value } from '@/api/read';
import { useFocusLoad, type ScreenLoad } from '@/components/useFocusLoad';
import { useRequest } from '@/components/useRequest';

/**
 * The customer's own order of this number, read from their order list on every focus (or, with
 * `once`, only until the first answer): what a link or a page says about an order is shown only
 * once the shop's list agrees. `order` is undefined until the list is in, null when the list
 * holds no such order.
 */
export function useOrderCheck(
  orderno: Value,
  focusLine: string,
  failedMessage: string,
  once = false,
) {
  const { showLoader, run } = useRequest();
  const [order, setOrder] = useState<OrderSummary | null | undefined>(undefined);
  const answered = useRef(false);
  const load = useCallback<ScreenLoad>(
    (options) => {
      if (once && answered.current) return Promise.resolve(true);
      return run(
        fetchOrders,
        (orders) => {
          answered.current = true;
          setOrder(findOrder(orders, orderno));
        },
        options,
      );
    },
    [once, orderno, run],
  );
  const { failure } = useFocusLoad(load, failedMessage);
  return { order, showLoader, failure, focusLine };
}
