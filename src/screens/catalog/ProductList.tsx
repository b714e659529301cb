import { useCallback, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { fetchProductList, type ProductItem, type ProductListKind } from '@/api/catalog';
import { show, type Value } from '@/api/read';
import { useTranslation } from '@/app/i18n';
import { openRoute } from '@/app/navigation/actions';
import { useScreenTitle } from '@/app/navigation/documentTitle';
import type { SignedInScreenProps } from '@/app/navigation/types';
import { images } from '@/app/theme/images';
import { ROOMY, useTextRoom } from '@/app/theme/textRoom';
import { EmptyView } from '@/components/EmptyView';
import { FixedRowCell } from '@/components/FixedRowCell';
import { ProductRow, ROW_HEIGHT } from '@/components/ProductRow';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useAddRemoveCart, useCartLinePress } from '@/components/useAddRemoveCart';
import { useFocusLoad, type ScreenLoad } from '@/components/useFocusLoad';
import { useRequest } from '@/components/useRequest';

export interface ProductListState {
  kind: ProductListKind;
  id: Value;
  title: Value;
  itemList: ProductItem[];
  noData: boolean;
}

/** All products of one home section or one category, each with its cart-line control. */
export function ProductList({ navigation, route }: SignedInScreenProps<'ProductList'>) {
  const roomy = useTextRoom() >= ROOMY;
  const [state, setState] = useState<ProductListState>(() => ({
    kind: route.params.kind,
    id: route.params.id,
    // A link may bring no title; the answer names the list.
    title: route.params.title ?? '',
    itemList: [],
    noData: false,
  }));
  const { showLoader, run } = useRequest();
  const { t } = useTranslation();
  const { kind, id } = state;
  useScreenTitle(show(state.title));

  const fetchData = useCallback<ScreenLoad>(
    (options) =>
      run(
        () => fetchProductList(kind, id),
        ({ title, items }) =>
          setState((s) => ({
            ...s,
            // The title the shopper tapped stays; a link without one takes the answer's.
            title: show(s.title) ? s.title : title,
            itemList: items,
            noData: items.length === 0,
          })),
        options,
      ),
    [kind, id, run],
  );
  const { failure, refreshControl } = useFocusLoad(fetchData, t('products.loadFailed'));

  const addRemoveCart = useAddRemoveCart({ header: 'noCache', run, reload: fetchData });

  const onCartPress = useCartLinePress(addRemoveCart);
  const onOpen = useCallback(
    (item: ProductItem) => openRoute(navigation, 'Product', { itemid: item.id }),
    [navigation],
  );
  const renderRow = useCallback(
    ({ item }: { item: ProductItem }) => (
      <ProductRow testID="ProductRow" item={item} onOpen={onOpen} onCartPress={onCartPress} />
    ),
    [onOpen, onCartPress],
  );

  return (
    <ScreenFrame
      focusLine="ProductListResume"
      testID="ProductList"
      title={show(state.title)}
      loading={showLoader}
      failure={failure}
    >
      {state.noData ? (
        <EmptyView
          picture={images.noData}
          width={160}
          message={t('products.none')}
          hint={t('products.noneHint')}
        />
      ) : (
        <FlatList
          data={state.itemList}
          keyExtractor={rowKey}
          renderItem={renderRow}
          // Rows keep their height at normal text only; larger text has them measured, and
          // only then do the cells watch their layout.
          getItemLayout={roomy ? rowLayout : undefined}
          CellRendererComponent={roomy ? FixedRowCell : undefined}
          // Rows are cheap to place and costly to mount: a screen of them first, then a few
          // screens' worth kept ahead, filled in batches that leave frames to the scroll.
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={5}
          contentContainerStyle={local.listEnd}
          refreshControl={refreshControl}
        />
      )}
    </ScreenFrame>
  );
}

const rowKey = (item: ProductItem, index: number) =>
  `${show(item.id)}-${show(item.unitid)}-${index}`;

const rowLayout = (_data: unknown, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

const local = StyleSheet.create({
  listEnd: { paddingBottom: 10 },
});
