import crypto from 'node:crypto';

import { sql, writeTransaction, type DB } from '../db';
import type { PaymentStatus } from './orders';

/** How long a payment page's token stays good. */
export const PAYMENT_TOKEN_MS = 15 * 60_000;
/** Settlements one order may try, so a known order cannot be failed over and over. */
export const MAX_PAYMENT_ATTEMPTS = 10;

/** Refused tries (wrong amounts, wrong tokens) one client may make at one order per window. */
export const MAX_REFUSED_TRIES = 5;
export const REFUSED_TRY_WINDOW_MS = 10 * 60_000;

export type Outcome = 'paid' | 'failed';

export interface PayableOrder {
  id: number;
  user_id: number;
  display_id: string;
  total: number;
  status: string;
  payment_status: PaymentStatus | null;
  payment_attempts: number;
}

/** Why a page or a settlement was refused. */
export type Refusal = 'unknown' | 'settled' | 'attempts' | 'token' | 'tries';

/** The online order with this number and total that may still be paid, or why not. */
export function payableOrder(
  db: DB,
  orderno: string,
  amount: string,
): { order: PayableOrder } | { refused: Refusal } {
  const order = sql(
    db,
    `SELECT id, user_id, display_id, total, status, payment_status, payment_attempts
     FROM orders WHERE display_id = ?`,
  ).get(orderno) as PayableOrder | undefined;
  if (!order || order.payment_status === null || String(order.total) !== amount) {
    return { refused: 'unknown' };
  }
  if (order.payment_status === 'paid' || order.status === 'Canceled') return { refused: 'settled' };
  if (order.payment_attempts >= MAX_PAYMENT_ATTEMPTS) return { refused: 'attempts' };
  return { order };
}

/**
 * The key that signs the payment pages' tokens and receipts: made once and kept in the database,
 * so every process serving the shop takes the others' tokens, and a restart voids no open page.
 */
export function paymentKey(db: DB): Buffer {
  const read = () =>
    sql(db, "SELECT value FROM secrets WHERE name = 'payment'").pluck().get() as Buffer | undefined;
  const kept = read();
  if (kept) return kept;
  sql(db, "INSERT OR IGNORE INTO secrets (name, value) VALUES ('payment', ?)").run(
    crypto.randomBytes(32),
  );
  return read() as Buffer;
}

/**
 * The row that counts a client's refused tries at this order number; null for a number that
 * names no order. Such numbers are not counted: they need no limit (a number is 50 random bits),
 * and counting them would let a stranger behind the customer's own address lock every page.
 */
function tryKey(db: DB, orderno: string): string | null {
  const id = sql(db, 'SELECT id FROM orders WHERE display_id = ?').pluck().get(orderno);
  return typeof id === 'number' ? String(id) : null;
}

/**
 * Whether this client has used up its refused tries at this order. Only that client is held
 * back: the order's own customer, elsewhere, still opens the page.
 */
export function triesUsedUp(db: DB, orderno: string, client: string, now: number): boolean {
  const key = tryKey(db, orderno);
  if (key === null) return false;
  const count = sql(
    db,
    'SELECT count FROM payment_tries WHERE order_key = ? AND client = ? AND started > ?',
  )
    .pluck()
    .get(key, client, now - REFUSED_TRY_WINDOW_MS) as number | undefined;
  return (count ?? 0) >= MAX_REFUSED_TRIES;
}

/** Counts a refused try in a fixed window; expired windows go first, so the table stays small. */
export function countRefusedTry(db: DB, orderno: string, client: string, now: number): void {
  const key = tryKey(db, orderno);
  if (key === null) return;
  sql(db, 'DELETE FROM payment_tries WHERE started <= ?').run(now - REFUSED_TRY_WINDOW_MS);
  sql(
    db,
    `INSERT INTO payment_tries (order_key, client, started, count) VALUES (?, ?, ?, 1)
     ON CONFLICT (order_key, client) DO UPDATE SET count = count + 1`,
  ).run(key, client, now);
}

const base64url = (bytes: Buffer) => bytes.toString('base64url');

