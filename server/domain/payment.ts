import crypto from 'node:crypto';

import { sql, writeTransaction, type DB } from '../db';
import type { PaymentStatus } from './orders';

/** How long a payment page's token stays good. */
export const PAYMENT_TOKEN_MS = 15 * 60_000;
/** Settlements one order may try, so a known order cannot be failed over and over. */
export const MAX_PAYMENT_ATTEMPTS = 10;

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

/** Why a page or a settlement was refused; null when the order can be paid. */
export type Refusal = 'unknown' | 'settled' | 'attempts' | 'token';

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

export function issueToken(key: Buffer, order: PayableOrder, now: number): string {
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
  key: Buffer,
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
  return same(text, receipt(key, order, attempt, outcome));
}

export interface Settlement {
  orderno: string;
  amount: string;
  token: string;
  outcome: Outcome;
}

/**
 * Settles one attempt of an online order: only with a live token issued for this very order,
 * customer, total and attempt. A failed order may be paid again with a fresh token.
 */
export function settle(
  key: Buffer,
  db: DB,
  input: Settlement,
  now: number,
): { receipt: string } | { refused: Refusal } {
  return writeTransaction(db, () => {
    const found = payableOrder(db, input.orderno, input.amount);
    if ('refused' in found) return found;
    const { order } = found;
    if (!tokenFits(key, order, input.token, now)) return { refused: 'token' as const };
    sql(
      db,
      'UPDATE orders SET payment_status = ?, payment_attempts = payment_attempts + 1 WHERE id = ?',
    ).run(input.outcome, order.id);
    return { receipt: receipt(key, order, order.payment_attempts, input.outcome) };
  });
}
