import { atPackLimit, packLimit, type CartAction, type CartLine } from '@/api/cart';
import { hasDiscount, show, type Value } from '@/api/read';

import type { Translate } from './cartLineText';

/** What a row shows: a product of a list or a line of the cart (which has no discount). */
export interface RowItem extends CartLine {
  title: Value;
  img: Value;
  unit: Value;
  discount?: Value;
}

/** A product row's props, the same on every platform. */
export interface ProductRowProps<T extends RowItem> {
  item: T;
  onOpen: (item: T) => void;
  onCartPress: (action: CartAction, item: CartLine) => void;
  /** "ProductRow" in a product list, "CartLine" on the Cart. */
  testID: string;
  /** The Cart draws the cart-line bar whatever the count. */
  alwaysBar?: boolean;
  /** The Cart's picture is a little smaller. */
  smallPicture?: boolean;
}

// At normal text every row has this height, so a list can place rows without measuring them;
// larger text makes a row taller.
export const ROW_HEIGHT = 132;

/**
 * The texts of a product row, one place for the native row and the browser's, so the two
 * never tell a shopper different things.
 */
export function productRowText(item: RowItem, t: Translate) {
  const title = show(item.title);
  return {
    title,
    price: `₹${show(item.cost)}`,
    pack: `${show(item.qty)} ${show(item.unit)}`,
    open: t('common.open', { title }),
    discount: hasDiscount(item.discount)
      ? t('common.off', { discount: show(item.discount) })
      : null,
    // Why "+" is greyed, where a glance finds it.
    limit: atPackLimit(item.cart) ? t('products.maxPacks', { limit: packLimit() ?? '' }) : null,
  };
}
