import { computeBill, couponQualifies, type Bill, type BillCoupon } from './bill';
import { sql, writeTransaction, type DB } from '../db';
import type { UserRow } from './customers';

/** Packs one cart line may hold. */
export const MAX_PACKS_PER_LINE = 50;
export const PACK_LIMIT = `You can add at most ${MAX_PACKS_PER_LINE} packs of one item.`;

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

/** The pack with this id, when its pack-size id agrees; null for anything else. */
export function findPack(db: DB, id: string, unitId: string | undefined): { id: string } | null {
  const pack = sql(db, 'SELECT id, unit_id FROM variants WHERE id = ?').get(id) as
    { id: string; unit_id: string } | undefined;
  return pack && pack.unit_id === unitId ? { id: pack.id } : null;
}

/**
 * One pack more (`step` 1) or less (-1) in the customer's cart line, all or nothing; returns the
 * cart's count of packs after it, or the refusal when the line is full.
 */
export function changeLine(
  db: DB,
  userId: number,
  packId: string,
  step: 1 | -1,
  now: Date,
): { cartCount: number } | { error: string } {
  return writeTransaction(db, () => {
    const line = sql(db, 'SELECT count FROM cart_lines WHERE user_id = ? AND variant_id = ?').get(
      userId,
      packId,
    ) as { count: number } | undefined;
    const count = Math.max(0, (line?.count ?? 0) + step);
    if (count > MAX_PACKS_PER_LINE) return { error: PACK_LIMIT };
    if (count === 0) {
      sql(db, 'DELETE FROM cart_lines WHERE user_id = ? AND variant_id = ?').run(userId, packId);
    } else if (line) {
      sql(db, 'UPDATE cart_lines SET count = ? WHERE user_id = ? AND variant_id = ?').run(
        count,
        userId,
        packId,
      );
    } else {
      sql(
        db,
        'INSERT INTO cart_lines (user_id, variant_id, count, added_at) VALUES (?, ?, ?, ?)',
      ).run(userId, packId, count, now.getTime());
    }
    if (step < 0) dropUnqualifiedCoupon(db, userId);
    return { cartCount: cartCount(db, userId) };
  });
}

export interface CouponOffer {
  id: string;
  code: string;
  description: string;
  threshold: number;
}

export function listCoupons(db: DB): CouponOffer[] {
  return sql(
    db,
    'SELECT id, code, description, threshold FROM coupons ORDER BY position',
  ).all() as CouponOffer[];
}

/** Applies the coupon when the cart qualifies for it; the refusal's text otherwise. */
export function applyCoupon(db: DB, user: UserRow, coupon: CouponRecord): string | null {
  const subtotal = cartLines(db, user.id).reduce((sum, l) => sum + l.cost * l.count, 0);
  if (!couponQualifies(coupon, subtotal)) {
    return `Add items worth more than ₹${coupon.threshold} to use ${coupon.code}.`;
  }
  sql(db, 'UPDATE users SET coupon_id = ? WHERE id = ?').run(coupon.id, user.id);
  return null;
}

/** Takes the coupon off the cart; the refusal's text when it is not the one applied. */
export function removeCoupon(db: DB, user: UserRow, coupon: CouponRecord): string | null {
  if (user.coupon_id !== coupon.id) return 'This coupon is not applied to your cart.';
  sql(db, 'UPDATE users SET coupon_id = NULL WHERE id = ?').run(user.id);
  return null;
}
