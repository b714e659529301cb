import { useCallback } from 'react';

import { changeCartLine, type CartAction, type CartLine } from '@/api/cart';
import type { Value } from '@/api/read';
import type { HeaderVariant } from '@/api/request';

import { useUnconfirmed } from './lateChanges';
import type { RunRequest } from './useRequest';

interface Options {
  /** The calling screen's header variant. */
  header: HeaderVariant;
  /** The calling screen's `run`, so the overlay stays up through the reload. */
  run: RunRequest;
  /** The calling screen's own reload. */
  reload: () => void;
  /**
   * A cart change that timed out reloads the screen again once its late answer settles; false
   * for a screen that follows late changes itself (the Cart).
   */
  followLateChanges?: boolean;
}

/**
 * `addRemoveCart` for one screen: one pack more or less on the server, then the screen's
 * reload, which brings the new counts. The app never changes a count itself.
 */
export function useAddRemoveCart({ header, run, reload, followLateChanges = true }: Options) {
  useUnconfirmed('cart', followLateChanges ? reload : noReload);
  return useCallback(
    (action: CartAction, id: Value, unitid: Value, qty: Value, cost: Value) => {
      void run(
        () => changeCartLine(action, id, unitid, qty, cost, header),
        () => reload(),
        {
          change: { check: 'your cart', affects: 'cart', reload },
        },
      );
    },
    [header, run, reload],
  );
}

const noReload = () => undefined;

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
