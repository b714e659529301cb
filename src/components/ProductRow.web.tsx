import { memo, type ReactNode, type SyntheticEvent } from 'react';

import type { CartAction } from '@/api/cart';
import { show } from '@/api/read';
import { useTranslation } from '@/app/i18n';
import glyphs from '@/app/theme/iconGlyphs.json';

import { cartLineText } from './cartLineText';
import { ensureRowSheet, rowClass } from './productRowSheet.web';
import { productRowText, ROW_HEIGHT, type ProductRowProps, type RowItem } from './productRowText';

export { ROW_HEIGHT, type RowItem };

const PLUS = String.fromCodePoint(glyphs.Feather.plus);
const MINUS = String.fromCodePoint(glyphs.Feather.minus);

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
  const control = cartLineText(item, t, text.title, alwaysBar);
  const press = (action: CartAction) => () => onCartPress(action, item);
  const address = show(item.img);
  return (
    <div data-testid={testID} className={rowClass.row}>
      <Button className={rowClass.open} label={text.open} onPress={() => onOpen(item)}>
        {/* Keyed by address, so a new picture starts from the placeholder again. */}
        <div key={address} className={smallPicture ? rowClass.pictureSmall : rowClass.picture}>
          {address ? (
            <img
              className={rowClass.img}
              src={address}
              alt=""
              loading="lazy"
              decoding="async"
              draggable={false}
              onLoad={pictureLoaded}
              onError={pictureFailed}
            />
          ) : null}
        </div>
      </Button>
      <div className={rowClass.column}>
        <div dir="auto" className={rowClass.price}>
          {text.price}
        </div>
        <div dir="auto" className={rowClass.title}>
          {text.title}
        </div>
        <div className={rowClass.buttons}>
          <div dir="auto" className={rowClass.pack}>
            {text.pack}
          </div>
          {control.bar ? (
            <div className={rowClass.control}>
              <div className={rowClass.bar}>
                <div className={rowClass.stepFirst}>
                  <Glyph>{MINUS}</Glyph>
                </div>
                <div dir="auto" className={rowClass.count} aria-label={control.inCart}>
                  {control.count}
                </div>
                <div className={control.full ? rowClass.stepLastDisabled : rowClass.stepLast}>
                  <Glyph>{PLUS}</Glyph>
                </div>
              </div>
              <Button
                className={rowClass.endStart}
                label={control.removeLabel}
                onPress={press('removecart')}
              />
              <Button
                className={rowClass.endFinish}
                label={control.addLabel}
                disabled={control.full}
                onPress={press('addtocart')}
              />
            </div>
          ) : (
            <Button
              className={rowClass.addControl}
              label={control.addLabel}
              onPress={press('addtocart')}
            >
              <div className={rowClass.bar}>
                <div dir="auto" className={rowClass.addText}>
                  {control.add}
                </div>
                <div className={rowClass.stepLast}>
                  <Glyph>{PLUS}</Glyph>
                </div>
              </div>
            </Button>
          )}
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

interface ButtonProps {
  className: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  children?: ReactNode;
}

// A real button: Enter and Space press it, and a disabled one takes no focus.
function Button({ className, label, onPress, disabled, children }: ButtonProps) {
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      disabled={disabled}
      aria-disabled={disabled || undefined}
      onClick={onPress}
    >
      {children}
    </button>
  );
}

function Glyph({ children }: { children: string }) {
  return (
    <div dir="auto" className={rowClass.glyph}>
      {children}
    </div>
  );
}

// The picture's state lives on its box, outside React: one state hook less on every row
// mounted, and a loaded picture needs no second render to drop its placeholder.
function pictureLoaded(event: SyntheticEvent<HTMLImageElement>) {
  event.currentTarget.parentElement?.setAttribute('data-loaded', '');
}

// A picture that cannot be loaded leaves its faint box, as on the other rows.
function pictureFailed(event: SyntheticEvent<HTMLImageElement>) {
  event.currentTarget.style.display = 'none';
}
