import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { awaitsPayment, fetchOrders as requestOrders, type OrderSummary } from '@/api/orders';
import { show, type Value } from '@/api/read';
import { openRoute, resetStack } from '@/app/navigation/actions';
import type { SignedInScreenProps } from '@/app/navigation/types';
import { log } from '@/app/platform/log';
import { Ionicons } from '@/app/theme/icons';
import { images } from '@/app/theme/images';
import { styles } from '@/app/theme/styles';
import {
  colorBlack05,
  colorBlack10,
  colorBlack60,
  colorBlack80,
  colorBlack90,
  colorPrimary,
  colorWhite,
  fontBold,
  fontRegular,
} from '@/app/theme/tokens';
import { Bill } from '@/components/Bill';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useScreenData } from '@/components/useScreenData';

import { itemsText, OrderStatus } from './OrderStatus';

export interface OrdersState {
  /** The order whose panel was last opened or closed. */
  itemId: Value;
  showDetails: boolean;
  itemList: OrderSummary[];
}

/** The order history: one card per order with its status, and a panel with address and bill. */
export function Orders({ navigation }: SignedInScreenProps<'Orders'>) {
  const { state, setState, frame, refreshControl } = useScreenData<OrdersState, OrderSummary[]>(
    { itemId: null, showDetails: false, itemList: [] },
    requestOrders,
    {
      focusLine: 'OrdersResume',
      failedMessage: "We couldn't load your orders.",
      // A reload leaves the open panel open.
      apply: (s, itemList) => ({ ...s, itemList }),
    },
  );

  const toggleShowHide = useCallback(
    (id: Value, show: boolean) => {
      log(`Item ID: ${String(id)}`);
      log(`Item Val: ${String(show)}`);
      setState((s) => ({ ...s, itemId: id, showDetails: show }));
    },
    [setState],
  );

  const openItems = useCallback(
    (order: OrderSummary) =>
      openRoute(navigation, 'OrderDetails', {
        itemid: order.id,
        orderdisplayid: order.orderdisplayid,
        totalitems: order.totalitems,
      }),
    [navigation],
  );

  // The order's number and total, as the Cart's "Pay Now" would have opened it.
  const payOrder = useCallback(
    (order: OrderSummary) =>
      openRoute(navigation, 'Payment', {
        orderno: order.orderdisplayid,
        amount: order.totalcartvalue,
      }),
    [navigation],
  );

  return (
    <ScreenFrame
      testID="Orders"
      title="My Orders"
      {...frame}
      empty={
        state.itemList.length === 0
          ? {
              picture: images.noData,
              width: 140,
              title: 'No orders yet',
              message: 'No item available',
              action: { label: 'Start shopping', onPress: () => resetStack(navigation, 'Home') },
            }
          : null
      }
    >
      <FlatList
        data={state.itemList}
        extraData={state}
        keyExtractor={(order, index) => `${show(order.id)}-${index}`}
        renderItem={({ item }) => (
          <OrderCard
            order={item}
            open={state.showDetails && item.id === state.itemId}
            onToggle={toggleShowHide}
            onItems={openItems}
            onPay={payOrder}
          />
        )}
        contentContainerStyle={local.list}
        refreshControl={refreshControl}
        // Three cards a batch: the default ten at once cost frames in a fast scroll. Cards
        // differ in height (payment line, open panel), so there is no fixed row layout.
        initialNumToRender={6}
        maxToRenderPerBatch={3}
        windowSize={7}
      />
    </ScreenFrame>
  );
}

/** A delivered or canceled order is no longer "to be delivered": its status comes first. */
function deliveryLine(order: OrderSummary): string {
  const { orderstatus, deliverydate } = order;
  if (orderstatus === 'Delivered' || orderstatus === 'Canceled') {
    return `${orderstatus} ${show(deliverydate)}`;
  }
  return `To be delivered by ${show(deliverydate)}`;
}

