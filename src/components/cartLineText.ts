import { atPackLimit, packLimit, type CartLine } from '@/api/cart';
import { isZeroCart, show } from '@/api/read';
import type { useTranslation } from '@/app/i18n';

export type Translate = ReturnType<typeof useTranslation>['t'];

/**
 * The cart-line control's texts: "Add" for an item not in the cart, else the bar of "-", the
 * server's count and "+". `label` names the product for screen readers ("Add Basmati Rice").
 */
export function cartLineText(item: CartLine, t: Translate, label?: string, alwaysBar?: boolean) {
  const add = t('cartLine.add');
  if (!alwaysBar && isZeroCart(item.cart)) {
    return {
      bar: false as const,
      add,
      addLabel: label ? t('cartLine.addNamed', { name: label }) : add,
    };
  }
  // A line at the shop's limit: "+" would only come back refused, so it is shown disabled.
  const full = atPackLimit(item.cart);
  return {
    bar: true as const,
    count: show(item.cart),
    inCart: t('cartLine.inCart', { quantity: show(item.cart) }),
    removeLabel: label ? t('cartLine.removeOneNamed', { name: label }) : t('cartLine.removeOne'),
    addLabel: label ? t('cartLine.addOneNamed', { name: label }) : t('cartLine.addOne'),
    full,
    limitHint: full ? t('cartLine.limit', { limit: packLimit() ?? '' }) : undefined,
  };
}
