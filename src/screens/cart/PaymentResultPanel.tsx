import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/app/i18n';
import { session } from '@/app/session';
import { FontAwesome } from '@/app/theme/icons';
import { styles } from '@/app/theme/styles';
import {
  colorBlack05,
  colorBlack60,
  colorBlack80,
  colorBlack90,
  colorFailed,
  colorGreen,
  colorWhite,
  fontBold,
  fontRegular,
} from '@/app/theme/tokens';

/** `pending`: the shop has no payment for the order yet, whatever the page said. */
export type PaymentOutcome = 'success' | 'fail' | 'pending';

export interface PaymentResult {
  outcome: PaymentOutcome;
  orderno: string;
  amount: string;
  /** The gateway's id of the payment; the empty text when the result did not carry one. */
  transactionId: string;
}

interface Props {
  result: PaymentResult;
  /** After a success: on to the order's confirmation. */
  onContinue: () => void;
  /** Without a payment: a fresh attempt at the order. */
  onTryAgain: () => void;
  onHome: () => void;
}

const ICON = { success: 'check-circle', fail: 'times-circle', pending: 'info-circle' } as const;
const COLOR = { success: colorGreen, fail: colorFailed, pending: colorBlack80 };

/** How a payment ended, over the whole body: what happened, the details, and the way on. */
export function PaymentResultPanel({ result, onContinue, onTryAgain, onHome }: Props) {
  const { t } = useTranslation();
  const { outcome } = result;
  const color = COLOR[outcome];
  const title = {
    success: t('payment.successTitle'),
    fail: t('payment.failedTitle'),
    pending: t('payment.pendingTitle'),
  }[outcome];
  const message = {
    success: `${t('payment.success')}\n${t('payment.detailsBelow')}`,
    fail: `${t('payment.failed')}\n${t('payment.detailsBelow')}`,
    pending: t('payment.pending'),
  }[outcome];
  const primary =
    outcome === 'success'
      ? { label: t('payment.continue'), onPress: onContinue }
      : {
          label: outcome === 'fail' ? t('common.tryAgain') : t('orders.payNow'),
          onPress: onTryAgain,
        };
  return (
    // Scrolls, so every row and button stays reachable at any text size.
    <ScrollView testID="PaymentOutcome" style={local.panel} contentContainerStyle={local.content}>
      <FontAwesome
        name={ICON[outcome]}
        size={96}
        color={color}
        accessibilityLabel={
          outcome === 'success' ? t('payment.resultSuccess') : t('payment.resultFailure')
        }
      />
      <Text style={[local.title, { color }]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={local.message}>{message}</Text>
      {outcome === 'success' ? null : <Text style={local.message}>{t('payment.kept')}</Text>}
      <Details>
        <DetailRow label={t('payment.amount')} value={`₹${result.amount}`} bold />
        <DetailRow label={t('payment.orderId')} value={result.orderno} />
        {result.transactionId !== '' ? (
          <DetailRow label={t('payment.transactionId')} value={result.transactionId} />
        ) : null}
        <DetailRow label={t('payment.mobile')} value={session.mobile ?? ''} />
      </Details>
      <Pressable
        style={[styles.btn, styles.btnPrimary, local.button]}
        onPress={primary.onPress}
        accessibilityRole="button"
      >
        <Text style={styles.btnText}>{primary.label}</Text>
      </Pressable>
      <QuietButton label={t('payment.backHome')} onPress={onHome} />
    </ScrollView>
  );
}

/** The way on after the main one: a plain label, as wide as a thumb needs. */
export function QuietButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={local.secondary} onPress={onPress} accessibilityRole="button">
      <Text style={local.secondaryText}>{label}</Text>
    </Pressable>
  );
}

/** The tinted box of a result's details, as wide as the screen. */
export function Details({ children }: { children: ReactNode }) {
  return <View style={local.details}>{children}</View>;
}

/** A label at the left, its value at the right. */
export function DetailRow({
  label,
  value,
  bold,
}: {
  label: string;
  value: string;
  bold?: boolean;
}) {
  const text = bold ? local.detailBold : local.detail;
  return (
    <View style={local.detailRow}>
      <Text style={text}>{label}</Text>
      <Text style={[text, local.detailValue]}>{value}</Text>
    </View>
  );
}

const local = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, zIndex: 10, backgroundColor: colorWhite },
  content: { alignItems: 'center', padding: 24, paddingTop: 40 },
  title: { fontFamily: fontBold, fontSize: 22, marginTop: 16, textAlign: 'center' },
  message: {
    fontFamily: fontRegular,
    fontSize: 15,
    color: colorBlack60,
    textAlign: 'center',
    marginTop: 10,
    lineHeight: 22,
  },
  details: {
    alignSelf: 'stretch',
    marginTop: 24,
    padding: 15,
    borderRadius: 8,
    backgroundColor: colorBlack05,
  },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  detail: { fontFamily: fontRegular, fontSize: 15, color: colorBlack80 },
  detailBold: { fontFamily: fontBold, fontSize: 15, color: colorBlack90 },
  detailValue: { flexShrink: 1, textAlign: 'right', paddingLeft: 12 },
  button: { marginTop: 30, alignSelf: 'stretch' },
  secondary: { marginTop: 12, minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  secondaryText: { fontFamily: fontBold, fontSize: 15, color: colorBlack90 },
});