interface CardProps {
  order: OrderSummary;
  open: boolean;
  onToggle: (id: Value, show: boolean) => void;
  onItems: (order: OrderSummary) => void;
  onPay: (order: OrderSummary) => void;
}

const OrderCard = memo(function OrderCard({ order, open, onToggle, onItems, onPay }: CardProps) {
  const paymentState = show(order.paymentstatus);
  return (
    <View style={local.card} testID="OrderCard">
      <View style={local.strip}>
        <Ionicons name="time-outline" size={14} color={colorBlack60} />
        <Text style={local.date}>{`  ${show(order.orderdate)}`}</Text>
      </View>
      <View style={local.content}>
        <Text style={local.heading}>
          {`Order ID : ${show(order.orderdisplayid)} • ${itemsText(order.totalitems)} • ₹${show(order.totalcartvalue)}`}
        </Text>
        <Text style={local.text}>{deliveryLine(order)}</Text>
        <OrderStatus status={order.orderstatus} />
        {paymentState !== '' ? <Text style={local.payment}>{paymentState}</Text> : null}
        {awaitsPayment(order) ? (
          <Pressable
            style={[styles.btnSmall, styles.btnAccent, local.pay]}
            onPress={() => onPay(order)}
            accessibilityRole="button"
          >
            <Text style={styles.btnTextSmall}>Pay now</Text>
          </Pressable>
        ) : null}
        <View style={local.linkRow}>
          <Pressable onPress={() => onItems(order)} accessibilityRole="link" hitSlop={8}>
            <Text style={local.link}>View ordered items</Text>
          </Pressable>
        </View>
        {open ? (
          <View style={local.panel} testID="OrderPanel">
            <Text style={local.label}>Delivery</Text>
            <Text style={local.text}>{show(order.deliverydate)}</Text>
            <Text style={local.label}>Address</Text>
            <Text style={local.text}>{show(order.deliveryaddress)}</Text>
            <Text style={local.label}>Payment Details</Text>
            <Bill
              look="inset"
              testID="BillBox"
              subtotal={order.subtotal}
              deliveryFee={order.deliverycharges}
              discount={order.discount}
              total={order.totalcartvalue}
            />
            <Text style={local.label}>Payment Method</Text>
            <Text style={local.text}>{show(order.paymentoption)}</Text>
          </View>
        ) : null}
      </View>
      <Pressable
        style={local.toggle}
        onPress={() => onToggle(order.id, !open)}
        accessibilityRole="button"
      >
        <Text style={local.toggleText}>
          {open ? 'Hide address and billing details' : 'Show address and billing details'}
        </Text>
      </Pressable>
    </View>
  );
});

const local = StyleSheet.create({
  list: { padding: 15 },
  card: {
    borderWidth: 1,
    borderColor: colorBlack10,
    borderRadius: 8,
    marginBottom: 15,
    overflow: 'hidden',
  },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colorBlack05,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  date: { fontFamily: fontRegular, fontSize: 13, color: colorBlack60 },
  content: { padding: 12 },
  heading: { fontFamily: fontBold, fontSize: 15, color: colorBlack90 },
  text: { fontFamily: fontRegular, fontSize: 14, color: colorBlack80, marginTop: 4 },
  payment: {
    fontFamily: fontBold,
    fontSize: 13,
    color: colorBlack60,
    textAlign: 'center',
    marginBottom: 4,
  },
  pay: { borderRadius: 6, marginVertical: 6 },
  linkRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 6 },
  link: { fontFamily: fontBold, fontSize: 14, color: colorPrimary },
  panel: { marginTop: 6 },
  label: {
    fontFamily: fontBold,
    fontSize: 14,
    color: colorBlack90,
    marginTop: 10,
    marginBottom: 2,
  },
  toggle: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorPrimary,
  },
  toggleText: { fontFamily: fontBold, fontSize: 14, color: colorWhite },
});
