/*
 * Draws what sits below the cart's lines, plus the note shown above them while a change is
 * unconfirmed. CartFooter receives the whole object returned by useCart and hands its blocks the
 * values and callbacks they need. The blocks keep no cart state of their own: a press runs a
 * callback, useCart updates its state or navigates, and new props redraw the footer. The footer
 * stays blank until the first summary arrives, and cart.unconfirmed then holds back both order
 * buttons.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppliedCoupon, CartSummary } from '@/api/cart';
import { show, type Value } from '@/api/read';
import { taggedParts, useTranslation } from '@/app/i18n';
import { Feather, FontAwesome, FontAwesome5 } from '@/app/theme/icons';
import { styles } from '@/app/theme/styles';
import {
  colorBlack05,
  colorBlack10,
  colorBlack50,
  colorBlack60,
  colorBlack80,
  colorBlack90,
  colorGreen,
  colorPrimary,
  colorWhite,
  fontBold,
  fontRegular,
} from '@/app/theme/tokens';
import { Bill, billAmounts } from '@/components/Bill';

import { hasAddress, type CartActions, type PaymentTab } from './useCart';

/**
 * Adds only the sign, with no rounding or grouping of its own: if show gives "250", the result is
 * "₹250". The amount rows and the cash sentence both use it, so the same total reads alike in
 * both.
 */
const rupees = (value: Value) => `₹${show(value)}`;

