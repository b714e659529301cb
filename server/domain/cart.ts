import { computeBill, couponQualifies, type Bill, type BillCoupon } from './bill';
import { sql, type DB } from '../db';
import type { UserRow } from './customers';

export interface CartLineRow {
  variant_id: string;
  unit_id: string;
  title: string;
  qty: string;
  unit: string;
  img: string;
  cost: number;
  count: number;
}

export interface CouponRecord extends BillCoupon {
  id: string;
  code: string;
  description: string;
}

export function cartCount(db: DB, userId: number): number {
  return sql(db, 'SELECT COALESCE(SUM(count), 0) FROM cart_lines WHERE user_id = ?')
    .pluck()
    .get(userId) as number;
}

/** Lines in the order they were first added, with today's prices from the catalog. */
export function cartLines(db: DB, userId: number): CartLineRow[] {
  return sql(
    db,
    `SELECT c.variant_id, v.unit_id, p.title, v.qty, v.unit, p.img, v.cost, c.count
     FROM cart_lines c JOIN variants v ON v.id = c.variant_id JOIN products p ON p.id = v.product_id
     WHERE c.user_id = ? ORDER BY c.rowid`,
  ).all(userId) as CartLineRow[];
}

export function findCoupon(db: DB, id: string | null | undefined): CouponRecord | null {
  if (!id) return null;
  const row = sql(
    db,
    `SELECT id, code, description, threshold, kind, amount, max_discount AS maxDiscount
     FROM coupons WHERE id = ?`,
  ).get(id);
  return (row as CouponRecord | undefined) ?? null;
}

export interface CartState {
  lines: CartLineRow[];
  bill: Bill;
  /** The coupon that discounts this bill, if any. */
  coupon: CouponRecord | null;
}

export function cartState(db: DB, user: UserRow): CartState {
  const lines = cartLines(db, user.id);
  const stored = findCoupon(db, user.coupon_id);
  const bill = computeBill(lines, stored);
  return { lines, bill, coupon: bill.couponApplied ? stored : null };
}

/** A coupon the cart has outgrown downwards is dropped, so it never silently returns later. */
export function dropUnqualifiedCoupon(db: DB, userId: number): void {
  const user = sql(db, 'SELECT coupon_id FROM users WHERE id = ?').get(userId) as
    { coupon_id: string | null } | undefined;
  const coupon = findCoupon(db, user?.coupon_id);
  if (!coupon) return;
  const subtotal = computeBill(cartLines(db, userId), null).subtotal;
  if (!couponQualifies(coupon, subtotal)) {
    sql(db, 'UPDATE users SET coupon_id = NULL WHERE id = ?').run(userId);
  }
}
