export const FREE_DELIVERY_ABOVE = 499;
export const DELIVERY_FEE = 40;

export interface BillLine {
  cost: number;
  count: number;
}

export interface BillCoupon {
  threshold: number;
  kind: 'flat' | 'percent';
  amount: number;
  maxDiscount: number;
}

export interface Bill {
  subtotal: number;
  deliveryFee: number;
  discount: number;
  total: number;
  /** False when a coupon was given but the cart does not qualify for it. */
  couponApplied: boolean;
}

export function deliveryFee(subtotal: number): number {
  return subtotal > 0 && subtotal <= FREE_DELIVERY_ABOVE ? DELIVERY_FEE : 0;
}

/**
 * The value a coupon's threshold is tested against: the total before any coupon. That is the
 * figure the cart shows as its total while no coupon is applied, which the coupon screen compares
 * with each offer's threshold, so the server accepts exactly the offers the app lets one apply.
 */
export function couponCartValue(subtotal: number): number {
  return subtotal + deliveryFee(subtotal);
}

export function couponQualifies(coupon: BillCoupon, subtotal: number): boolean {
  return subtotal > 0 && couponCartValue(subtotal) > coupon.threshold;
}

export function couponDiscount(coupon: BillCoupon, subtotal: number): number {
  if (!couponQualifies(coupon, subtotal)) return 0;
  const raw = coupon.kind === 'flat' ? coupon.amount : Math.floor((subtotal * coupon.amount) / 100);
  const capped =
    coupon.kind === 'percent' && coupon.maxDiscount > 0 ? Math.min(raw, coupon.maxDiscount) : raw;
  return Math.min(capped, subtotal);
}

export function computeBill(lines: readonly BillLine[], coupon: BillCoupon | null): Bill {
  const subtotal = lines.reduce((sum, line) => sum + line.cost * line.count, 0);
  const fee = deliveryFee(subtotal);
  const discount = coupon ? couponDiscount(coupon, subtotal) : 0;
  return {
    subtotal,
    deliveryFee: fee,
    discount,
    total: subtotal + fee - discount,
    couponApplied: coupon !== null && couponQualifies(coupon, subtotal),
  };
}