/** Everything under the lines: the coupon box, the bill, the delivery address and payment. */
/** Over the lines: a change that timed out may still land, so these may not be the shop's. */
export function UnconfirmedNote() {
  const { t } = useTranslation();
  return (
    <Text
      testID="Unconfirmed"
      style={[local.block, local.note]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      {t('cart.unconfirmed')}
    </Text>
  );
}

export function CartFooter({ cart }: { cart: CartActions }) {
  const { t } = useTranslation();
  const { state } = cart;
  const { summary, coupon } = state;
  // The summary is null until the first answer, so even the coupon note waits for it. The hook
  // call has to stay above this return, because React needs the same hooks to run on every render.
  if (!summary) return null;
  return (
    <View>
      {cart.couponNote ? (
        <Text
          testID="CouponNote"
          style={[local.block, local.note]}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          {cart.couponNote}
        </Text>
      ) : null}
      {state.cartItems.length > 0 && coupon ? (
        <CouponBox coupon={coupon} onApply={cart.applyCoupon} onRemove={cart.removeCoupon} />
      ) : null}
      <BillBlock summary={summary} />
      <Block title={t('cart.deliveryAddress')}>
        {hasAddress(summary) ? (
          <View style={local.row}>
            <Text style={[local.text, local.address]}>{show(summary.address)}</Text>
            <Pressable
              onPress={cart.changeAddress}
              accessibilityRole="button"
              hitSlop={8}
              style={local.keepWidth}
            >
              <Text style={local.link}>{t('cart.change')}</Text>
            </Pressable>
          </View>
        ) : (
          <View style={local.row} testID="NoAddress">
            <Text style={[local.text, local.address]}>{t('cart.noAddress')}</Text>
            <Pressable onPress={cart.getAddress} accessibilityRole="button" hitSlop={8}>
              <Text style={local.link}>
                {state.savedAddresses === false ? t('cart.addAddress') : t('cart.chooseAddress')}
              </Text>
            </Pressable>
          </View>
        )}
      </Block>
      <PaymentBlock
        total={summary.total}
        tab={state.paymentTab}
        onTab={cart.selectPaymentTab}
        onPayNow={cart.payNow}
        onPlaceOrder={cart.placeOrder}
        unconfirmed={cart.unconfirmed}
      />
    </View>
  );
}

/**
 * The titled card shared by the address and payment sections. The coupon box takes the card style
 * directly instead, since there the whole card is the button.
 */
function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={local.block}>
      <Text style={local.blockTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

interface CouponBoxProps {
  coupon: AppliedCoupon;
  onApply: () => void;
  /**
   * Receives the id of the coupon on the cart. In useCart a successful removal opens Coupons,
   * while a refusal shows an alert.
   */
  onRemove: (couponid: Value) => void;
}

// An icon's glyph is no text a person reads: kept out of what assistive tech hears.
const iconOnly = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const;

/**
 * The whole box is one button, so with a coupon applied a press anywhere on it removes the coupon,
 * not just a press on the cross. With none applied, the same press opens the list of coupons.
 */
function CouponBox({ coupon, onApply, onRemove }: CouponBoxProps) {
  const { t } = useTranslation();
  // This one flag picks the title, subtitle, press action, hint and right-hand icon, so they
  // change together. A new part of the box should follow it too.
  const applied = coupon.name !== '';
  const title = applied ? show(coupon.name) : t('cart.applyCoupon');
  const subtitle = applied ? t('cart.offerApplied') : t('cart.viewCoupons');
  return (
    <Pressable
      testID="CouponBox"
      style={[local.block, local.row]}
      onPress={applied ? () => onRemove(coupon.id) : onApply}
      accessibilityRole="button"
      // Named by the words it shows, so speech control finds it by what it says.
      accessibilityHint={applied ? t('cart.removesCoupon') : t('cart.showsCoupons')}
    >
      <View {...iconOnly}>
        <FontAwesome name="tag" size={20} color={colorPrimary} style={local.couponIcon} />
      </View>
      <View style={local.grow}>
        <Text style={local.blockTitle}>{title}</Text>
        <Text style={local.subtitle}>{subtitle}</Text>
      </View>
      <View {...iconOnly}>
        <Feather name={applied ? 'x' : 'chevron-right'} size={22} color={colorBlack50} />
      </View>
    </Pressable>
  );
}

function AmountRow({ label, value, bold }: { label: string; value: Value; bold?: boolean }) {
  // Label and figure share one style, so bold marks the whole row, as for the amount payable.
  const text = bold ? local.bold : local.text;
  return (
    <View style={[local.row, local.amountRow]}>
      <Text style={text}>{label}</Text>
      <Text style={text}>{rupees(value)}</Text>
    </View>
  );
}

/**
 * billAmounts turns the summary into props for Bill. They are spread last, so one named look,
 * testID or title would replace the value written before it.
 */
function BillBlock({ summary }: { summary: CartSummary }) {
  const { t } = useTranslation();
  return (
    <Bill look="card" testID="BillDetails" title={t('bill.title')} {...billAmounts(summary)} />
  );
}

/**
 * The order here is the order on screen. Titles are translation keys, looked up at render so that
 * they follow the current language. The type check rejects an id that is not a PaymentTab, but it
 * does not demand a tab for each one: a third PaymentTab would compile without a button and fall
 * into the cash panel below.
 */
const TABS = [
  { id: 'online', title: 'cart.onlinePayment' },
  { id: 'cash', title: 'cart.cashOnDelivery' },
] as const satisfies readonly { id: PaymentTab; title: string }[];

interface PaymentProps {
  /**
   * One value fills the total row, the payable row and the cash sentence; nothing is added or
   * subtracted between them.
   */
  total: Value;
  /**
   * Held in useCart rather than here, starting as 'online', so the choice lives as long as the
   * screen's state.
   */
  tab: PaymentTab;
  onTab: (tab: PaymentTab) => void;
  onPayNow: () => void;
  onPlaceOrder: () => void;
  /** A change may still land: the figures are not the shop's for sure, so no order yet. */
  unconfirmed: boolean;
}

/**
 * The chosen tab decides which panel is mounted, and with it which callback can be reached:
 * onPayNow under 'online', onPlaceOrder otherwise. The unconfirmed flag disables the button in
 * either panel, so switching tabs does not get round it.
 */
function PaymentBlock(props: PaymentProps) {
  const { total, tab, onTab, onPayNow, onPlaceOrder, unconfirmed } = props;
  const { t } = useTranslation();
  return (
    <Block title={t('cart.payment')}>
      <AmountRow label={t('cart.totalAmount')} value={total} />
      <View style={local.divider} />
      <AmountRow label={t('cart.amountPayable')} value={total} bold />
      {/* role and aria-selected rather than accessibilityState: the web build passes these on. */}
      <View style={local.tabs} role="tablist">
        {TABS.map(({ id, title }) => {
          // With tab 'cash', the first button gets false and the second true. A false entry in a
          // style array is ignored, so the unselected tab keeps its plain look.
          const selected = id === tab;
          return (
            <Pressable
              key={id}
              style={[local.tab, selected && local.tabSelected]}
              onPress={() => onTab(id)}
              role="tab"
              aria-selected={selected}
            >
              <Text style={[local.tabText, selected && local.tabTextSelected]}>{t(title)}</Text>
            </Pressable>
          );
        })}
      </View>
      {tab === 'online' ? (
        <View style={local.panel}>
          <FontAwesome5 name="money-check" size={28} color={colorGreen} />
          <Text style={[local.text, local.panelText]}>{t('cart.redirected')}</Text>
          <ActionButton title={t('cart.payNow')} onPress={onPayNow} disabled={unconfirmed} />
        </View>
      ) : (
        <View style={local.panel}>
          <FontAwesome5 name="money-bill-wave" size={28} color={colorGreen} />
          <Text style={[local.text, local.panelText]}>
            {/* The amount stays bold wherever the language puts it in the sentence. */}
            {taggedParts(t('cart.pleasePay', { amount: rupees(total) })).map((part, at) =>
              part.tag === 'bold' ? (
                <Text key={at} style={local.bold}>
                  {part.text}
                </Text>
              ) : (
                part.text
              ),
            )}
          </Text>
          <ActionButton
            title={t('cart.placeOrder')}
            onPress={onPlaceOrder}
            disabled={unconfirmed}
          />
        </View>
      )}
    </Block>
  );
}

interface ActionProps {
  title: string;
  onPress: () => void;
  disabled: boolean;
}

/**
 * When disabled, the reason appears above the button, so the customer is not left with a faded
 * control and no explanation. The fragment makes both direct children of the panel, which centres
 * them.
 */
function ActionButton({ title, onPress, disabled }: ActionProps) {
  const { t } = useTranslation();
  return (
    <>
      {disabled ? <Text style={[local.text, local.panelText]}>{t('cart.orderingOff')}</Text> : null}
      <Pressable
        style={[styles.btn, styles.btnAccent, disabled && local.disabled]}
        onPress={onPress}
        disabled={disabled}
        aria-disabled={disabled}
        accessibilityRole="button"
      >
        <Text style={styles.btnText}>{title}</Text>
      </Pressable>
    </>
  );
}

/**
 * In style arrays the later entry wins, so note must follow block to replace its white background.
 * The address starts from a basis of 120 and may grow, while the link beside it keeps its width.
 * On a screen 360 wide, margins, borders and padding take 62 and leave 298, so a link wider than
 * 178 wraps below the address.
 */
const local = StyleSheet.create({
  block: {
    marginHorizontal: 15,
    marginTop: 15,
    padding: 15,
    borderWidth: 1,
    borderColor: colorBlack05,
    borderRadius: 8,
    backgroundColor: colorWhite,
  },
  blockTitle: { fontFamily: fontBold, fontSize: 16, color: colorBlack90, marginBottom: 6 },
  // The link goes under the address when both do not fit on one line (large text, a zoom).
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  grow: { flex: 1 },
  amountRow: { justifyContent: 'space-between', paddingVertical: 4 },
  text: { fontFamily: fontRegular, fontSize: 15, color: colorBlack80 },
  bold: { fontFamily: fontBold, fontSize: 15, color: colorBlack90 },
  subtitle: { fontFamily: fontRegular, fontSize: 13, color: colorBlack60 },
  address: { flexGrow: 1, flexShrink: 1, flexBasis: 120, paddingRight: 12 },
  keepWidth: { flexShrink: 0 },
  link: { fontFamily: fontBold, fontSize: 15, color: colorPrimary },
  couponIcon: { marginRight: 12 },
  note: {
    fontFamily: fontRegular,
    fontSize: 14,
    color: colorBlack90,
    backgroundColor: colorBlack05,
  },
  divider: { height: 1, backgroundColor: colorBlack10, marginVertical: 6 },
  tabs: { flexDirection: 'row', marginTop: 12 },
  tab: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colorPrimary,
  },
  tabSelected: { backgroundColor: colorPrimary },
  tabText: { fontFamily: fontBold, fontSize: 14, color: colorPrimary },
  tabTextSelected: { color: colorWhite },
  panel: { alignItems: 'center', paddingTop: 15 },
  panelText: { textAlign: 'center', marginVertical: 12 },
  disabled: { opacity: 0.5 },
});
