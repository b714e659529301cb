import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/app/i18n';
import { styles } from '@/app/theme/styles';
import {
  colorBlack05,
  colorBlack10,
  colorBlack60,
  colorBlack80,
  colorBlack90,
  colorWhite,
  fontBold,
  fontRegular,
} from '@/app/theme/tokens';

import { CartLineControl } from './CartLineControl';
import { productRowText, ROW_HEIGHT, type ProductRowProps, type RowItem } from './productRowText';
import { RemoteImage } from './RemoteImage';

export { ROW_HEIGHT, type RowItem };

/**
 * A product in a list row: picture, price, title, pack size and cart-line control, and the
 * discount label when there is one. Memoised: a list draws its rows again on every reload.
 */
function ProductRowView<T extends RowItem>(props: ProductRowProps<T>) {
  const { t } = useTranslation();
  const { item, onOpen, onCartPress, testID, alwaysBar, smallPicture } = props;
  const text = productRowText(item, t);
  return (
    // One box per row, its gap to the row above a margin: each view saved is saved on
    // every row mounted while the list scrolls.
    <View testID={testID} style={[local.itemListed, local.row]}>
      <Pressable
        style={local.itemListedImgWrap}
        onPress={() => onOpen(item)}
        accessibilityRole="button"
        accessibilityLabel={text.open}
      >
        <RemoteImage uri={item.img} style={smallPicture ? local.pictureSmall : local.picture} />
      </Pressable>
      <View style={local.itemListedCol}>
        <Text style={local.price}>{text.price}</Text>
        <Text style={styles.itemBoxedTitle} numberOfLines={2} ellipsizeMode="tail">
          {text.title}
        </Text>
        <View style={local.itemListedBtnWrap}>
          <Text style={[local.itemListedBtnTitle, local.packSize]} numberOfLines={1}>
            {text.pack}
          </Text>
          <CartLineControl
            item={item}
            onPress={onCartPress}
            label={text.title}
            alwaysBar={alwaysBar}
            style={local.itemBtnAddRemoveListed}
          />
        </View>
      </View>
      {text.discount !== null ? (
        <Text style={styles.itemDiscountLabel}>{text.discount}</Text>
      ) : null}
      {text.limit !== null ? <Text style={local.limit}>{text.limit}</Text> : null}
    </View>
  );
}

export const ProductRow = memo(ProductRowView) as typeof ProductRowView;

const local = StyleSheet.create({
  // The pack size and the control share a line while they fit, else the control goes under.
  itemListedBtnWrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: 8,
    rowGap: 8,
  },
  itemListedBtnTitle: { fontFamily: fontRegular, fontSize: 13, color: colorBlack80 },
  // Beside the picture while it has room for its text, else under it (large text, a zoom).
  itemListedCol: { flexGrow: 1, flexBasis: 150, paddingLeft: 12, justifyContent: 'center' },
  itemListed: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    borderWidth: 1,
    borderColor: colorBlack05,
    borderRadius: 8,
    padding: 10,
    backgroundColor: colorWhite,
    overflow: 'hidden',
  },
  itemListedImgWrap: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  itemBtnAddRemoveListed: { flexGrow: 1, flexBasis: 104, maxWidth: 140 },
  // The gap and side room that a wrapping view's padding gave.
  row: { minHeight: ROW_HEIGHT - 10, marginTop: 10, marginHorizontal: 15 },
  picture: { width: 100, height: 100 },
  pictureSmall: { width: 90, height: 90 },
  price: { fontFamily: fontBold, fontSize: 16, color: colorBlack90 },
  // The pack size's box, drawn by the text itself; its width lines the cart controls up
  // whatever the pack size's length.
  packSize: {
    minWidth: 64,
    paddingVertical: 7,
    marginRight: 8,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: colorBlack10,
    borderRadius: 4,
    textAlign: 'center',
  },
  limit: {
    position: 'absolute',
    top: 12,
    right: 12,
    fontFamily: fontRegular,
    fontSize: 12,
    color: colorBlack60,
  },
});
