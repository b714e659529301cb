import Feather from '@expo/vector-icons/Feather';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { CartAction, CartLine } from '@/api/catalog';
import { isZeroCart, show } from '@/api/read';
import { styles } from '@/app/theme/styles';
import { colorWhite } from '@/app/theme/tokens';

interface Props {
  item: CartLine;
  onPress: (action: CartAction, item: CartLine) => void;
  /** The Cart draws the bar whatever the count. */
  alwaysBar?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Names the product for screen readers ("Add Basmati Rice"). */
  label?: string;
}

/** "Add" for an item not in the cart, else "-", the server's count and "+". */
export function CartLineControl({ item, onPress, alwaysBar, style, label }: Props) {
  const name = label ? ` ${label}` : '';
  if (!alwaysBar && isZeroCart(item.cart)) {
    return (
      <Pressable
        style={[styles.itemBtnAddRemove, style]}
        onPress={() => onPress('addtocart', item)}
        accessibilityRole="button"
        accessibilityLabel={`Add${name}`}
      >
        <Text style={styles.itemBtnAddRemoveText}>Add</Text>
        <View style={styles.itemBtnPlus}>
          <Feather name="plus" size={16} color={colorWhite} />
        </View>
      </Pressable>
    );
  }
  return (
    <View style={[styles.itemBtnAddRemove, style]}>
      <Pressable
        style={styles.itemBtnMinus}
        onPress={() => onPress('removecart', item)}
        accessibilityRole="button"
        accessibilityLabel={`Remove one${name}`}
        hitSlop={6}
      >
        <Feather name="minus" size={16} color={colorWhite} />
      </Pressable>
      <Text style={styles.itemBtnCount} accessibilityLabel={`In cart: ${show(item.cart)}`}>
        {show(item.cart)}
      </Text>
      <Pressable
        style={styles.itemBtnPlus}
        onPress={() => onPress('addtocart', item)}
        accessibilityRole="button"
        accessibilityLabel={`Add one more${name}`}
        hitSlop={6}
      >
        <Feather name="plus" size={16} color={colorWhite} />
      </Pressable>
    </View>
  );
}
