import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { isEmptyCartTotal, type CartItem } from '@/api/cart';
import type { CartAction, CartLine } from '@/api/catalog';
import { show } from '@/api/read';
import type { SignedInScreenProps } from '@/app/navigation/types';
import { images } from '@/app/theme/images';
import { styles } from '@/app/theme/styles';
import { colorBlack90, fontBold } from '@/app/theme/tokens';
import { CartLineControl } from '@/components/CartLineControl';
import { EmptyView } from '@/components/EmptyView';
import { RemoteImage } from '@/components/RemoteImage';
import { ScreenFrame } from '@/components/ScreenFrame';
import { CartFooter } from './CartFooter';
import { useCart } from './useCart';

export type { CartState } from './useCart';

/** The cart as the server holds it: lines, coupon, bill, delivery address and payment. */
export function Cart({ navigation }: SignedInScreenProps<'Cart'>) {
  const cart = useCart(navigation);
  const { state, showLoader, focusLoad } = cart;

  return (
    <ScreenFrame testID="Cart" title="My Cart" loading={showLoader} failure={focusLoad.failure}>
      {isEmptyCartTotal(state.cartTotal) ? (
        <EmptyView picture={images.cartEmpty} width={180} message="Your cart is empty." />
      ) : (
        <FlatList
          data={state.cartItems}
          keyExtractor={lineKey}
          renderItem={({ item }) => (
            <CartLineRow item={item} onOpen={cart.openProduct} onCartPress={cart.onCartPress} />
          )}
          ListFooterComponent={<CartFooter cart={cart} />}
          contentContainerStyle={local.listEnd}
          refreshControl={focusLoad.refreshControl}
        />
      )}
    </ScreenFrame>
  );
}

const lineKey = (item: CartItem, index: number) => `${show(item.id)}-${show(item.unitid)}-${index}`;

interface LineProps {
  item: CartItem;
  onOpen: (item: CartItem) => void;
  onCartPress: (action: CartAction, item: CartLine) => void;
}

const CartLineRow = memo(function CartLineRow({ item, onOpen, onCartPress }: LineProps) {
  const title = show(item.title);
  return (
    <View testID="CartLine" style={styles.itemListedWrap}>
      <View style={styles.itemListed}>
        <Pressable
          style={styles.itemListedImgWrap}
          onPress={() => onOpen(item)}
          accessibilityRole="button"
          accessibilityLabel={`Open ${title}`}
        >
          <RemoteImage uri={item.img} style={local.picture} />
        </Pressable>
        <View style={styles.itemListedCol}>
          <Text style={local.price}>{`₹${show(item.cost)}`}</Text>
          <Text style={styles.itemBoxedTitle} numberOfLines={2} ellipsizeMode="tail">
            {title}
          </Text>
          <View style={styles.itemListedBtnWrap}>
            <View style={[styles.itemListedBtn, local.packSize]}>
              <Text style={styles.itemListedBtnTitle} numberOfLines={1}>
                {`${show(item.qty)} ${show(item.unit)}`}
              </Text>
            </View>
            <CartLineControl
              item={item}
              onPress={onCartPress}
              label={title}
              alwaysBar
              style={styles.itemBtnAddRemoveListed}
            />
          </View>
        </View>
      </View>
    </View>
  );
});

const local = StyleSheet.create({
  picture: { width: 90, height: 90 },
  price: { fontFamily: fontBold, fontSize: 16, color: colorBlack90 },
  packSize: { minWidth: 64, alignItems: 'center' },
  listEnd: { paddingBottom: 20 },
});
