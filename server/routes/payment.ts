import crypto from 'node:crypto';

import formbody from '@fastify/formbody';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bankOrigin, BANK_STEP_PATH, registerBankStep, type HostCheck } from './bankStep';
import { openPayment, receiptFits, settle, type Outcome, type Refusal } from '../domain/payment';
import { clientKey } from '../http/client';
import { escapeHtml, page } from '../http/html';
import type { Shop } from '../http/protocol';
import type { Query } from '../http/query';
import { paymentPolicy } from '../http/security';

const RESULT_PAGE: Record<Outcome, string> = {
  paid: '/payment/payment-success.aspx',
  failed: '/payment/payment-fail.aspx',
};

const REFUSED: Record<Refusal, { status: number; title: string; text: string }> = {
  unknown: {
    status: 404,
    title: 'No payment here',
    text: 'This address does not name an order awaiting payment.',
  },
  settled: { status: 409, title: 'Nothing to pay', text: 'This order needs no payment.' },
  attempts: {
    status: 409,
    title: 'Too many attempts',
    text: 'This order cannot be paid online any more. Please contact the shop.',
  },
  token: {
    status: 403,
    title: 'Payment not taken',
    text: 'This payment page has expired or was already used. Please open the payment again from the app.',
  },
  tries: { status: 429, title: 'Too many tries', text: 'Please try again in a few minutes.' },
};

const text = (v: unknown) => (typeof v === 'string' ? v : '');

function resultQuery(orderno: string, amount: string): string {
  return `orderno=${encodeURIComponent(orderno)}&amount=${encodeURIComponent(amount)}`;
}

function sendPage(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(page(title, body));
}

function refusal(reply: FastifyReply, why: Refusal) {
  const { status, title, text: message } = REFUSED[why];
  return sendPage(
    reply,
    status,
    title,
    `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p>`,
  );
}

function payPage(
  orderno: string,
  amount: string,
  token: string,
  triedBefore: boolean,
  bank: string | null,
): string {
  const hidden = (name: string, value: string) =>
    `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
  // "Pay" goes by the bank's check where there is one; its answer comes back here.
  const viaBank = bank ? ` formaction="${bank}${BANK_STEP_PATH}"` : '';
  return `<h1>Grocora Pay</h1><p>Demo payment, no money moves.</p>
<div class="amount">₹${escapeHtml(amount)}</div>
<p>Order ${escapeHtml(orderno)}</p>
${triedBefore ? '<p>The last payment failed. You can try again.</p>' : ''}
<form method="post" action="/payment">
${hidden('orderno', orderno)}${hidden('amount', amount)}${hidden('token', token)}
<div class="buttons">
<button class="button pay" name="outcome" value="paid"${viaBank}>Pay</button>
<button class="button fail" name="outcome" value="failed">Fail</button>
</div>
</form>`;
}

/**
 * A stand-in for the payment gateway. The app opens the page with the order number and amount;
 * the page carries a one-time token the shop signs for that order's customer, total and attempt,
 * and posts it back. Only that post settles the order, and only then does the page move on to the
 * result address the app watches. Nothing reached by GET or HEAD changes an order.
 */
/** The app's own web view names itself so; any other browser is the web storefront's. */
const APP_VIEW = /\bGrocoraApp\b/;

/** A browser's own page load (not a script's fetch), outside the app's web view. */
function storefrontVisit(request: FastifyRequest): boolean {
  return (
    request.headers['sec-fetch-dest'] === 'document' &&
    !APP_VIEW.test(request.headers['user-agent'] ?? '')
  );
}

/** The web storefront's own address of a payment's result, which shows it as the app does. */
function storefrontResult(orderno: string, txnid: string): string {
  const query = txnid ? `?txnid=${encodeURIComponent(txnid)}` : '';
  return `/pay/${encodeURIComponent(orderno)}/result${query}`;
}

/** The demo gateway's id of one attempt, shown with its result. */
const transactionId = () => `GP${crypto.randomBytes(5).toString('hex').toUpperCase()}`;

/**
 * `accepts` tells which host names the server answers, for the bank step on its second name;
 * without it "Pay" settles at once.
 */
export function registerPayment(
  app: FastifyInstance,
  shop: Shop,
  accepts: HostCheck = () => false,
): void {
  app.register(async (payment) => {
    // The pages' form; nothing else here takes a body.
    await payment.register(formbody);
    registerPages(payment, shop, accepts);
    registerBankStep(payment, accepts);
  });
}

function registerPages(app: FastifyInstance, shop: Shop, accepts: HostCheck): void {
  app.get<{ Querystring: Query }>('/payment', async (request, reply) => {
    const orderno = text(request.query.orderno);
    const amount = text(request.query.amount);
    const client = clientKey(request.ip);
    const opened = openPayment(shop.db, { orderno, amount, client }, shop.now().getTime());
    if ('refused' in opened) return refusal(reply, opened.refused);
    const tried = opened.order.payment_status === 'failed';
    const bank = bankOrigin(request, accepts);
    if (bank) reply.header('content-security-policy', paymentPolicy(["'self'", bank]));
    return sendPage(reply, 200, 'Grocora Pay', payPage(orderno, amount, opened.token, tried, bank));
  });

  app.post<{ Body: Query }>('/payment', async (request, reply) => {
    const form = typeof request.body === 'object' && request.body !== null ? request.body : {};
    const outcome = form.outcome === 'paid' || form.outcome === 'failed' ? form.outcome : null;
    const orderno = text(form.orderno);
    const amount = text(form.amount);
    if (!outcome) return refusal(reply, 'token');
    const settled = settle(
      shop.db,
      { orderno, amount, token: text(form.token), outcome, client: clientKey(request.ip) },
      shop.now().getTime(),
    );
    if ('refused' in settled) return refusal(reply, settled.refused);
    const receipt = encodeURIComponent(settled.receipt);
    return reply
      .header('cache-control', 'no-store')
      .redirect(
        `${RESULT_PAGE[outcome]}?${resultQuery(orderno, amount)}&receipt=${receipt}&txnid=${transactionId()}`,
        303,
      );
  });

  for (const outcome of ['paid', 'failed'] as const) {
    app.get<{ Querystring: Query }>(RESULT_PAGE[outcome], async (request, reply) => {
      const orderno = text(request.query.orderno);
      const amount = text(request.query.amount);
      // Shown only on the way back from a real settlement; the address alone proves nothing.
      const receipt = text(request.query.receipt);
      if (!receiptFits(shop.db, { orderno, amount, outcome, receipt })) {
        return sendPage(
          reply,
          404,
          'No payment result',
          '<h1>No payment result</h1><p>No payment ended here.</p>',
        );
      }
      // The storefront in a browser shows the result itself: the customer goes back to it.
      if (storefrontVisit(request)) {
        return reply
          .header('cache-control', 'no-store')
          .redirect(storefrontResult(orderno, text(request.query.txnid)), 303);
      }
      const ok = outcome === 'paid';
      return sendPage(
        reply,
        200,
        ok ? 'Payment successful' : 'Payment failed',
        `<div class="mark">${ok ? '✅' : '❌'}</div>
<h1>${ok ? 'Payment successful' : 'Payment failed'}</h1>
<p>Order ${escapeHtml(orderno)} · ₹${escapeHtml(amount)}</p>
<p>You can return to the app now.</p>`,
      );
    });
  }
}
