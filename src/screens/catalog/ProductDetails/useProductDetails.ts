import { useCallback, useState } from 'react';

import {
  fetchProductDetails,
  type ProductDetailsAnswer,
  type ProductItem,
  type ProductVariant,
} from '@/api/catalog';
import type { Value } from '@/api/read';
import { t } from '@/app/i18n';
import { log } from '@/app/platform/log';
import { useAddRemoveCart, useCartLinePress } from '@/components/useAddRemoveCart';
import { useScreenData } from '@/components/useScreenData';

export interface ProductDetailsState {
  itemid: Value;
  itemDetails: ProductVariant[];
  similarItems: ProductItem[];
  /** Position in `itemDetails` of the chosen pack size; kept across reloads. */
  selectedSize: number;
}

/** The state and operations of one Product screen. */
export function useProductDetails(itemid: Value) {
  // The product first opened stays with the screen.
  const [id] = useState(itemid);
  const { state, setState, run, reload, frame, loaded } = useScreenData<
    ProductDetailsState,
    ProductDetailsAnswer
  >(
    () => ({ itemid: id, itemDetails: [], similarItems: [], selectedSize: 0 }),
    useCallback(() => fetchProductDetails(id), [id]),
    {
      focusLine: 'ProductResume',
      failedMessage: t('products.productLoadFailed'),
      apply: (s, answer) => ({
        ...s,
        itemDetails: answer.item,
        similarItems: answer.similaritems,
        // A reload with fewer pack sizes would leave nothing selected: fall back to the first.
        selectedSize: s.selectedSize < answer.item.length ? s.selectedSize : 0,
      }),
    },
  );

  const selectPackSize = useCallback(
    (position: number) => {
      log(`Item ID: ${position}`);
      setState((s) => ({ ...s, selectedSize: position }));
    },
    [setState],
  );

  const addRemoveCart = useAddRemoveCart({ header: 'form', run, reload });
  const onCartPress = useCartLinePress(addRemoveCart);

  const selected: ProductVariant | undefined =
    state.itemDetails[state.selectedSize] ?? state.itemDetails[0];

  return { state, frame, loaded, selected, selectPackSize, onCartPress };
}
