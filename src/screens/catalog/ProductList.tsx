import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  fetchProductList,
  type CartAction,
  type CartLine,
  type ProductItem,
  type ProductListKind,
} from '@/api/catalog';
import { show, type Value } from '@/api/read';
import { openRoute } from '@/app/navigation/actions';
import { useScreenTitle } from '@/app/navigation/documentTitle';
import type { SignedInScreenProps } from '@/app/navigation/types';
import { images } from '@/app/theme/images';
import { styles } from '@/app/theme/styles';
import { colorBlack10, colorBlack90, fontBold } from '@/app/theme/tokens';
import { CartLineControl } from '@/components/CartLineControl';
import { hasDiscount } from '@/components/ProductCard';
import { useAddRemoveCart, useCartLinePress } from '@/components/useAddRemoveCart';
import { EmptyView } from '@/components/EmptyView';
import { RemoteImage } from '@/components/RemoteImage';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useFocusLoad, type ScreenLoad } from '@/components/useFocusLoad';
import { useRequest } from '@/components/useRequest';

export interface ProductListState {
  kind: ProductListKind;
  id: Value;
  title: Value;
  itemList: ProductItem[];
  noData: boolean;
}

// Every row has the same height, so the list can place rows without measuring them.
const ROW_HEIGHT = 132;

/** All products of one home section or one category, each with its cart-line control. */
export function ProductList({ navigation, route }: SignedInScreenProps<'ProductList'>) {
  const [state, setState] = useState<ProductListState>(() => ({
    kind: route.params.kind,
    id: route.params.id,
    // A link may bring no title; the answer names the list.
    title: route.params.title ?? '',
    itemList: [],
    noData: false,
  }));
  const { showLoader, run } = useRequest();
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
  const { failure, refreshControl } = useFocusLoad(
    'ProductListResume',
    fetchData,
    "We couldn't load these products.",
  );

  const addRemoveCart = useAddRemoveCart({ header: 'noCache', run, reload: fetchData });

  const onCartPress = useCartLinePress(addRemoveCart);
  const onOpen = useCallback(
    (item: ProductItem) => openRoute(navigation, 'Product', { itemid: item.id }),
    [navigation],
  );
  const renderRow = useCallback(
    ({ item }: { item: ProductItem }) => (
      <ProductRow item={item} onOpen={onOpen} onCartPress={onCartPress} />
    ),
    [onOpen, onCartPress],
  );

  return (
    <ScreenFrame
      testID="ProductList"
      title={show(state.title)}
      loading={showLoader}
      failure={failure}
    >
      {state.noData ? (
        <EmptyView
          picture={images.noData}
          width={160}
          message="No item available"
          hint="There are no products here right now."
        />
      ) : (
        <FlatList
          data={state.itemList}
          keyExtractor={rowKey}
          renderItem={renderRow}
          getItemLayout={rowLayout}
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

interface RowProps {
  item: ProductItem;
  onOpen: (item: ProductItem) => void;
  onCartPress: (action: CartAction, item: CartLine) => void;
}

const ProductRow = memo(function ProductRow({ item, onOpen, onCartPress }: RowProps) {
  const title = show(item.title);
  return (
    // One box per row, its gap to the row above a margin: each view saved is saved on
    // every row mounted while the list scrolls.
    <View testID="ProductRow" style={[styles.itemListed, local.row]}>
      <Pressable
        style={styles.itemListedImgWrap}
        onPress={() => onOpen(item)}
        accessibilityRole="button"
        accessibilityLabel={`Open ${title}`}
      >
        <RemoteImage uri={item.img} style={local.picture} />
      </Pressable>
      <View style={styles.itemListedCol}>
        <Text style={local.price}>{`₹${show(item.cost)}`}</Text>
        <Text style={styles.itemBoxedTitle} numberOfLines={2} ellipsizeMode="tail">
          {title}
        </Text>
        <View style={styles.itemListedBtnWrap}>
          <Text style={[styles.itemListedBtnTitle, local.packSize]} numberOfLines={1}>
            {`${show(item.qty)} ${show(item.unit)}`}
          </Text>
          <CartLineControl
            item={item}
            onPress={onCartPress}
            label={title}
            style={styles.itemBtnAddRemoveListed}
          />
        </View>
      </View>
      {hasDiscount(item.discount) ? (
        <Text style={styles.itemListedLabel}>{`${show(item.discount)} off`}</Text>
      ) : null}
    </View>
  );
});

const local = StyleSheet.create({
  // The gap and side room that a wrapping view's padding gave.
  row: { height: ROW_HEIGHT - 10, marginTop: 10, marginHorizontal: 15 },
  picture: { width: 100, height: 100 },
  price: { fontFamily: fontBold, fontSize: 16, color: colorBlack90 },
  // The pack size's box, drawn by the text itself; its width lines the cart controls up
  // whatever the pack size's length.
  packSize: {
    minWidth: 64,
    height: 32,
    lineHeight: 30,
    marginRight: 8,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: colorBlack10,
    borderRadius: 4,
    textAlign: 'center',
  },
  listEnd: { paddingBottom: 10 },
});