/**
 * Signs what a token stands for: the order, its customer, its total and the attempt it is for.
 * Once an attempt is settled the count moves on, so a token works once and every other token
 * issued for that attempt is void with it.
 */
function mac(key: Buffer, ...parts: (string | number)[]): string {
  return base64url(crypto.createHmac('sha256', key).update(parts.join('|')).digest());
}

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

function issueToken(key: Buffer, order: PayableOrder, now: number): string {
  const expires = (now + PAYMENT_TOKEN_MS).toString(36);
  const nonce = base64url(crypto.randomBytes(16));
  const signature = mac(key, 'pay', order.id, order.user_id, order.total, order.payment_attempts);
  return `${expires}.${nonce}.${mac(key, signature, expires, nonce)}`;
}

function tokenFits(key: Buffer, order: PayableOrder, token: string, now: number): boolean {
  const [expires, nonce, signed, ...rest] = token.split('.');
  if (rest.length > 0 || !expires || !nonce || !signed) return false;
  if (!(parseInt(expires, 36) > now)) return false;
  const signature = mac(key, 'pay', order.id, order.user_id, order.total, order.payment_attempts);
  return same(signed, mac(key, signature, expires, nonce));
}

/** Proof, carried to the result page, that this attempt of this order ended so. */
function receipt(key: Buffer, order: { id: number }, attempt: number, outcome: Outcome): string {
  return `${attempt}.${mac(key, 'receipt', order.id, attempt, outcome)}`;
}

export function receiptFits(
  db: DB,
  result: { orderno: string; amount: string; outcome: Outcome; receipt: string },
): boolean {
  const order = sql(db, 'SELECT id, total, payment_attempts FROM orders WHERE display_id = ?').get(
    result.orderno,
  ) as { id: number; total: number; payment_attempts: number } | undefined;
  const attempt = Number(result.receipt.split('.')[0]);
  if (
    !order ||
    String(order.total) !== result.amount ||
    !Number.isInteger(attempt) ||
    attempt < 0 ||
    attempt >= order.payment_attempts
  ) {
    return false;
  }
  const { outcome, receipt: text } = result;
  return same(text, receipt(paymentKey(db), order, attempt, outcome));
}

/**
 * The payment page for this order number and amount: a fresh token for the order's next attempt,
 * or why not. A number and amount that name no payable order count as a refused try of the
 * client, as does a wrong token on the way back: the two are the halves of the page's key.
 */
export function openPayment(
  db: DB,
  asked: { orderno: string; amount: string; client: string },
  now: number,
): { order: PayableOrder; token: string } | { refused: Refusal } {
  const { orderno, amount, client } = asked;
  return writeTransaction(db, () => {
    if (triesUsedUp(db, orderno, client, now)) return { refused: 'tries' as const };
    const found = payableOrder(db, orderno, amount);
    if ('refused' in found) {
      if (found.refused === 'unknown') countRefusedTry(db, orderno, client, now);
      return found;
    }
    return { order: found.order, token: issueToken(paymentKey(db), found.order, now) };
  });
}

export interface Settlement {
  orderno: string;
  amount: string;
  token: string;
  outcome: Outcome;
  client: string;
}

/**
 * Settles one attempt of an online order: only with a live token issued for this very order,
 * customer, total and attempt. A failed order may be paid again with a fresh token. A wrong
 * number, a wrong amount and a wrong token get one answer, so a post tells nothing of the total.
 */
export function settle(
  db: DB,
  input: Settlement,
  now: number,
): { receipt: string } | { refused: Refusal } {
  return writeTransaction(db, () => {
    if (triesUsedUp(db, input.orderno, input.client, now)) return { refused: 'tries' as const };
    const key = paymentKey(db);
    const found = payableOrder(db, input.orderno, input.amount);
    if ('refused' in found || !tokenFits(key, found.order, input.token, now)) {
      countRefusedTry(db, input.orderno, input.client, now);
      return { refused: 'token' as const };
    }
    const { order } = found;
    sql(
      db,
      'UPDATE orders SET payment_status = ?, payment_attempts = payment_attempts + 1 WHERE id = ?',
    ).run(input.outcome, order.id);
    return { receipt: receipt(key, order, order.payment_attempts, input.outcome) };
  });
}
