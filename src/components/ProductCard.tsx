import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CartAction, CartLine } from '@/api/cart';
import type { ProductItem } from '@/api/catalog';
import { hasDiscount, show } from '@/api/read';
import { RemoteImage } from './RemoteImage';
import { styles } from '@/app/theme/styles';
import { CartLineControl } from './CartLineControl';

export const PRODUCT_CARD_WIDTH = 160;

interface Props {
  item: ProductItem;
  onOpen: (item: ProductItem) => void;
  onCartPress: (action: CartAction, item: CartLine) => void;
  /** Home draws the label whatever `discount` holds; elsewhere only when it says something. */
  alwaysShowDiscount: boolean;
}

/**
 * A product card of a sideways row: label, picture, price, title, pack size, cart control.
 * Memoised: a row of cards is drawn again whenever Home is, most cards unchanged.
 */
export const ProductCard = memo(function ProductCard({
  item,
  onOpen,
  onCartPress,
  alwaysShowDiscount,
}: Props) {
  const title = show(item.title);
  return (
    <View style={styles.itemBoxed} testID="ProductCard">
      <Pressable
        onPress={() => onOpen(item)}
        accessibilityRole="button"
        accessibilityLabel={`Open ${title}`}
        style={styles.itemBoxedImgWrap}
      >
        <RemoteImage uri={item.img} style={local.picture} />
      </Pressable>
      {alwaysShowDiscount || hasDiscount(item.discount) ? (
        <Text style={styles.itemDiscountLabel}>{`${show(item.discount)} off`}</Text>
      ) : null}
      <Text style={styles.itemBoxedPrice}>{`₹${show(item.cost)}`}</Text>
      <Text style={styles.itemBoxedTitle} numberOfLines={2}>
        {title}
      </Text>
      <Text style={styles.itemBoxedSubtitle}>{`${show(item.qty)} ${show(item.unit)}`}</Text>
      <View style={styles.itemBoxedBtn}>
        <CartLineControl item={item} onPress={onCartPress} label={title} />
      </View>
    </View>
  );
});

const local = StyleSheet.create({
  picture: { width: 100, height: 100 },
});
