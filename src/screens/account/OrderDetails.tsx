import { memo, useCallback, useMemo, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  fetchOrder,
  fetchOrders,
  reorderLines,
  type OrderBill,
  type OrderLine,
} from '@/api/orders';
import { isEmptyId, show, type Value } from '@/api/read';
import { useTranslation } from '@/app/i18n';
import { openRoute } from '@/app/navigation/actions';
import type { SignedInScreenProps } from '@/app/navigation/types';
import { images } from '@/app/theme/images';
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
import { Bill, billAmounts } from '@/components/Bill';
import { RemoteImage } from '@/components/RemoteImage';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useScreenData } from '@/components/useScreenData';

import { itemsText } from './OrderStatus';
import { useOrderAgain } from './useOrderAgain';

/** The heading's values: from the order list, or from the card of My Orders that opened it. */
interface Heading {
  orderdisplayid: Value;
  totalitems: Value;
}

export interface OrderDetailsState {
  /** Opened from My Orders, known at once; by a link, once the list has named the order. */
  heading: Heading | null;
  /** Opened by a link to an order that is not in the customer's list. */
  notTheirs: boolean;
  orderItems: OrderLine[];
  /** Null before the first answer. */
  bill: OrderBill | null;
  couponApplied: boolean;
  couponCode: Value;
}

/** One order's lines, bill and coupon; opened by a link, first its place in the customer's list. */
async function fetchOrderFor(itemid: Value, known: Heading | null) {
  if (known) return { heading: known, view: await fetchOrder(itemid) };
  // A link names the order only: its number and count come from the customer's own list, and
  // an order that is not theirs shows nothing of it.
  const summary = (await fetchOrders()).find((order) => show(order.id) === show(itemid));
  if (!summary) return { heading: null, view: null };
  const heading = { orderdisplayid: summary.orderdisplayid, totalitems: summary.totalitems };
  return { heading, view: await fetchOrder(itemid) };
}

/** What one past order held: its lines, its coupon and its bill. */
export function OrderDetails({ navigation, route }: SignedInScreenProps<'OrderDetails'>) {
  const { t } = useTranslation();
  const { itemid, orderdisplayid, totalitems } = route.params;
  const opened: Heading | null =
    orderdisplayid !== undefined ? { orderdisplayid, totalitems } : null;
  // Once named, the order is not looked up again on the next focus.
  const known = useRef(opened);
  const { state, run, frame } = useScreenData(
    (): OrderDetailsState => ({
      heading: opened,
      notTheirs: false,
      orderItems: [],
      bill: null,
      couponApplied: false,
      couponCode: null,
    }),
    useCallback(() => fetchOrderFor(itemid, known.current), [itemid]),
    {
      focusLine: 'OrderDetailsFocused',
      failedMessage: t('orders.detailsLoadFailed'),
      apply: (s, { heading, view }) => {
        if (!view) return { ...s, heading, notTheirs: true };
        const hasCoupon = !isEmptyId(view.coupon);
        return {
          heading,
          notTheirs: false,
          orderItems: view.lines,
          bill: view.bill,
          // Once shown, the coupon box stays while the screen lives.
          couponApplied: s.couponApplied || hasCoupon,
          couponCode: hasCoupon ? view.coupon : s.couponCode,
        };
      },
      onAnswer: ({ heading }) => {
        known.current = heading;
      },
    },
  );
  const { heading, bill } = state;

  // Only a shop that names each line's product and pack lets the order be put back.
  const reorder = useMemo(() => reorderLines(state.orderItems), [state.orderItems]);
  const addAllToCart = useOrderAgain(
    run,
    useCallback(() => openRoute(navigation, 'Cart'), [navigation]),
  );

  return (
    <ScreenFrame
      testID="OrderDetails"
      title={t('titles.orderDetails')}
      {...frame}
      // Known before any answer, it stays over a failed load too.
      above={
        heading ? (
          <Text style={local.heading}>
            {t('orders.headingNoAmount', {
              orderno: show(heading.orderdisplayid),
              items: itemsText(heading.totalitems),
            })}
          </Text>
        ) : null
      }
      empty={
        state.notTheirs
          ? {
              picture: images.noData,
              width: 140,
              message: t('orders.notTheirs'),
              action: {
                label: t('common.myOrders'),
                onPress: () => openRoute(navigation, 'Orders'),
              },
            }
          : null
      }
    >
      <FlatList
        data={state.orderItems}
        keyExtractor={(line, index) => `${show(line.id)}-${index}`}
        renderItem={({ item }) => <LineRow line={item} />}
        ListFooterComponent={
          <View>
            {state.couponApplied ? (
              <View style={local.coupon} testID="CouponBox">
                <Text style={local.couponCode}>{show(state.couponCode)}</Text>
                <Text style={local.couponText}>{t('orders.couponApplied')}</Text>
              </View>
            ) : null}
            {bill ? (
              <View style={local.bill}>
                <Bill
                  look="inset"
                  testID="BillBox"
                  title={t('bill.title')}
                  {...billAmounts(bill)}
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
          <Text style={local.againText}>{t('orders.addAll')}</Text>
        </Pressable>
      ) : null}
    </ScreenFrame>
  );
}

const LineRow = memo(function LineRow({ line }: { line: OrderLine }) {
  const { t } = useTranslation();
  return (
    <View style={local.row} testID="OrderLine">
      <RemoteImage uri={line.img} style={local.picture} label={show(line.name)} />
      <View style={local.rowText}>
        <Text style={local.name}>{show(line.name)}</Text>
        <Text style={local.qty}>{show(line.qty)}</Text>
        <Text style={local.cost}>
          {t('orders.line', {
            packs: show(line.noofitems),
            cost: show(line.itemcost),
            total: show(line.totalcost),
          })}
        </Text>
      </View>
    </View>
  );
});

const local = StyleSheet.create({
  list: { padding: 15, paddingTop: 10 },
  heading: {
    fontFamily: fontBold,
    fontSize: 15,
    color: colorBlack90,
    paddingHorizontal: 15,
    paddingTop: 15,
  },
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
