import { useCallback, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import {
  fetchProductList,
  type ProductItem,
  type ProductListAnswer,
  type ProductListKind,
} from '@/api/catalog';
import { show, type Value } from '@/api/read';
import { useTranslation } from '@/app/i18n';
import { openRoute } from '@/app/navigation/actions';
import { useScreenTitle } from '@/app/navigation/documentTitle';
import type { SignedInScreenProps } from '@/app/navigation/types';
import { images } from '@/app/theme/images';
import { ROOMY, useTextRoom } from '@/app/theme/textRoom';
import { FixedRowCell } from '@/components/FixedRowCell';
import { useHoverlessScroll } from '@/components/hoverlessScroll';
import { ProductRow, ROW_HEIGHT } from '@/components/ProductRow';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useAddRemoveCart, useCartLinePress } from '@/components/useAddRemoveCart';
import { useScreenData } from '@/components/useScreenData';

export interface ProductListState {
  kind: ProductListKind;
  id: Value;
  title: Value;
  itemList: ProductItem[];
}

/** All products of one home section or one category, each with its cart-line control. */
export function ProductList({ navigation, route }: SignedInScreenProps<'ProductList'>) {
  const roomy = useTextRoom() >= ROOMY;
  const { t } = useTranslation();
  // The list first opened stays with the screen.
  const [{ kind, id }] = useState(route.params);
  const { state, run, reload, frame, refreshControl } = useScreenData<
    ProductListState,
    ProductListAnswer
  >(
    () => ({
      kind,
      id,
      // A link may bring no title; the answer names the list.
      title: route.params.title ?? '',
      itemList: [],
    }),
    useCallback(() => fetchProductList(kind, id), [kind, id]),
    {
      focusLine: 'ProductListResume',
      failedMessage: t('products.loadFailed'),
      apply: (s, { title, items }) => ({
        ...s,
        // The title the shopper tapped stays; a link without one takes the answer's.
        title: show(s.title) ? s.title : title,
        itemList: items,
      }),
    },
  );
  useScreenTitle(show(state.title));

  const listRef = useHoverlessScroll<FlatList<ProductItem>>();

  const addRemoveCart = useAddRemoveCart({ header: 'noCache', run, reload });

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
      testID="ProductList"
      title={show(state.title)}
      {...frame}
      empty={
        state.itemList.length === 0
          ? {
              picture: images.noData,
              message: t('products.none'),
              hint: t('products.noneHint'),
            }
          : null
      }
    >
      <FlatList
        ref={listRef}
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
