import type { ReactNode, SyntheticEvent } from 'react';

import type { CartAction, CartLine } from '@/api/cart';
import type { Value } from '@/api/read';
import { show } from '@/api/read';
import glyphs from '@/app/theme/iconGlyphs.json';

import { cartLineText, type Translate } from './cartLineText';
import { rowClass } from './productRowSheet.web';

const PLUS = String.fromCodePoint(glyphs.Feather.plus);
const MINUS = String.fromCodePoint(glyphs.Feather.minus);

interface ButtonProps {
  className: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  children?: ReactNode;
}

/** A real button: Enter and Space press it, and a disabled one takes no focus. */
export function Button({ className, label, onPress, disabled, children }: ButtonProps) {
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

/** A product's price and its title, cut after two lines. */
export function PriceAndTitle({ price, title }: { price: string; title: string }) {
  return (
    <>
      <div dir="auto" className={rowClass.price}>
        {price}
      </div>
      <div dir="auto" className={rowClass.title}>
        {title}
      </div>
    </>
  );
}

/** A product's picture in its faint box, which stays where there is none or it fails. */
export function Picture({ uri, className }: { uri: Value; className: string }) {
  const address = show(uri);
  return (
    // Keyed by address, so a new picture starts from the placeholder again.
    <div key={address} className={className}>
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
  );
}

// The picture's state lives on its box, outside React: one state hook less on every product
// mounted, and a loaded picture needs no second render to drop its placeholder.
function pictureLoaded(event: SyntheticEvent<HTMLImageElement>) {
  event.currentTarget.parentElement?.setAttribute('data-loaded', '');
}

// A picture that cannot be loaded leaves its faint box, as on the other screens.
function pictureFailed(event: SyntheticEvent<HTMLImageElement>) {
  event.currentTarget.style.display = 'none';
}

interface CartControlProps {
  item: CartLine;
  t: Translate;
  onCartPress: (action: CartAction, item: CartLine) => void;
  /** Names the product for screen readers ("Add Basmati Rice"). */
  label: string;
  alwaysBar?: boolean;
  /** A card's control fills the card's foot; a row's shares its line with the pack size. */
  inCard?: boolean;
}

/** "Add" for an item not in the cart, else the bar of "-", the count and "+". */
export function CartControl({ item, t, onCartPress, label, alwaysBar, inCard }: CartControlProps) {
  const control = cartLineText(item, t, label, alwaysBar);
  const press = (action: CartAction) => () => onCartPress(action, item);
  if (!control.bar) {
    return (
      <Button
        className={inCard ? rowClass.cardAddControl : rowClass.addControl}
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
    );
  }
  return (
    <div className={inCard ? rowClass.cardControl : rowClass.control}>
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
  );
}
