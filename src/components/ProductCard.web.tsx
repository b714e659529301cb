import { memo } from 'react';

import { useTranslation } from '@/app/i18n';

import {
  PRODUCT_CARD_WIDTH,
  productCardText,
  useProductCardWidth,
  type ProductCardProps,
} from './productCardText';
import { Button, CartControl, Picture, PriceAndTitle } from './productParts.web';
import { ensureRowSheet, rowClass } from './productRowSheet.web';

export { PRODUCT_CARD_WIDTH, useProductCardWidth };

/**
 * The browser's product card: the native card's look, texts, roles and labels, drawn with the
 * page's own elements and the classes of the product rows' style sheet. Home keeps about a
 * hundred cards in the page, and the toolkit's views, texts and pressables made each card a
 * dozen paint layers that every frame of a fast scroll sorted and drew.
 */
export const ProductCard = memo(function ProductCard({
  item,
  onOpen,
  onCartPress,
  alwaysShowDiscount,
}: ProductCardProps) {
  const { t } = useTranslation();
  ensureRowSheet();
  const width = useProductCardWidth();
  const text = productCardText(item, t, alwaysShowDiscount);
  return (
    <div data-testid="ProductCard" className={rowClass.card} style={{ width }}>
      <Button className={rowClass.cardOpen} label={text.open} onPress={() => onOpen(item)}>
        <Picture uri={item.img} className={rowClass.picture} />
      </Button>
      {text.discount !== null ? (
        <div dir="auto" className={rowClass.cardDiscount}>
          {text.discount}
        </div>
      ) : null}
      <PriceAndTitle price={text.price} title={text.title} />
      <div dir="auto" className={rowClass.cardPack}>
        {text.pack}
      </div>
      <div className={rowClass.cardFoot}>
        <CartControl item={item} t={t} onCartPress={onCartPress} label={text.title} inCard />
      </div>
    </div>
  );
});
