import { useCallback, type RefObject } from 'react';

import { changeCartLine, type CartAction, type CartLine } from '../../api/catalog';
import type { Value } from '../../api/read';
import type { HeaderVariant } from '../../api/request';
import { showRequestError } from '../../app/platform/errors';

interface Options {
  /** The calling screen's header variant. */
  header: HeaderVariant;
  setShowLoader: (show: boolean) => void;
  /** The calling screen's own reload; it takes the overlay down. */
  reload: () => void;
  mounted: RefObject<boolean>;
}

/**
 * `addRemoveCart` for one screen: one pack more or less on the server, then the screen's
 * reload, which brings the new counts. The app never changes a count itself.
 */
export function useAddRemoveCart({ header, setShowLoader, reload, mounted }: Options) {
  return useCallback(
    (action: CartAction, id: Value, unitid: Value, qty: Value, cost: Value) => {
      setShowLoader(true);
      changeCartLine(action, id, unitid, qty, cost, header).then(
        () => {
          if (mounted.current) reload();
        },
        (error: unknown) => {
          if (!mounted.current) return;
          setShowLoader(false);
          showRequestError(error);
        },
      );
    },
    [header, setShowLoader, reload, mounted],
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
