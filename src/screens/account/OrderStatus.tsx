import { Pressable, StyleSheet, Text, View } from 'react-native';

import { awaitsPayment, type OrderSummary } from '@/api/orders';
import { show, type Value } from '@/api/read';
import { useTranslation, t as translate } from '@/app/i18n';
import { Feather } from '@/app/theme/icons';
import { styles } from '@/app/theme/styles';
import { ROOMY, useTextRoom } from '@/app/theme/textRoom';
import {
  colorBlack20,
  colorBlack60,
  colorBlack80,
  colorBlack90,
  colorCanceled,
  colorFailed,
  colorStepDone,
  colorTransparent,
  colorWhite,
  fontBold,
  fontRegular,
} from '@/app/theme/tokens';

const STEPS = ['Received', 'Processed', 'Delivered'] as const;
// The shop's status values above; the app's own words for them here.
const STEP_LABELS = {
  Received: 'orders.stepReceived',
  Processed: 'orders.stepProcessed',
  Delivered: 'orders.stepDelivered',
} as const;

/** Which steps are done for a status; compared letter for letter, so "received" is unknown. */
export function activeSteps(status: Value): Record<(typeof STEPS)[number], boolean> {
  return {
    Received: status === 'Received' || status === 'Processed',
    Processed: status === 'Processed',
    // A delivered order shows its badge instead of the steps.
    Delivered: false,
  };
}

/** The step an order in progress stands at; null when it stands at none of them. */
export function currentStep(status: Value): (typeof STEPS)[number] | null {
  return status === 'Received' || status === 'Processed' ? status : null;
}

/** A count by the language's plural rules; a count that is not a number, as the shop sent it. */
export function itemsText(totalitems: Value): string {
  const count = show(totalitems);
  return /^\d+$/.test(count)
    ? translate('common.items', { count: Number(count) })
    : translate('orders.itemsAsSent', { items: count });
}

type StatusOrder = Pick<OrderSummary, 'orderstatus' | 'paymentstatus' | 'deliverydate'>;

/**
 * Where an order stands: an online order not paid yet says so, with "Pay now", in place of the
 * delivery promise and the steps; any other order has its delivery line, then a badge when
 * delivered or canceled, else the three steps.
 */
export function OrderStatus({ order, onPay }: { order: StatusOrder; onPay: () => void }) {
  const { t } = useTranslation();
  if (awaitsPayment(order)) {
    const failed = order.paymentstatus === 'Payment failed';
    const words = failed ? t('orders.paymentFailed') : t('orders.awaitingPayment');
    return (
      <View style={local.due} testID="PaymentDue">
        <Text
          style={[local.dueText, { color: failed ? colorFailed : colorBlack80 }]}
          accessibilityLabel={t('orders.status', { status: words })}
        >
          {words}
        </Text>
        <Pressable
          style={[styles.btnSmall, styles.btnAccent, local.pay]}
          onPress={onPay}
          accessibilityRole="button"
        >
          <Text style={styles.btnTextSmall}>{t('orders.payNow')}</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <>
      <Text style={local.delivery}>
        {t('orders.deliveredBy', { date: show(order.deliverydate) })}
      </Text>
      <Progress status={order.orderstatus} />
    </>
  );
}

function Progress({ status }: { status: Value }) {
  const { t } = useTranslation();
  // Three labels side by side need the room of a phone at normal text; with less, each word
  // would run into its neighbour, so the steps stand one under another.
  const stacked = useTextRoom() < ROOMY;
  if (status === 'Delivered' || status === 'Canceled') {
    return (
      <View style={local.badgeWrap}>
        <Text
          style={[
            local.badge,
            { backgroundColor: status === 'Delivered' ? colorStepDone : colorCanceled },
          ]}
          accessibilityLabel={t('orders.status', { status })}
          testID="StatusBadge"
        >
          {status}
        </Text>
      </View>
    );
  }
  const active = activeSteps(status);
  const current = currentStep(status);
  return (
    <View
      style={stacked ? local.stepsStacked : local.steps}
      accessibilityLabel={t('orders.status', { status: show(status) })}
    >
      {STEPS.map((step) => {
        const now = step === current;
        const label = t(STEP_LABELS[step]);
        return (
          <View
            key={step}
            style={stacked ? local.stepStacked : local.step}
            accessible
            accessibilityLabel={t(
              now ? 'orders.stepCurrent' : active[step] ? 'orders.stepDone' : 'orders.stepNotYet',
              { step: label },
            )}
            testID={now ? 'CurrentStep' : undefined}
          >
            {/* Marked by a ring and a bold label, not by its colour alone. */}
            <View style={[local.ring, now && local.ringCurrent]}>
              <Feather
                name="check-circle"
                size={22}
                color={active[step] ? colorStepDone : colorBlack20}
              />
            </View>
            <Text
              style={[
                local.stepLabel,
                stacked && local.stepLabelStacked,
                now && local.stepLabelCurrent,
                { color: active[step] ? colorBlack90 : colorBlack60 },
              ]}
            >
              {label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const local = StyleSheet.create({
  delivery: { fontFamily: fontRegular, fontSize: 14, color: colorBlack80, marginTop: 4 },
  due: { alignItems: 'center', paddingVertical: 10 },
  dueText: { fontFamily: fontBold, fontSize: 15 },
  pay: { alignSelf: 'stretch', borderRadius: 6, marginTop: 8 },
  steps: { flexDirection: 'row', paddingVertical: 10 },
  step: { flex: 1, alignItems: 'center' },
  stepsStacked: { paddingVertical: 6 },
  stepStacked: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  ring: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: colorTransparent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringCurrent: { borderColor: colorStepDone },
  stepLabel: { fontFamily: fontRegular, fontSize: 13, marginTop: 2 },
  stepLabelStacked: { flexShrink: 1, marginTop: 0, marginLeft: 8 },
  stepLabelCurrent: { fontFamily: fontBold },
  badgeWrap: { alignItems: 'center', paddingVertical: 10 },
  badge: {
    fontFamily: fontBold,
    fontSize: 13,
    color: colorWhite,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    overflow: 'hidden',
  },
});
