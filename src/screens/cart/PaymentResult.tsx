import { onlinePaymentOf } from '@/api/orders';
import { show } from '@/api/read';
import { useTranslation } from '@/app/i18n';
import { openRoute, replaceRoute, resetStack } from '@/app/navigation/actions';
import type { SignedInScreenProps } from '@/app/navigation/types';
import { ScreenFrame } from '@/components/ScreenFrame';

import { showPaidOrder } from './confirmation';
import { CannotPay } from './Payment';
import { PaymentResultPanel, type PaymentOutcome } from './PaymentResultPanel';
import { useOrderCheck } from './useOrderCheck';

const OUTCOME = { paid: 'success', failed: 'fail', pending: 'pending' } as const;

/**
 * A payment's result at an address of its own: where the browser comes back from the
 * payment page, and what a reload shows again. The result is the shop's: the order as the
 * customer's order list holds it, whatever the address says.
 */
export function PaymentResult({ navigation, route }: SignedInScreenProps<'PaymentResult'>) {
  const { t } = useTranslation();
  const { orderno, txnid } = route.params;
  const check = useOrderCheck(orderno, 'PaymentResultResume', t('payment.checkFailed'));
  const { order } = check;
  const payment = order ? onlinePaymentOf(order) : null;
  const outcome: PaymentOutcome | null = payment ? OUTCOME[payment] : null;

  const home = () => resetStack(navigation, 'Home');
  return (
    <ScreenFrame
      focusLine={check.focusLine}
      testID="PaymentResult"
      title={t('titles.payment')}
      onBack={home}
      loading={check.showLoader}
      failure={order === undefined ? check.failure : null}
    >
      {order && outcome ? (
        <PaymentResultPanel
          result={{
            outcome,
            orderno: show(order.orderdisplayid),
            amount: show(order.totalcartvalue),
            transactionId: show(txnid),
          }}
          onContinue={() => showPaidOrder(navigation, order.orderdisplayid)}
          onTryAgain={() =>
            replaceRoute(navigation, 'Payment', {
              orderno: order.orderdisplayid,
              amount: order.totalcartvalue,
            })
          }
          onHome={home}
        />
      ) : null}
      {order === null || (order && !outcome) ? (
        <CannotPay onOrders={() => openRoute(navigation, 'Orders')} />
      ) : null}
    </ScreenFrame>
  );
}
