import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { CartAction, CartLine } from '@/api/cart';
import { useTranslation } from '@/app/i18n';
import { Feather } from '@/app/theme/icons';
import { colorBlack20, colorBlack90, colorPrimary, colorWhite, fontBold } from '@/app/theme/tokens';

import { cartLineText } from './cartLineText';

interface Props {
  item: CartLine;
  onPress: (action: CartAction, item: CartLine) => void;
  /** The Cart draws the bar whatever the count. */
  alwaysBar?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Names the product for screen readers ("Add Basmati Rice"). */
  label?: string;
}

// The bar is drawn 34 high, but a finger needs 48 by 48; the web ignores hitSlop, so the
// pressables themselves are larger than what is drawn, without taking more room.
const TARGET = 48;
const BAR = 34;
const OVERHANG = (TARGET - BAR) / 2;

/** "Add" for an item not in the cart, else "-", the server's count and "+". */
export function CartLineControl({ item, onPress, alwaysBar, style, label }: Props) {
  const { t } = useTranslation();
  const text = cartLineText(item, t, label, alwaysBar);
  if (!text.bar) {
    return (
      <Pressable
        style={[local.target, style]}
        onPress={() => onPress('addtocart', item)}
        accessibilityRole="button"
        accessibilityLabel={text.addLabel}
      >
        <View style={local.itemBtnAddRemove}>
          <Text style={local.itemBtnAddRemoveText}>{text.add}</Text>
          <View style={[local.itemBtnStep, local.last]}>
            <Feather name="plus" size={16} color={colorWhite} />
          </View>
        </View>
      </Pressable>
    );
  }
  const { full } = text;
  return (
    <View style={[local.target, style]}>
      <View style={local.itemBtnAddRemove}>
        <View style={[local.itemBtnStep, local.first]}>
          <Feather name="minus" size={16} color={colorWhite} />
        </View>
        <Text style={local.itemBtnCount} accessibilityLabel={text.inCart}>
          {text.count}
        </Text>
        <View style={[local.itemBtnStep, local.last, full && local.stepDisabled]}>
          <Feather name="plus" size={16} color={colorWhite} />
        </View>
      </View>
      <Pressable
        style={[local.end, local.start]}
        onPress={() => onPress('removecart', item)}
        accessibilityRole="button"
        accessibilityLabel={text.removeLabel}
      />
      <Pressable
        style={[local.end, local.finish]}
        onPress={() => onPress('addtocart', item)}
        disabled={full}
        aria-disabled={full}
        accessibilityRole="button"
        accessibilityLabel={text.addLabel}
        accessibilityHint={text.limitHint}
      />
    </View>
  );
}

const local = StyleSheet.create({
  itemBtnAddRemove: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 34,
    borderWidth: 1,
    borderColor: colorPrimary,
    borderRadius: 6,
  },
  // The steps round the bar's ends themselves: a clip on every bar cost paint in long lists.
  itemBtnStep: {
    width: 34,
    alignSelf: 'stretch',
    backgroundColor: colorPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemBtnAddRemoveText: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fontBold,
    fontSize: 13,
    color: colorPrimary,
    textTransform: 'uppercase',
  },
  itemBtnCount: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fontBold,
    fontSize: 15,
    color: colorBlack90,
  },
  stepDisabled: { backgroundColor: colorBlack20 },
  // The bar's radius less its border.
  first: { borderTopLeftRadius: 5, borderBottomLeftRadius: 5 },
  last: { borderTopRightRadius: 5, borderBottomRightRadius: 5 },
  // Full target height, while the layout still sees the drawn bar's height.
  target: { paddingVertical: OVERHANG, marginVertical: -OVERHANG },
  // Each centred on its drawn square at the bar's end.
  end: { position: 'absolute', top: 0, bottom: 0, width: TARGET },
  start: { left: -OVERHANG },
  finish: { right: -OVERHANG },
});
