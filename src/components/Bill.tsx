/*
 * Draws the amounts of a cart or an order as labelled rupee rows. `billAmounts` turns an answer
 * into the amounts `Bill` takes as props; `Bill` picks one of two sheets of the same shape by
 * `look` and hands it to each `Row`, which turns its value into text through `show`. Nothing is
 * added up here, so the total is drawn as given, whatever the rows above it come to.
 */
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { show, type Value } from '@/api/read';
import { useTranslation } from '@/app/i18n';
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

export interface BillAmounts {
  subtotal: Value;
  deliveryFee: Value;
  discount: Value;
  total: Value;
}

/** The amounts of a bill as the shop's answers name them (a cart's, an order's). */
export function billAmounts(bill: {
  subtotal: Value;
  deliveryfee: Value;
  discount: Value;
  total: Value;
}): BillAmounts {
  // Naming the four fields, rather than spreading `bill`, keeps the rest of a cart or an order out
  // of the result, so it can be spread into the props of `Bill`. Only `deliveryfee` changes its
  // spelling.
  return {
    subtotal: bill.subtotal,
    deliveryFee: bill.deliveryfee,
    discount: bill.discount,
    total: bill.total,
  };
}

interface Props extends BillAmounts {
  title?: string;
  /** `card`: a block of its own among the Cart's; `inset`: a shaded box inside an order. */
  look: 'card' | 'inset';
  testID: string;
}

/** A bill, every amount as the server sent it; the discount without a minus sign. */
export function Bill({ subtotal, deliveryFee, discount, total, title, look, testID }: Props) {
  const { t } = useTranslation();
  // Both sheets have the shape of `Look`, so the rows need not know which one they got. The title
  // is announced as a heading only on a card.
  const sheet: Look = look === 'card' ? card : inset;
  return (
    <View style={sheet.box} testID={testID}>
      {title ? (
        <Text style={sheet.title} accessibilityRole={look === 'card' ? 'header' : undefined}>
          {title}
        </Text>
      ) : null}
      <Row sheet={sheet} label={t('bill.subtotal')} value={subtotal} />
      <Row sheet={sheet} label={t('bill.deliveryFee')} value={deliveryFee} />
      <Row sheet={sheet} label={t('bill.discount')} value={discount} />
      <View style={local.divider} />
      <Row sheet={sheet} label={t('bill.total')} value={total} bold />
    </View>
  );
}

/**
 * The keys both sheets must supply; `StyleSheet.create<Look>` makes a missing one a type error.
 */
interface Look {
  box: ViewStyle;
  title: TextStyle;
  label: TextStyle;
  value: TextStyle;
  bold: TextStyle;
}

interface RowProps {
  sheet: Look;
  label: string;
  value: Value;
  bold?: boolean;
}

/**
 * `bold` comes last in each style array, so it wins over the label's and the value's own style.
 * For the total of an `inset` bill the label goes from regular `colorBlack60` to bold
 * `colorBlack90`, at 14 as before. Without the flag the entry is undefined, which React Native
 * skips.
 */
function Row({ sheet, label, value, bold }: RowProps) {
  return (
    <View style={local.row}>
      <Text style={[sheet.label, bold && sheet.bold]}>{label}</Text>
      <Text style={[sheet.value, bold && sheet.bold]}>{`₹${show(value)}`}</Text>
    </View>
  );
}

const local = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  divider: { height: 1, backgroundColor: colorBlack10, marginVertical: 6 },
});

/**
 * The card brings its own outer margins, while `inset` has none and leaves its placing to the
 * order around it.
 */
const card = StyleSheet.create<Look>({
  box: {
    marginHorizontal: 15,
    marginTop: 15,
    padding: 15,
    borderWidth: 1,
    borderColor: colorBlack05,
    borderRadius: 8,
    backgroundColor: colorWhite,
  },
  title: { fontFamily: fontBold, fontSize: 16, color: colorBlack90, marginBottom: 6 },
  label: { fontFamily: fontRegular, fontSize: 15, color: colorBlack80 },
  value: { fontFamily: fontRegular, fontSize: 15, color: colorBlack80 },
  bold: { fontFamily: fontBold, fontSize: 15, color: colorBlack90 },
});

const inset = StyleSheet.create<Look>({
  box: { backgroundColor: colorBlack05, borderRadius: 8, padding: 12 },
  title: { fontFamily: fontBold, fontSize: 16, color: colorBlack90, marginBottom: 8 },
  label: { fontFamily: fontRegular, fontSize: 14, color: colorBlack60 },
  value: { fontFamily: fontRegular, fontSize: 14, color: colorBlack90 },
  bold: { fontFamily: fontBold, fontSize: 14, color: colorBlack90 },
});
