import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { paymentPageUrl } from '@/api/cart';
import { awaitsPayment, onlinePaymentOf, type OrderSummary } from '@/api/orders';
import { requestTimeoutMs } from '@/app/config';
import { useTranslation } from '@/app/i18n';
import { openRoute, replaceRoute, resetStack } from '@/app/navigation/actions';
import type { SignedInScreenProps } from '@/app/navigation/types';
import { log } from '@/app/platform/log';
import { colorWhite } from '@/app/theme/tokens';
import { EmptyView } from '@/components/EmptyView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { WebPage } from '@/components/WebPage';

import { showPaidOrder } from './confirmation';
import { readPaymentAddress } from './paymentAddress';
import { PaymentResultPanel, type PaymentResult } from './PaymentResultPanel';
import { useCancelPayment } from './useCancelPayment';
import { useOrderCheck } from './useOrderCheck';

/**
 * `checking`: the order list is on its way. `refused`: the list holds no order of this number
 * that the customer can pay online. `paid`: it is paid already. `paying`: the page is shown.
 */
type Stage = 'checking' | 'refused' | 'paid' | 'paying';

export interface PaymentState {
  showLoader: boolean;
  title: string;
  showResult: boolean;
  result: PaymentResult | null;
  /** The page did not finish loading in time: the overlay gave way to a way on. */
  stalled: boolean;
  /** Counts the loads of the page; a new one starts the web view afresh. */
  attempt: number;
}

/** A page that loads longer than a request may take is not coming. */
const PAGE_LOAD_LIMIT_MS = requestTimeoutMs;

function stageOf(order: OrderSummary | null): Stage {
  if (order && awaitsPayment(order)) return 'paying';
  return order && onlinePaymentOf(order) === 'paid' ? 'paid' : 'refused';
}

/**
 * The shop's payment page for one of the customer's online orders, and the result its final
 * address tells. A link names only the order: the page opens once the customer's order list
 * shows that order awaiting payment, for the amount the list holds.
 */
export function Payment({ navigation, route }: SignedInScreenProps<'Payment'>) {
  const { t } = useTranslation();
  const [state, setState] = useState<PaymentState>(() => ({
    showLoader: false,
    title: t('titles.payment'),
    showResult: false,
    result: null,
    stalled: false,
    attempt: 0,
  }));
  const { orderno } = route.params;
  // What the shop said when the screen opened decides: the list is not read again.
  const check = useOrderCheck(orderno, 'PaymentResume', t('payment.checkFailed'), true);
  const order = check.order ?? null;
  const stage: Stage = check.order === undefined ? 'checking' : stageOf(order);
  const url =
    stage === 'paying' && order ? paymentPageUrl(order.orderdisplayid, order.totalcartvalue) : '';

  const { showResult, showLoader } = state;
  useFocusEffect(
    useCallback(() => {
      if (url) log(url);
    }, [url]),
  );

  const readResultAddress = useCallback((address: string) => {
    log(address);
    const read = readPaymentAddress(address);
    log(`Order No. ${read.orderno}`);
    log(`Amount ${read.amount}`);
    if (!read.outcome) return;
    setState((s) => ({
      ...s,
      showResult: true,
      result: {
        outcome: read.outcome === 'success' ? 'success' : 'fail',
        orderno: read.orderno,
        amount: read.amount,
        transactionId: read.txnid,
      },
    }));
  }, []);

  // Leaving the screen ends its back handler, which is active only while it has focus.
  const goHome = useCallback(() => resetStack(navigation, 'Home'), [navigation]);

  const confirmCancel = useCancelPayment(navigation, orderno);

  const leavePayment = useCallback(() => {
    if (showResult) goHome();
    else if (stage === 'paying') confirmCancel();
    // Nothing to cancel before the page shows.
    else navigation.goBack();
  }, [confirmCancel, navigation, goHome, showResult, stage]);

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

  const reloadPage = useCallback(
    () => setState((s) => ({ ...s, stalled: false, attempt: s.attempt + 1 })),
    [],
  );

  // A fresh attempt: the screen again, which checks the order and gets a new page.
  const tryAgain = useCallback(
    () => replaceRoute(navigation, 'Payment', { orderno, amount: order?.totalcartvalue ?? '' }),
    [navigation, orderno, order],
  );

  // A paid order's result has its own address, which a reload shows again.
  useEffect(() => {
    if (stage === 'paid') replaceRoute(navigation, 'PaymentResult', { orderno });
  }, [navigation, orderno, stage]);

  const result = showResult ? state.result : null;
  const onContinue = useCallback(
    () => showPaidOrder(navigation, state.result?.orderno || orderno),
    [navigation, orderno, state.result],
  );

  return (
    <ScreenFrame
      focusLine={check.focusLine}
      testID="Payment"
      title={state.title}
      onBack={leavePayment}
      loading={check.showLoader || showLoader}
      loaderTransparent
      failure={stage === 'checking' ? check.failure : null}
    >
      {stage === 'refused' ? <CannotPay onOrders={() => openRoute(navigation, 'Orders')} /> : null}
      {stage === 'paying' ? (
        <WebPage
          key={state.attempt}
          url={url}
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => setLoading(false)}
          onError={(details) => log('Payment page failed to load', details)}
          onAddress={readResultAddress}
        />
      ) : null}
      {state.stalled && !showResult ? (
        <View testID="PaymentStalled" style={local.panel}>
          <EmptyView
            message={t('payment.slow')}
            hint={t('payment.slowHint')}
            action={{ label: t('common.tryAgain'), onPress: reloadPage }}
            secondary={{ label: t('payment.cancel'), onPress: confirmCancel }}
          />
        </View>
      ) : null}
      {result ? (
        <PaymentResultPanel
          result={result}
          onContinue={onContinue}
          onTryAgain={tryAgain}
          onHome={goHome}
        />
      ) : null}
    </ScreenFrame>
  );
}

/** Not an order of this customer's that awaits an online payment. */
export function CannotPay({ onOrders }: { onOrders: () => void }) {
  const { t } = useTranslation();
  return (
    <EmptyView
      testID="CannotPay"
      message={t('payment.cannotPay')}
      hint={t('payment.cannotPayHint')}
      action={{ label: t('common.myOrders'), onPress: onOrders }}
    />
  );
}

const local = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, zIndex: 10, backgroundColor: colorWhite },
});
