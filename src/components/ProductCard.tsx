import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/app/i18n';
import { styles } from '@/app/theme/styles';
import {
  colorBlack05,
  colorBlack60,
  colorBlack90,
  colorWhite,
  fontBold,
  fontRegular,
} from '@/app/theme/tokens';

import { CartLineControl } from './CartLineControl';
import {
  PRODUCT_CARD_WIDTH,
  productCardText,
  useProductCardWidth,
  type ProductCardProps,
} from './productCardText';
import { RemoteImage } from './RemoteImage';

export { PRODUCT_CARD_WIDTH, useProductCardWidth };

/**
 * A product card of a sideways row: label, picture, price, title, pack size, cart control.
 * Memoised: a row of cards is drawn again whenever Home is, most cards unchanged.
 */
export const ProductCard = memo(function ProductCard({
  item,
  onOpen,
  onCartPress,
  alwaysShowDiscount,
}: ProductCardProps) {
  const { t } = useTranslation();
  const text = productCardText(item, t, alwaysShowDiscount);
  const width = useProductCardWidth();
  return (
    <View style={[local.itemBoxed, { width }]} testID="ProductCard">
      <Pressable
        onPress={() => onOpen(item)}
        accessibilityRole="button"
        accessibilityLabel={text.open}
        style={local.itemBoxedImgWrap}
      >
        <RemoteImage uri={item.img} style={local.picture} />
      </Pressable>
      {text.discount !== null ? (
        <Text style={[styles.itemDiscountLabel, local.label]}>{text.discount}</Text>
      ) : null}
      <Text style={local.itemBoxedPrice}>{text.price}</Text>
      <Text style={styles.itemBoxedTitle} numberOfLines={2}>
        {text.title}
      </Text>
      <Text style={local.itemBoxedSubtitle}>{text.pack}</Text>
      <View style={local.itemBoxedBtn}>
        <CartLineControl item={item} onPress={onCartPress} label={text.title} />
      </View>
    </View>
  );
});

const local = StyleSheet.create({
  itemBoxedImgWrap: {
    height: 100,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  itemBoxedSubtitle: { fontFamily: fontRegular, fontSize: 12, color: colorBlack60, marginTop: 2 },
  itemBoxed: {
    minHeight: 260,
    marginRight: 10,
    borderWidth: 1,
    borderColor: colorBlack05,
    borderRadius: 8,
    backgroundColor: colorWhite,
    // No clip: a rounded clip on every card was much of the cost of painting a fast scroll of
    // Home. The label rounds its own corner instead.
    padding: 10,
  },
  // The card's inner corner (its radius less its border); the label's background needs no clip.
  label: { borderTopLeftRadius: 7, overflow: 'visible' },
  // At the card's foot, below however many lines the text above takes.
  itemBoxedBtn: { marginTop: 'auto', paddingTop: 8 },
  itemBoxedPrice: { fontFamily: fontBold, fontSize: 16, color: colorBlack90 },
  picture: { width: 100, height: 100 },
});
