import { useWindowDimensions } from 'react-native';

import type { CartAction, CartLine } from '@/api/cart';
import type { ProductItem } from '@/api/catalog';
import { hasDiscount, show } from '@/api/read';

import type { Translate } from './cartLineText';
import { productRowText } from './productRowText';

export const PRODUCT_CARD_WIDTH = 160;

/** Wider as the reader's text grows (up to twice), so a name's words still fit the card. */
export function useProductCardWidth(): number {
  const { fontScale } = useWindowDimensions();
  return Math.round(PRODUCT_CARD_WIDTH * Math.min(Math.max(fontScale || 1, 1), 2));
}

/** A product card's props, the same on every platform. */
export interface ProductCardProps {
  item: ProductItem;
  onOpen: (item: ProductItem) => void;
  onCartPress: (action: CartAction, item: CartLine) => void;
  /** Home draws the label whatever `discount` holds; elsewhere only when it says something. */
  alwaysShowDiscount: boolean;
}

/**
 * The texts of a product card, one place for the native card and the browser's: those of a
 * product row, with the label drawn on Home whatever the discount says.
 */
export function productCardText(item: ProductItem, t: Translate, alwaysShowDiscount: boolean) {
  const { title, price, pack, open } = productRowText(item, t);
  const discount =
    alwaysShowDiscount || hasDiscount(item.discount)
      ? t('common.off', { discount: show(item.discount) })
      : null;
  return { title, price, pack, open, discount };
}
