import { useState } from 'react';

import { fetchOrders, findOrder, type OrderSummary } from '@/api/orders';
import type { Value } from '@/api/read';
import { useScreenData } from '@/components/useScreenData';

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
  const [answered, setAnswered] = useState(false);
  const { state: order, frame } = useScreenData<OrderSummary | null | undefined, OrderSummary[]>(
    undefined,
    // Answered once, a `once` check has nothing more to load.
    once && answered ? undefined : fetchOrders,
    {
      focusLine,
      failedMessage,
      apply: (_order, orders) => findOrder(orders, orderno),
      onAnswer: () => setAnswered(true),
    },
  );
  return { order, showLoader: frame.loading, failure: frame.failure, focusLine };
}
