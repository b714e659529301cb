/*
 * Connects the state and actions from useCart to a scrolling list of product rows inside the
 * common screen frame. The unconfirmed note and the footer are the list's own header and footer,
 * so they scroll with the lines. The empty picture depends on the cart's total, not on the number
 * of lines.
 */
import { FlatList, StyleSheet } from 'react-native';

import { isEmptyCartTotal, type CartItem } from '@/api/cart';
import { show } from '@/api/read';
import { useTranslation } from '@/app/i18n';
import type { SignedInScreenProps } from '@/app/navigation/types';
import { images } from '@/app/theme/images';
import { ProductRow } from '@/components/ProductRow';
import { ScreenFrame } from '@/components/ScreenFrame';

import { CartFooter, UnconfirmedNote } from './CartFooter';
import { useCart } from './useCart';

export type { CartState } from './useCart';

/** The cart as the server holds it: lines, coupon, bill, delivery address and payment. */
export function Cart({ navigation }: SignedInScreenProps<'Cart'>) {
  const { t } = useTranslation();
  const cart = useCart(navigation);
  const { state } = cart;

  return (
    <ScreenFrame
      testID="Cart"
      title={t('titles.cart')}
      {...cart.frame}
      empty={
        isEmptyCartTotal(state.cartTotal)
          ? { picture: images.cartEmpty, width: 180, message: t('cart.empty') }
          : null
      }
    >
      <FlatList
        data={state.cartItems}
        keyExtractor={lineKey}
        renderItem={({ item }) => (
          <ProductRow
            testID="CartLine"
            item={item}
            onOpen={cart.openProduct}
            onCartPress={cart.onCartPress}
            alwaysBar
            smallPicture
          />
        )}
        ListHeaderComponent={cart.unconfirmed ? <UnconfirmedNote /> : null}
        ListFooterComponent={<CartFooter cart={cart} />}
        contentContainerStyle={local.listEnd}
        refreshControl={cart.refreshControl}
      />
    </ScreenFrame>
  );
}

/**
 * The index keeps keys unique when two lines share an item and unit, as in "12-3-0" and "12-3-1".
 * The price is that removing a line changes the keys of those after it, so their rows mount
 * afresh.
 */
const lineKey = (item: CartItem, index: number) => `${show(item.id)}-${show(item.unitid)}-${index}`;

const local = StyleSheet.create({
  listEnd: { paddingBottom: 20 },
});
