import { useCallback } from 'react';

import { changeCartLine, type CartAction, type CartLine } from '@/api/catalog';
import type { Value } from '@/api/read';
import type { HeaderVariant } from '@/api/request';

import type { RunRequest } from './useRequest';

interface Options {
  /** The calling screen's header variant. */
  header: HeaderVariant;
  /** The calling screen's `run`, so the overlay stays up through the reload. */
  run: RunRequest;
  /** The calling screen's own reload. */
  reload: () => void;
}

/**
 * `addRemoveCart` for one screen: one pack more or less on the server, then the screen's
 * reload, which brings the new counts. The app never changes a count itself.
 */
export function useAddRemoveCart({ header, run, reload }: Options) {
  return useCallback(
    (action: CartAction, id: Value, unitid: Value, qty: Value, cost: Value) => {
      void run(
        () => changeCartLine(action, id, unitid, qty, cost, header),
        () => reload(),
        {
          change: { check: 'your cart', reload },
        },
      );
    },
    [header, run, reload],
  );
}

/** What the cart-line control calls: `addRemoveCart` with the record's own values. */
export function useCartLinePress(
  addRemoveCart: (action: CartAction, id: Value, unitid: Value, qty: Value, cost: Value) => void,
) {
  return useCallback(
    (action: CartAction, line: CartLine) =>
      addRemoveCart(action, line.id, line.unitid, line.qty, line.cost),
    [addRemoveCart],
  );
}
