import crypto from 'node:crypto';

import type { Bill } from './bill';
import { cartState, type CartLineRow } from './cart';
import { addressLine, defaultAddress, type UserRow } from './customers';
import { sql, writeTransaction, type DB } from '../db';

export const ORDER_STATUSES = ['Received', 'Processed', 'Delivered', 'Canceled'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export const DELIVERY_MINUTES = 45;

// Crockford's base 32: no I, L, O or U, so a number read aloud or copied by hand stays whole.
const ORDER_DIGITS = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const ORDER_DIGIT_COUNT = 10;

/**
 * A new order number: "GRC-" and 50 random bits, so no one can walk from one order to the next
 * (its number and total open its payment page). Numbers given before stay as they were.
 */
export function newOrderNumber(): string {
  const digits = [...crypto.randomBytes(ORDER_DIGIT_COUNT)].map((b) => ORDER_DIGITS[b & 31]);
  return `GRC-${digits.join('')}`;
}

export type Payment = 'cod' | 'online';

export type PaymentStatus = 'pending' | 'paid' | 'failed';

/** How the order history names the state of an online payment. */
export const PAYMENT_STATUS_TEXT: Record<PaymentStatus, string> = {
  pending: 'Payment pending',
  paid: 'Paid online',
  failed: 'Payment failed',
};

const PAYMENT_OPTION: Record<Payment, string> = {
  cod: 'Cash on Delivery',
  online: 'Online Payment',
};

export type PlaceResult = { orderno: string; total: number } | { error: string };

export interface NewOrder {
  userId: number;
  lines: readonly CartLineRow[];
  bill: Bill;
  couponCode: string;
  address: string;
  placedAt: Date;
  payment: Payment;
  status?: OrderStatus;
  paymentStatus?: PaymentStatus | null;
}

/** Writes an order and its lines; the caller holds the transaction. Returns its number. */
export function writeOrder(db: DB, order: NewOrder): string {
  const id = sql(db, 'SELECT COALESCE(MAX(id), 0) + 1 FROM orders').pluck().get() as number;
  let displayId = newOrderNumber();
  while (sql(db, 'SELECT 1 FROM orders WHERE display_id = ?').get(displayId)) {
    displayId = newOrderNumber();
  }
  const deliverBy = new Date(order.placedAt.getTime() + DELIVERY_MINUTES * 60_000);
  const { bill } = order;
  sql(
    db,
    `INSERT INTO orders (id, user_id, display_id, placed_at, deliver_by, status, address, subtotal,
      delivery_fee, discount, total, coupon_code, payment, payment_status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    order.userId,
    displayId,
    order.placedAt.toISOString(),
    deliverBy.toISOString(),
    order.status ?? 'Received',
    order.address,
    bill.subtotal,
    bill.deliveryFee,
    bill.discount,
    bill.total,
    order.couponCode,
    PAYMENT_OPTION[order.payment],
    order.paymentStatus !== undefined
      ? order.paymentStatus
      : order.payment === 'online'
        ? 'pending'
        : null,
  );
  const line = sql(
    db,
    `INSERT INTO order_lines (order_id, position, variant_id, title, pack, img, count, unit_cost,
      line_total) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  order.lines.forEach((l, i) =>
    line.run(
      id,
      i,
      l.variant_id,
      l.title,
      `${l.qty} ${l.unit}`,
      l.img,
      l.count,
      l.cost,
      l.cost * l.count,
    ),
  );
  return displayId;
}

/** Turns the customer's cart into an order and empties the cart, all or nothing. */
export function placeOrder(db: DB, user: UserRow, now: Date, payment: Payment): PlaceResult {
  return writeTransaction(db, (): PlaceResult => {
    const { lines, bill, coupon } = cartState(db, user);
    if (lines.length === 0) return { error: 'Your cart is empty.' };
    const home = defaultAddress(db, user.id);
    if (!home) return { error: 'Please add a delivery address first.' };
    const orderno = writeOrder(db, {
      userId: user.id,
      lines,
      bill,
      couponCode: coupon?.code ?? '',
      address: addressLine(home),
      placedAt: now,
      payment,
    });
    sql(db, 'DELETE FROM cart_lines WHERE user_id = ?').run(user.id);
    // The coupon was used up by this order; it must not come back on the next cart.
    sql(db, 'UPDATE users SET coupon_id = NULL WHERE id = ?').run(user.id);
    return { orderno, total: bill.total };
  });
}

export function setOrderStatus(db: DB, displayId: string, status: OrderStatus): boolean {
  return (
    sql(db, 'UPDATE orders SET status = ? WHERE display_id = ?').run(status, displayId).changes > 0
  );
}

export interface OrderRow {
  id: number;
  display_id: string;
  placed_at: string;
  deliver_by: string;
  status: string;
  address: string;
  subtotal: number;
  delivery_fee: number;
  discount: number;
  total: number;
  coupon_code: string;
  payment: string;
  payment_status: PaymentStatus | null;
}

export interface OrderLineRow {
  id: number;
  variant_id: string;
  /** Null when the catalog no longer has the pack. */
  unit_id: string | null;
  title: string;
  pack: string;
  img: string;
  count: number;
  unit_cost: number;
  line_total: number;
}

/** The customer's orders, newest first, each with its count of packs. */
export function orderHistory(db: DB, userId: number): (OrderRow & { items: number })[] {
  return sql(
    db,
    `SELECT o.*, (SELECT COALESCE(SUM(count), 0) FROM order_lines WHERE order_id = o.id) AS items
     FROM orders o WHERE o.user_id = ? ORDER BY o.id DESC`,
  ).all(userId) as (OrderRow & { items: number })[];
}

/** One of the customer's own orders with its lines, or null. */
export function orderWithLines(
  db: DB,
  userId: number,
  id: number | null,
): { order: OrderRow; lines: OrderLineRow[] } | null {
  const order = sql(db, 'SELECT * FROM orders WHERE id = ? AND user_id = ?').get(id, userId) as
    OrderRow | undefined;
  if (!order) return null;
  // The pack a line was ordered as, so the app can put the same packs in the cart again.
  const lines = sql(
    db,
    `SELECT l.*, v.unit_id FROM order_lines l LEFT JOIN variants v ON v.id = l.variant_id
     WHERE l.order_id = ? ORDER BY l.position`,
  ).all(order.id) as OrderLineRow[];
  return { order, lines };
}
