import { useCallback, useState } from 'react';

import { fetchProductDetails, type ProductItem, type ProductVariant } from '@/api/catalog';
import type { Value } from '@/api/read';
import { log } from '@/app/platform/log';
import { useAddRemoveCart, useCartLinePress } from '@/components/useAddRemoveCart';
import { useFocusLoad, type ScreenLoad } from '@/components/useFocusLoad';
import { useRequest } from '@/components/useRequest';

export interface ProductDetailsState {
  itemid: Value;
  itemDetails: ProductVariant[];
  similarItems: ProductItem[];
  /** Position in `itemDetails` of the chosen pack size; kept across reloads. */
  selectedSize: number;
}

/** The state and operations of one Product screen. */
export function useProductDetails(itemid: Value) {
  const [state, setState] = useState<ProductDetailsState>(() => ({
    itemid,
    itemDetails: [],
    similarItems: [],
    selectedSize: 0,
  }));
  const { showLoader, run } = useRequest();
  const id = state.itemid;

  const fetchData = useCallback<ScreenLoad>(
    (options) =>
      run(
        () => fetchProductDetails(id),
        (answer) =>
          setState((s) => ({
            ...s,
            itemDetails: answer.item,
            similarItems: answer.similaritems,
            // A reload with fewer pack sizes would leave nothing selected: fall back to the first.
            selectedSize: s.selectedSize < answer.item.length ? s.selectedSize : 0,
          })),
        options,
      ),
    [id, run],
  );
  const focusLoad = useFocusLoad('ProductResume', fetchData, "We couldn't load this product.");

  const PressedToggleBtns = useCallback((position: number) => {
    log(`Item ID: ${position}`);
    setState((s) => ({ ...s, selectedSize: position }));
  }, []);

  const addRemoveCart = useAddRemoveCart({ header: 'form', run, reload: fetchData });
  const onCartPress = useCartLinePress(addRemoveCart);

  const selected: ProductVariant | undefined =
    state.itemDetails[state.selectedSize] ?? state.itemDetails[0];

  return { state, showLoader, focusLoad, selected, PressedToggleBtns, onCartPress };
}
