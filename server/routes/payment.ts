import type { FastifyInstance } from 'fastify';
import type { DB } from '../db';
import { escapeHtml, page } from '../html';
import { settlePayment } from '../orders';

type PaymentQuery = { orderno?: unknown; amount?: unknown };

function read(query: PaymentQuery): { orderno: string; amount: string } {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { orderno: text(query.orderno), amount: text(query.amount) };
}

function resultQuery(orderno: string, amount: string): string {
  return `orderno=${encodeURIComponent(orderno)}&amount=${encodeURIComponent(amount)}`;
}

/**
 * A stand-in for the payment gateway: the app only watches which address the page ends on, and
 * reaching a result page settles the order it names, as a gateway's callback would.
 */
export function registerPayment(app: FastifyInstance, db: DB): void {
  app.get<{ Querystring: PaymentQuery }>('/payment', async (request, reply) => {
    const { orderno, amount } = read(request.query);
    const q = escapeHtml(resultQuery(orderno, amount));
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
    return page(
      'Grocora Pay',
      `<h1>Grocora Pay</h1><p>Demo payment, no money moves.</p>
<div class="amount">₹${escapeHtml(amount || '0')}</div>
<p>Order ${escapeHtml(orderno || '–')}</p>
<div class="buttons">
<a class="button pay" href="/payment/payment-success.aspx?${q}">Pay</a>
<a class="button fail" href="/payment/payment-fail.aspx?${q}">Fail</a>
</div>`,
    );
  });

  for (const outcome of ['success', 'fail'] as const) {
    app.get<{ Querystring: PaymentQuery }>(
      `/payment/payment-${outcome}.aspx`,
      async (request, reply) => {
        const { orderno, amount } = read(request.query);
        const ok = outcome === 'success';
        settlePayment(db, orderno, amount, ok ? 'paid' : 'failed');
        reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
        return page(
          ok ? 'Payment successful' : 'Payment failed',
          `<div class="mark">${ok ? '✅' : '❌'}</div>
<h1>${ok ? 'Payment successful' : 'Payment failed'}</h1>
<p>Order ${escapeHtml(orderno || '–')} · ₹${escapeHtml(amount || '0')}</p>
<p>You can return to the app now.</p>`,
        );
      },
    );
  }
}
