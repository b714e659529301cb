import { memo } from 'react';

import { useTranslation } from '@/app/i18n';

import { Button, CartControl, Picture, PriceAndTitle } from './productParts.web';
import { ensureRowSheet, rowClass } from './productRowSheet.web';
import { productRowText, ROW_HEIGHT, type ProductRowProps, type RowItem } from './productRowText';

export { ROW_HEIGHT, type RowItem };

/**
 * The browser's product row: the native row's look, texts, roles and labels, drawn with the
 * page's own elements and the classes of one style sheet. A list mounts rows all through a
 * fast scroll, and each row of the toolkit's views, texts and pressables cost its mount
 * several times what these elements do.
 */
function ProductRowView<T extends RowItem>(props: ProductRowProps<T>) {
  const { t } = useTranslation();
  ensureRowSheet();
  const { item, onOpen, onCartPress, testID, alwaysBar, smallPicture } = props;
  const text = productRowText(item, t);
  return (
    <div data-testid={testID} className={rowClass.row}>
      <Button className={rowClass.open} label={text.open} onPress={() => onOpen(item)}>
        <Picture
          uri={item.img}
          className={smallPicture ? rowClass.pictureSmall : rowClass.picture}
        />
      </Button>
      <div className={rowClass.column}>
        <PriceAndTitle price={text.price} title={text.title} />
        <div className={rowClass.buttons}>
          <div dir="auto" className={rowClass.pack}>
            {text.pack}
          </div>
          <CartControl
            item={item}
            t={t}
            onCartPress={onCartPress}
            label={text.title}
            alwaysBar={alwaysBar}
          />
        </div>
      </div>
      {text.discount !== null ? (
        <div dir="auto" className={rowClass.discount}>
          {text.discount}
        </div>
      ) : null}
      {text.limit !== null ? (
        <div dir="auto" className={rowClass.limit}>
          {text.limit}
        </div>
      ) : null}
    </div>
  );
}

export const ProductRow = memo(ProductRowView) as typeof ProductRowView;
