/*
 * Thanks the customer for an order and shows its details once they are found. The route brings
 * only the order number; `useOrderCheck` looks the order up and also supplies the loader state and
 * the focus line for the frame. The thanks and both buttons do not depend on that lookup, while
 * the detail rows and the target of "View order" do.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { show } from '@/api/read';
import { useTranslation } from '@/app/i18n';
import { openRoute, resetStack } from '@/app/navigation/actions';
import type { SignedInScreenProps } from '@/app/navigation/types';
import { FontAwesome } from '@/app/theme/icons';
import { styles } from '@/app/theme/styles';
import { colorBlack60, colorBlack90, colorGreen, fontBold, fontRegular } from '@/app/theme/tokens';
import { ScreenFrame } from '@/components/ScreenFrame';

import { DetailRow, Details, QuietButton } from './PaymentResultPanel';
import { useOrderCheck } from './useOrderCheck';

/**
 * A placed order's confirmation: its number and amount as the customer's order list has them,
 * and the ways on. A shop that names no order number in its answer still gets the thanks.
 */
export function OrderPlaced({ navigation, route }: SignedInScreenProps<'OrderPlaced'>) {
  const { t } = useTranslation();
  // Used only for the lookup and never shown itself: a number from a link that matches no order
  // must not appear as a confirmed one.
  const { orderno } = route.params;
  // `order` stays empty while the lookup runs and when the list holds no such number, so each use
  // below has to allow for that.
  const { order, showLoader, focusLine } = useOrderCheck(orderno, 'OrderPlacedResume', '');

  // Chosen at the time of the press: the details need the listed order's own id, so without an
  // order the order list is the nearest place to look.
  const viewOrder = () =>
    order
      ? openRoute(navigation, 'OrderDetails', {
          itemid: order.id,
          orderdisplayid: order.orderdisplayid,
          totalitems: order.totalitems,
        })
      : openRoute(navigation, 'Orders');

  // The amount is printed as the list gives it with ₹ in front, so '540' reads ₹540. "Continue
  // shopping" resets the stack rather than going back, which leaves neither this screen nor a
  // finished checkout beneath Home.
  return (
    <ScreenFrame
      focusLine={focusLine}
      testID="OrderPlaced"
      title={t('confirmation.title')}
      loading={showLoader}
    >
      <ScrollView contentContainerStyle={local.content}>
        <FontAwesome name="check-circle" size={80} color={colorGreen} accessible={false} />
        <Text style={local.heading} accessibilityRole="header">
          {t('cart.thankYou')}
        </Text>
        <Text style={local.message}>{t('cart.orderPlaced')}</Text>
        {order ? (
          <Details>
            <DetailRow label={t('payment.orderId')} value={show(order.orderdisplayid)} />
            <DetailRow label={t('payment.amount')} value={`₹${show(order.totalcartvalue)}`} bold />
            <DetailRow label={t('orders.paymentMethod')} value={show(order.paymentoption)} />
          </Details>
        ) : null}
        <Pressable
          style={[styles.btn, styles.btnPrimary, local.button]}
          onPress={viewOrder}
          accessibilityRole="button"
        >
          <Text style={styles.btnText}>{t('confirmation.viewOrder')}</Text>
        </Pressable>
        <QuietButton
          label={t('confirmation.continueShopping')}
          onPress={() => resetStack(navigation, 'Home')}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Content is centred, so the main button has to stretch itself to get the full width.
 */
const local = StyleSheet.create({
  content: { alignItems: 'center', padding: 24, paddingTop: 40 },
  heading: { fontFamily: fontBold, fontSize: 22, color: colorBlack90, marginTop: 16 },
  message: {
    fontFamily: fontRegular,
    fontSize: 15,
    color: colorBlack60,
    textAlign: 'center',
    marginTop: 8,
  },
  button: { marginTop: 30, alignSelf: 'stretch' },
});
