import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { paymentPageUrl } from '@/api/cart';
import { requestTimeoutMs } from '@/app/config';
import { resetStack } from '@/app/navigation/actions';
import type { SignedInScreenProps } from '@/app/navigation/types';
import { log } from '@/app/platform/log';
import { session } from '@/app/session';
import { FontAwesome } from '@/app/theme/icons';
import { styles } from '@/app/theme/styles';
import {
  colorBlack05,
  colorBlack60,
  colorBlack80,
  colorBlack90,
  colorGreen,
  colorWhite,
  fontBold,
  fontRegular,
  colorFailed,
} from '@/app/theme/tokens';
import { EmptyView } from '@/components/EmptyView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { WebPage } from '@/components/WebPage';

import { readPaymentAddress } from './paymentAddress';
import { useCancelPayment } from './useCancelPayment';

export interface PaymentState {
  showLoader: boolean;
  title: string;
  url: string;
  showResult: boolean;
  isPaymentSuccess: boolean;
  paymentTitle: string | null;
  paymentMsg: string | null;
  amount: string | null;
  transactionId: string | null;
  /** The page did not finish loading in time: the overlay gave way to a way on. */
  stalled: boolean;
  /** Counts the loads of the page; a new one starts the web view afresh. */
  attempt: number;
}

/** A page that loads longer than a request may take is not coming. */
const PAGE_LOAD_LIMIT_MS = requestTimeoutMs;

const DETAILS_BELOW = 'Details of the transaction has been included below.';

/** The shop's payment page in a web view, and the result its final address tells. */
export function Payment({ navigation, route }: SignedInScreenProps<'Payment'>) {
  const [state, setState] = useState<PaymentState>(() => ({
    showLoader: false,
    title: 'Payment',
    // Only ever the shop's own payment page: a link gives the order, never an address.
    url: paymentPageUrl(route.params.orderno, route.params.amount),
    showResult: false,
    isPaymentSuccess: false,
    paymentTitle: null,
    paymentMsg: null,
    amount: null,
    transactionId: null,
    stalled: false,
    attempt: 0,
  }));

  const { url, showResult, showLoader } = state;
  useFocusEffect(
    useCallback(() => {
      log(url);
    }, [url]),
  );

  const readResultAddress = useCallback((address: string) => {
    log(address);
    const { outcome, orderno, amount } = readPaymentAddress(address);
    log(`Order No. ${orderno}`);
    log(`Amount ${amount}`);
    if (!outcome) return;
    const success = outcome === 'success';
    setState((s) => ({
      ...s,
      showResult: true,
      isPaymentSuccess: success,
      paymentTitle: success ? 'Payment Successful' : 'Payment Failed',
      paymentMsg: `${success ? 'Your payment has been processed.' : 'Your payment has been failed.'}\n${DETAILS_BELOW}`,
      amount,
      transactionId: orderno,
    }));
  }, []);

  // Leaving the screen ends its back handler, which is active only while it has focus.
  const goHome = useCallback(() => resetStack(navigation, 'Home'), [navigation]);

  const confirmCancel = useCancelPayment(navigation, route.params.orderno);

  const leavePayment = useCallback(() => {
    if (showResult) goHome();
    else confirmCancel();
  }, [confirmCancel, goHome, showResult]);

  const setLoading = useCallback(
    (loading: boolean) =>
      // A page that ends loading after all is shown after all.
      setState((s) => ({ ...s, showLoader: loading, stalled: loading ? s.stalled : false })),
    [],
  );

  useEffect(() => {
    if (!showLoader) return undefined;
    const timer = setTimeout(
      () => setState((s) => ({ ...s, showLoader: false, stalled: true })),
      PAGE_LOAD_LIMIT_MS,
    );
    return () => clearTimeout(timer);
  }, [showLoader]);

  const tryAgain = useCallback(
    () => setState((s) => ({ ...s, stalled: false, attempt: s.attempt + 1 })),
    [],
  );

  return (
    // The overlay covers the header too: nothing is pressed while a page loads.
    <ScreenFrame
      testID="Payment"
      title={state.title}
      focusLine="PaymentResume"
      onBack={leavePayment}
      loading={state.showLoader}
      loaderOverHeader
    >
      <WebPage
        key={state.attempt}
        url={url}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
        onError={(details) => log('Payment page failed to load', details)}
        onAddress={readResultAddress}
      />
      {state.stalled && !showResult ? (
        <View testID="PaymentStalled" style={local.panel}>
          <EmptyView
            message="The payment page is taking too long to load."
            hint="Check your connection, then try again or cancel the payment."
            action={{ label: 'Try again', onPress: tryAgain }}
            secondary={{ label: 'Cancel Payment', onPress: confirmCancel }}
          />
        </View>
      ) : null}
      {showResult ? <ResultPanel state={state} onHome={goHome} /> : null}
    </ScreenFrame>
  );
}

function ResultPanel({ state, onHome }: { state: PaymentState; onHome: () => void }) {
  const color = state.isPaymentSuccess ? colorGreen : colorFailed;
  return (
    <View testID="PaymentResult" style={local.panel}>
      <FontAwesome
        name={state.isPaymentSuccess ? 'check-circle' : 'times-circle'}
        size={96}
        color={color}
        accessibilityLabel={state.isPaymentSuccess ? 'Success' : 'Failure'}
      />
      <Text style={[local.title, { color }]} accessibilityRole="header">
        {state.paymentTitle}
      </Text>
      <Text style={local.message}>{state.paymentMsg}</Text>
      <View style={local.details}>
        <DetailRow label="Amount" value={`₹${state.amount ?? ''}`} bold />
        <DetailRow label="Transaction ID" value={state.transactionId ?? ''} />
        <DetailRow label="Mobile No." value={session.mobile ?? ''} />
      </View>
      <Pressable
        style={[styles.btn, styles.btnPrimary, local.button]}
        onPress={onHome}
        accessibilityRole="button"
      >
        <Text style={styles.btnText}>Back to Home</Text>
      </Pressable>
    </View>
  );
}

function DetailRow({ label, value, bold }: { label: string; value: string; bold?: boolean }) {
  const text = bold ? local.detailBold : local.detail;
  return (
    <View style={local.detailRow}>
      <Text style={text}>{label}</Text>
      <Text style={[text, local.detailValue]}>{value}</Text>
    </View>
  );
}

const local = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    backgroundColor: colorWhite,
    alignItems: 'center',
    padding: 24,
    paddingTop: 40,
  },
  title: { fontFamily: fontBold, fontSize: 22, marginTop: 16 },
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
  button: { marginTop: 30 },
});
