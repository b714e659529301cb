/*
 * Draws a horizontal row of pack sizes in which exactly one can stand as chosen. The component
 * holds no choice of its own: the position comes in as a prop, a press reports the pressed
 * position, and the fill moves only when the parent passes the new one back.
 */
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import type { ProductVariant } from '@/api/catalog';
import { show } from '@/api/read';
import { useTranslation } from '@/app/i18n';
import {
  colorBlack60,
  colorBlack80,
  colorPrimary,
  colorWhite,
  fontBold,
  fontRegular,
} from '@/app/theme/tokens';

/**
 * `selectedSize` and the argument of `onSelect` are positions in `variants`, not unit ids, so both
 * have meaning only for the array passed with them.
 */
interface Props {
  variants: ProductVariant[];
  selectedSize: number;
  onSelect: (position: number) => void;
}

/** The sideways row of pack sizes; the chosen one is filled. */
export function PackSizeButtons({ variants, selectedSize, onSelect }: Props) {
  const { t } = useTranslation();
  // `extraData` is needed because a choice changes `selectedSize` but leaves `variants` the same
  // array, and FlatList would then keep the rows it has drawn. The index in the key keeps keys
  // distinct even when two entries share a unit id.
  return (
    <FlatList
      horizontal
      data={variants}
      keyExtractor={(item, index) => `${show(item.unitid)}-${index}`}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={local.row}
      extraData={selectedSize}
      renderItem={({ item, index }) => {
        const on = index === selectedSize;
        // The same text is drawn and put in the accessible name: qty '5' and unit 'kg' give "5
        // kg".
        const size = `${show(item.qty)} ${show(item.unit)}`;
        return (
          <Pressable
            style={[local.button, on ? local.buttonOn : local.buttonOff]}
            onPress={() => onSelect(index)}
            // One of a set, exactly one chosen: a radio button, checked when chosen.
            accessibilityRole="radio"
            aria-checked={on}
            accessibilityLabel={t('products.packSize', { size })}
          >
            <Text style={[local.size, on ? local.textOn : local.sizeOff]}>{size}</Text>
            <Text style={[local.price, on ? local.textOn : local.priceOff]}>
              {`₹${show(item.cost)}  `}
              <Text style={[local.oldPrice, on ? local.oldPriceOn : local.oldPriceOff]}>
                {`₹${show(item.oldcost)}`}
              </Text>
            </Text>
          </Pressable>
        );
      }}
    />
  );
}

/**
 * The On and Off styles differ in colours alone, so choosing a size does not shift the row.
 */
const local = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 10 },
  button: {
    minHeight: 56,
    minWidth: 96,
    marginRight: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 6,
    borderWidth: 1,
    justifyContent: 'center',
  },
  buttonOn: { backgroundColor: colorPrimary, borderColor: colorPrimary },
  buttonOff: { backgroundColor: colorWhite, borderColor: colorPrimary },
  size: { fontFamily: fontBold, fontSize: 14 },
  sizeOff: { color: colorPrimary },
  price: { fontFamily: fontRegular, fontSize: 14, marginTop: 2 },
  priceOff: { color: colorBlack80 },
  textOn: { color: colorWhite },
  oldPrice: { fontSize: 11, textDecorationLine: 'line-through' },
  oldPriceOn: { color: colorWhite },
  oldPriceOff: { color: colorBlack60 },
});
