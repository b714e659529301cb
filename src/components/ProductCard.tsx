import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { CartAction, CartLine } from '@/api/cart';
import type { ProductItem } from '@/api/catalog';
import { hasDiscount, show } from '@/api/read';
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
import { RemoteImage } from './RemoteImage';

export const PRODUCT_CARD_WIDTH = 160;

/** Wider as the reader's text grows (up to twice), so a name's words still fit the card. */
export function useProductCardWidth(): number {
  const { fontScale } = useWindowDimensions();
  return Math.round(PRODUCT_CARD_WIDTH * Math.min(Math.max(fontScale || 1, 1), 2));
}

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
  const { t } = useTranslation();
  const title = show(item.title);
  const width = useProductCardWidth();
  return (
    <View style={[local.itemBoxed, { width }]} testID="ProductCard">
      <Pressable
        onPress={() => onOpen(item)}
        accessibilityRole="button"
        accessibilityLabel={t('common.open', { title })}
        style={local.itemBoxedImgWrap}
      >
        <RemoteImage uri={item.img} style={local.picture} />
      </Pressable>
      {alwaysShowDiscount || hasDiscount(item.discount) ? (
        <Text style={[styles.itemDiscountLabel, local.label]}>
          {t('common.off', { discount: show(item.discount) })}
        </Text>
      ) : null}
      <Text style={local.itemBoxedPrice}>{`₹${show(item.cost)}`}</Text>
      <Text style={styles.itemBoxedTitle} numberOfLines={2}>
        {title}
      </Text>
      <Text style={local.itemBoxedSubtitle}>{`${show(item.qty)} ${show(item.unit)}`}</Text>
      <View style={local.itemBoxedBtn}>
        <CartLineControl item={item} onPress={onCartPress} label={title} />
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
