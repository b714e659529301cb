/*
 * Lays out four amounts as labelled rows, with a line above the total. Nothing is added up or
 * compared here, so a total that does not match the rows above it is shown as it came.
 */
import { StyleSheet, Text, View } from 'react-native';

import { show, type Value } from '@/api/read';
import {
  colorBlack05,
  colorBlack10,
  colorBlack60,
  colorBlack90,
  fontBold,
  fontRegular,
} from '@/app/theme/tokens';

/**
 * The amounts are raw server values, turned into text only in `Row`. An absent or empty `title`
 * leaves the heading out.
 */
interface Props {
  subtotal: Value;
  deliveryFee: Value;
  discount: Value;
  total: Value;
  title?: string;
}

/** An order's bill, every amount as the server sent it; the discount without a minus sign. */
export function BillBox({ subtotal, deliveryFee, discount, total, title }: Props) {
  return (
    <View style={local.box} testID="BillBox">
      {title ? <Text style={local.title}>{title}</Text> : null}
      <Row label="Sub-total" value={subtotal} />
      <Row label="Delivery fee" value={deliveryFee} />
      <Row label="Discount" value={discount} />
      <View style={local.divider} />
      <Row label="Total payable" value={total} bold />
    </View>
  );
}

/**
 * Puts the rupee sign before the value without rounding or padding: '0.00' reads ₹0.00 and '60'
 * reads ₹60.
 */
function Row({ label, value, bold }: { label: string; value: Value; bold?: boolean }) {
  return (
    <View style={local.row}>
      <Text style={[local.label, bold && local.bold]}>{label}</Text>
      <Text style={[local.value, bold && local.bold]}>{`₹${show(value)}`}</Text>
    </View>
  );
}

/**
 * `bold` also sets a colour, which replaces the paler one of `label` because it comes later in the
 * style array.
 */
const local = StyleSheet.create({
  box: { backgroundColor: colorBlack05, borderRadius: 8, padding: 12 },
  title: { fontFamily: fontBold, fontSize: 16, color: colorBlack90, marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  label: { fontFamily: fontRegular, fontSize: 14, color: colorBlack60 },
  value: { fontFamily: fontRegular, fontSize: 14, color: colorBlack90 },
  bold: { fontFamily: fontBold, color: colorBlack90 },
  divider: { height: 1, backgroundColor: colorBlack10, marginVertical: 6 },
});
