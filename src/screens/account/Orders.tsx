/*
 * Shows the customer's orders as cards and lets one card at a time unfold its address and bill.
 * useScreenData loads the list and holds it in one state with the id and flag of the open panel,
 * so a reload can swap the orders without touching the panel. The screen hands each card its order
 * and whether it is open; the card reports presses back through callbacks, which change that state
 * or open the order's page or the payment page.
 */
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { awaitsPayment, fetchOrders as requestOrders, type OrderSummary } from '@/api/orders';
import { show, type Value } from '@/api/read';
import { useTranslation } from '@/app/i18n';
import { openRoute, resetStack } from '@/app/navigation/actions';
import type { SignedInScreenProps } from '@/app/navigation/types';
import { log } from '@/app/platform/log';
import { Ionicons } from '@/app/theme/icons';
import { images } from '@/app/theme/images';
import { ownLayer } from '@/app/theme/styles';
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
import { Growing } from '@/components/Growing';
import { useHoverlessScroll } from '@/components/hoverlessScroll';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useScreenData } from '@/components/useScreenData';

import { itemsText, OrderStatus } from './OrderStatus';

/**
 * itemId and showDetails are read together: a card is open when the flag is set and its id
 * matches. Holding one id for the whole list is what closes one panel when another opens.
 */
export interface OrdersState {
  /** The order whose panel was last opened or closed. */
  itemId: Value;
  /**
   * False after a panel is closed, though itemId still names that order.
   */
  showDetails: boolean;
  /**
   * Empty before the first answer as well as for a customer without orders, so its length alone
   * does not tell the two apart.
   */
  itemList: OrderSummary[];
}

/** The order history: one card per order with its status, and a panel with address and bill. */
export function Orders({ navigation }: SignedInScreenProps<'Orders'>) {
  const { t } = useTranslation();
  // requestOrders is a module-level function and keeps one identity over renders, so it needs no
  // useCallback, unlike the loader in OrderDetails, which closes over an id.
  const { state, setState, frame, refreshControl } = useScreenData<OrdersState, OrderSummary[]>(
    { itemId: null, showDetails: false, itemList: [] },
    requestOrders,
    {
      focusLine: 'OrdersResume',
      failedMessage: t('orders.loadFailed'),
      // A reload leaves the open panel open.
      apply: (s, itemList) => ({ ...s, itemList }),
    },
  );

  const scrollRef = useHoverlessScroll<ScrollView>();

  // Takes the state wanted, not a flip of the current one. With order 31 open, pressing 32 calls
  // this with 32 and true, and that single update also closes 31. Inside, the parameter show hides
  // the imported function of that name.
  const toggleShowHide = useCallback(
    (id: Value, show: boolean) => {
      log(`Item ID: ${String(id)}`);
      log(`Item Val: ${String(show)}`);
      // Built from the latest state, so a list that arrived in the meantime is kept.
      setState((s) => ({ ...s, itemId: id, showDetails: show }));
    },
    [setState],
  );

  // Passing the number and count lets OrderDetails show its heading at once and skip looking the
  // order up in the list, which it does when orderdisplayid is undefined.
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

  // Card keys join id and index, so they stay distinct even if two orders share an id.
  return (
    <ScreenFrame
      testID="Orders"
      title={t('titles.orders')}
      {...frame}
      empty={
        state.itemList.length === 0
          ? {
              picture: images.noData,
              width: 140,
              title: t('orders.none'),
              message: t('orders.noneMessage'),
              action: {
                label: t('common.startShopping'),
                onPress: () => resetStack(navigation, 'Home'),
              },
            }
          : null
      }
    >
      {/* A plain scroll view, its cards added a few each frame after the first screen: cards
          differ in height (payment line, open panel), so a virtualised list had to measure
          each cell as it mounted it, and a fast scroll dropped frames doing both. */}
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={local.list}
        refreshControl={refreshControl}
      >
        <Growing first={6} step={3}>
          {state.itemList.map((item, index) => (
            <OrderCard
              key={`${show(item.id)}-${index}`}
              order={item}
              open={state.showDetails && item.id === state.itemId}
              onToggle={toggleShowHide}
              onItems={openItems}
              onPay={payOrder}
            />
          ))}
        </Growing>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The callbacks receive the order or its id, so the same three functions serve all cards and need
 * no closure per card.
 */
interface CardProps {
  order: OrderSummary;
  open: boolean;
  /**
   * show is the state the panel should take, so a card passes the opposite of its own open.
   */
  onToggle: (id: Value, show: boolean) => void;
  onItems: (order: OrderSummary) => void;
  onPay: (order: OrderSummary) => void;
}

/**
 * memo compares props shallowly and relies on the parent's useCallback functions staying the same.
 * Moving the panel from 31 to 32 then changes open on those two cards only, and the others are not
 * rendered again.
 */
const OrderCard = memo(function OrderCard({ order, open, onToggle, onItems, onPay }: CardProps) {
  const { t } = useTranslation();
  // Shown as sent below the status, unless empty. A canceled order still marked "Payment pending"
  // no longer awaits payment, so it gets its badge and this text as well.
  const paymentState = show(order.paymentstatus);
  // The panel is mounted only while open, so a closed card carries no Bill. The bill's amounts go
  // in as the order has them; nothing is added up here.
  return (
    <View style={[local.card, ownLayer]} testID="OrderCard">
      <View style={local.strip}>
        <Ionicons name="time-outline" size={14} color={colorBlack60} />
        <Text style={local.date}>{`  ${show(order.orderdate)}`}</Text>
      </View>
      <View style={local.content}>
        <Text style={local.heading}>
          {t('orders.heading', {
            orderno: show(order.orderdisplayid),
            items: itemsText(order.totalitems),
            amount: show(order.totalcartvalue),
          })}
        </Text>
        <OrderStatus order={order} onPay={() => onPay(order)} />
        {/* An unpaid order's state is its status above. */}
        {paymentState !== '' && !awaitsPayment(order) ? (
          <Text style={local.payment}>{paymentState}</Text>
        ) : null}
        <View style={local.linkRow}>
          <Pressable onPress={() => onItems(order)} accessibilityRole="link" hitSlop={8}>
            <Text style={local.link}>{t('orders.viewItems')}</Text>
          </Pressable>
        </View>
        {open ? (
          <View style={local.panel} testID="OrderPanel">
            <Text style={local.label}>{t('orders.delivery')}</Text>
            <Text style={local.text}>{show(order.deliverydate)}</Text>
            <Text style={local.label}>{t('orders.address')}</Text>
            <Text style={local.text}>{show(order.deliveryaddress)}</Text>
            <Text style={local.label}>{t('orders.paymentDetails')}</Text>
            <Bill
              look="inset"
              testID="BillBox"
              subtotal={order.subtotal}
              deliveryFee={order.deliverycharges}
              discount={order.discount}
              total={order.totalcartvalue}
            />
            <Text style={local.label}>{t('orders.paymentMethod')}</Text>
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
          {open ? t('orders.hideDetails') : t('orders.showDetails')}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * The card's overflow clips the date strip and the button, which reach its edges, to the rounded
 * corners. The button has a minimum height, not a fixed one, so it can grow with a wrapped label.
 */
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
    paddingHorizontal: 12,
    backgroundColor: colorPrimary,
  },
  // Large text wraps the label: its lines stay centred and off the card's edges.
  toggleText: { fontFamily: fontBold, fontSize: 14, color: colorWhite, textAlign: 'center' },
});
