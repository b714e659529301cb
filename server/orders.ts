/*
 * Turns a cart into a stored order and changes the status of an order later. placeOrder reads the
 * cart and the default address, writes one order with its lines, then clears the cart and the
 * chosen coupon. The display id it returns is the key by which setOrderStatus finds the order.
 */
import { cartState } from './cart';
import { addressLine, defaultAddress, type UserRow } from './customers';
import { sql, type DB } from './db';

export const ORDER_STATUSES = ['Received', 'Processed', 'Delivered', 'Canceled'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export const DELIVERY_MINUTES = 45;
const FIRST_ORDER_NUMBER = 100000;

export type PlaceResult = { orderdone: string } | { error: string };

/** Turns the customer's cart into an order and empties the cart, all or nothing. */
export function placeOrder(db: DB, user: UserRow, now: Date): PlaceResult {
  // db.transaction gives back a function, which the final () runs. Both error returns come before
  // the first write.
  return db.transaction((): PlaceResult => {
    const { lines, bill, coupon } = cartState(db, user);
    if (lines.length === 0) return { error: 'Your cart is empty.' };
    const home = defaultAddress(db, user.id);
    if (!home) return { error: 'Please add a delivery address first.' };
    // An empty table gives 1, so the first order is GRC-100001.
    const id = sql(db, 'SELECT COALESCE(MAX(id), 0) + 1 FROM orders').pluck().get() as number;
    const displayId = `GRC-${FIRST_ORDER_NUMBER + id}`;
    const deliverBy = new Date(now.getTime() + DELIVERY_MINUTES * 60_000);
    sql(
      db,
      `INSERT INTO orders (id, user_id, display_id, placed_at, deliver_by, status, address, subtotal,
        delivery_fee, discount, total, coupon_code, payment)
       VALUES (?, ?, ?, ?, ?, 'Received', ?, ?, ?, ?, ?, ?, 'Cash on Delivery')`,
    ).run(
      id,
      user.id,
      displayId,
      now.toISOString(),
      deliverBy.toISOString(),
      addressLine(home),
      bill.subtotal,
      bill.deliveryFee,
      bill.discount,
      bill.total,
      coupon?.code ?? '',
    );
    const line = sql(
      db,
      `INSERT INTO order_lines (order_id, position, variant_id, title, pack, img, count, unit_cost,
        line_total) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Title, pack, picture and price are copied into the order, and position keeps the cart's
    // order from 0.
    lines.forEach((l, i) =>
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
    sql(db, 'DELETE FROM cart_lines WHERE user_id = ?').run(user.id);
    sql(db, 'UPDATE users SET coupon_id = NULL WHERE id = ?').run(user.id);
    return { orderdone: displayId };
  })();
}

/**
 * Returns false when no order has this display id.
 */
export function setOrderStatus(db: DB, displayId: string, status: OrderStatus): boolean {
  return (
    sql(db, 'UPDATE orders SET status = ? WHERE display_id = ?').run(status, displayId).changes > 0
  );
}
