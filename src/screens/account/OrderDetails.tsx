import { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  fetchOrder,
  reorderLines,
  type OrderBill,
  type OrderLine,
  type OrderView,
} from '@/api/orders';
import { isEmptyId, show, type Value } from '@/api/read';
import { openRoute } from '@/app/navigation/actions';
import type { SignedInScreenProps } from '@/app/navigation/types';
import {
  colorAccent,
  colorBlack05,
  colorBlack60,
  colorBlack80,
  colorBlack90,
  colorGreen,
  colorWhite,
  fontBold,
  fontRegular,
  colorGreenTint,
} from '@/app/theme/tokens';
import { Bill } from '@/components/Bill';
import { RemoteImage } from '@/components/RemoteImage';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useScreenData } from '@/components/useScreenData';

import { itemsText } from './OrderStatus';
import { useOrderAgain } from './useOrderAgain';

export interface OrderDetailsState {
  orderItems: OrderLine[];
  /** Null before the first answer. */
  bill: OrderBill | null;
  couponApplied: boolean;
  couponCode: Value;
}

/** What one past order held: its lines, its coupon and its bill. */
export function OrderDetails({ navigation, route }: SignedInScreenProps<'OrderDetails'>) {
  const { itemid, orderdisplayid, totalitems } = route.params;
  const { state, run, frame } = useScreenData<OrderDetailsState, OrderView>(
    { orderItems: [], bill: null, couponApplied: false, couponCode: null },
    useCallback(() => fetchOrder(itemid), [itemid]),
    {
      focusLine: 'OrderDetailsFocused',
      failedMessage: "We couldn't load this order.",
      apply: (s, view) => {
        const hasCoupon = !isEmptyId(view.coupon);
        return {
          orderItems: view.lines,
          bill: view.bill,
          // Once shown, the coupon box stays while the screen lives.
          couponApplied: s.couponApplied || hasCoupon,
          couponCode: hasCoupon ? view.coupon : s.couponCode,
        };
      },
    },
  );

  const { bill } = state;
  // Only a shop that names each line's product and pack lets the order be put back.
  const reorder = useMemo(() => reorderLines(state.orderItems), [state.orderItems]);
  const addAllToCart = useOrderAgain(
    run,
    useCallback(() => openRoute(navigation, 'Cart'), [navigation]),
  );

  return (
    <ScreenFrame testID="OrderDetails" title="Order Details" {...frame}>
      <FlatList
        data={state.orderItems}
        keyExtractor={(line, index) => `${show(line.id)}-${index}`}
        ListHeaderComponent={
          // A link may name the order only; its number then shows in the list of orders.
          orderdisplayid !== undefined ? (
            <Text style={local.heading}>
              {`Order ID : ${show(orderdisplayid)} • ${itemsText(totalitems)}`}
            </Text>
          ) : null
        }
        renderItem={({ item }) => <LineRow line={item} />}
        ListFooterComponent={
          <View>
            {state.couponApplied ? (
              <View style={local.coupon} testID="CouponBox">
                <Text style={local.couponCode}>{show(state.couponCode)}</Text>
                <Text style={local.couponText}>Offer applied on the bill.</Text>
              </View>
            ) : null}
            {bill ? (
              <View style={local.bill}>
                <Bill
                  look="inset"
                  testID="BillBox"
                  title="Bill Details"
                  subtotal={bill.subtotal}
                  deliveryFee={bill.deliveryfee}
                  discount={bill.discount}
                  total={bill.total}
                />
              </View>
            ) : null}
          </View>
        }
        contentContainerStyle={local.list}
      />
      {reorder ? (
        <Pressable
          style={local.again}
          onPress={() => addAllToCart(reorder)}
          accessibilityRole="button"
        >
          <Text style={local.againText}>Add all to cart</Text>
        </Pressable>
      ) : null}
    </ScreenFrame>
  );
}

const LineRow = memo(function LineRow({ line }: { line: OrderLine }) {
  return (
    <View style={local.row} testID="OrderLine">
      <RemoteImage uri={line.img} style={local.picture} label={show(line.name)} />
      <View style={local.rowText}>
        <Text style={local.name}>{show(line.name)}</Text>
        <Text style={local.qty}>{show(line.qty)}</Text>
        <Text style={local.cost}>
          {`${show(line.noofitems)} x ₹${show(line.itemcost)} = ₹${show(line.totalcost)}`}
        </Text>
      </View>
    </View>
  );
});

const local = StyleSheet.create({
  list: { padding: 15 },
  heading: { fontFamily: fontBold, fontSize: 15, color: colorBlack90, marginBottom: 10 },
  row: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: colorBlack05,
    paddingVertical: 10,
  },
  picture: { width: 100, height: 100 },
  rowText: { flex: 1, paddingLeft: 12, justifyContent: 'center' },
  name: { fontFamily: fontRegular, fontSize: 15, color: colorBlack90 },
  qty: { fontFamily: fontRegular, fontSize: 13, color: colorBlack60, marginTop: 2 },
  cost: { fontFamily: fontBold, fontSize: 14, color: colorBlack80, marginTop: 6 },
  coupon: {
    borderWidth: 1,
    borderColor: colorGreen,
    borderRadius: 8,
    padding: 12,
    marginTop: 15,
    backgroundColor: colorGreenTint,
  },
  couponCode: { fontFamily: fontBold, fontSize: 16, color: colorGreen },
  couponText: { fontFamily: fontRegular, fontSize: 13, color: colorBlack80, marginTop: 4 },
  bill: { marginTop: 15 },
  again: {
    minHeight: 50,
    margin: 15,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorAccent,
  },
  againText: { fontFamily: fontBold, fontSize: 16, color: colorWhite },
});
