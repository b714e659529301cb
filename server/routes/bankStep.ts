import type { FastifyInstance, FastifyRequest } from 'fastify';

import { escapeHtml, page } from '../http/html';
import type { Query } from '../http/query';
import { paymentPolicy } from '../http/security';

/** The demo's 3-D Secure step: a bank's page on an origin of its own, as a real bank's is. */
export const BANK_STEP_PATH = '/payment/bank';

/**
 * The shop's other loopback name on the same port ("localhost" for "127.0.0.1" and back): a
 * second origin without a second server. Null for any other name, where there is none.
 */
export function otherLoopbackHost(host: string | undefined): string | null {
  const match = /^(localhost|127\.0\.0\.1)(:\d{1,5})?$/i.exec(host ?? '');
  if (!match) return null;
  return `${match[1].toLowerCase() === 'localhost' ? '127.0.0.1' : 'localhost'}${match[2] ?? ''}`;
}

export type HostCheck = (host: string) => boolean;

/** Where the request's payment page sends the customer to the bank; null when there is no bank step. */
export function bankOrigin(request: FastifyRequest, accepts: HostCheck): string | null {
  const other = otherLoopbackHost(request.headers.host);
  return other && accepts(other) ? `${request.protocol}://${other}` : null;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The bank asks the customer to approve the payment and posts the payment page's own form back
 * to the shop with the answer. It settles nothing itself: only the shop's token does.
 */
export function registerBankStep(app: FastifyInstance, accepts: HostCheck): void {
  app.post<{ Body: Query }>(BANK_STEP_PATH, async (request, reply) => {
    const shop = bankOrigin(request, accepts);
    if (!shop) return reply.code(404).send({ error: 'No bank step here.' });
    const form = typeof request.body === 'object' && request.body !== null ? request.body : {};
    const orderno = text(form.orderno);
    const amount = text(form.amount);
    const hidden = (name: string, value: string) =>
      `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
    const body = `<h1>Demo Bank</h1><p>Secure check of an online payment. No money moves.</p>
<div class="amount">₹${escapeHtml(amount)}</div>
<p>To Grocora Pay for order ${escapeHtml(orderno)}</p>
<form method="post" action="${shop}/payment">
${hidden('orderno', orderno)}${hidden('amount', amount)}${hidden('token', text(form.token))}
<div class="buttons">
<button class="button pay" name="outcome" value="paid">Approve</button>
<button class="button fail" name="outcome" value="failed">Decline</button>
</div>
</form>`;
    return reply
      .code(200)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('content-security-policy', paymentPolicy([shop]))
      .send(page('Demo Bank', body));
  });
}
