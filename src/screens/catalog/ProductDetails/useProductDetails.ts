import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { fetchProductDetails, type ProductItem, type ProductVariant } from '../../../api/catalog';
import type { Value } from '../../../api/read';
import { showRequestError } from '../../../app/platform/errors';
import { log } from '../../../app/platform/log';
import { useMounted } from '../../../app/useMounted';
import { useAddRemoveCart, useCartLinePress } from '../useAddRemoveCart';

export interface ProductDetailsState {
  itemid: Value;
  showLoader: boolean;
  itemDetails: ProductVariant[];
  similarItems: ProductItem[];
  /** Position in `itemDetails` of the chosen pack size; kept across reloads. */
  selectedSize: number;
}

/** The state and operations of one Product screen. */
export function useProductDetails(itemid: Value) {
  const [state, setState] = useState<ProductDetailsState>(() => ({
    itemid,
    showLoader: false,
    itemDetails: [],
    similarItems: [],
    selectedSize: 0,
  }));
  const mounted = useMounted();
  const id = state.itemid;

  const fetchData = useCallback(() => {
    setState((s) => ({ ...s, showLoader: true }));
    fetchProductDetails(id).then(
      (answer) => {
        if (!mounted.current) return;
        setState((s) => ({
          ...s,
          showLoader: false,
          itemDetails: answer.item,
          similarItems: answer.similaritems,
          // A reload with fewer pack sizes would leave nothing selected: fall back to the first.
          selectedSize: s.selectedSize < answer.item.length ? s.selectedSize : 0,
        }));
      },
      (error: unknown) => {
        if (!mounted.current) return;
        setState((s) => ({ ...s, showLoader: false }));
        showRequestError(error);
      },
    );
  }, [id, mounted]);

  useFocusEffect(
    useCallback(() => {
      log('ProductResume');
      fetchData();
    }, [fetchData]),
  );

  const PressedToggleBtns = useCallback((position: number) => {
    log(`Item ID: ${position}`);
    setState((s) => ({ ...s, selectedSize: position }));
  }, []);

  const setShowLoader = useCallback(
    (showLoader: boolean) => setState((s) => ({ ...s, showLoader })),
    [],
  );
  const addRemoveCart = useAddRemoveCart({
    header: 'form',
    setShowLoader,
    reload: fetchData,
    mounted,
  });
  const onCartPress = useCartLinePress(addRemoveCart);

  const selected: ProductVariant | undefined =
    state.itemDetails[state.selectedSize] ?? state.itemDetails[0];

  return { state, selected, fetchData, PressedToggleBtns, onCartPress };
}
