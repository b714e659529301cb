/*
 * Checks computeBill with carts and coupons picked around its limits: the delivery fee, the coupon
 * threshold, rounding and the discount cap. Rows of the table give the cart, the coupon and the
 * expected sub-total, fee, discount, total and whether the coupon applied.
 */
import { computeBill, type BillCoupon } from './bill';

/**
 * A maxDiscount of 0 does not cap a flat coupon: the rows below still expect the full 50 off.
 */
const flat50: BillCoupon = { threshold: 199, kind: 'flat', amount: 50, maxDiscount: 0 };
const tenUpTo100: BillCoupon = { threshold: 499, kind: 'percent', amount: 10, maxDiscount: 100 };
/**
 * Turns [cost, count] pairs into cart lines, so [34, 2] is two units at 34 and adds 68.
 */
const lines = (...costs: [number, number][]) => costs.map(([cost, count]) => ({ cost, count }));

describe('computeBill', () => {
  test.each([
    ['empty cart, no fee', lines(), null, [0, 0, 0, 0, false]],
    ['small cart pays delivery', lines([34, 2]), null, [68, 40, 0, 108, false]],
    ['fee still due at exactly 499', lines([499, 1]), null, [499, 40, 0, 539, false]],
    ['free delivery above 499', lines([250, 2]), null, [500, 0, 0, 500, false]],
    ['flat coupon above threshold', lines([100, 2]), flat50, [200, 40, 50, 190, true]],
    // The threshold is tested against the total before the coupon, fee included.
    ['fee counts towards the threshold', lines([160, 1]), flat50, [160, 40, 50, 150, true]],
    [
      'value equal to threshold does not qualify',
      lines([159, 1]),
      flat50,
      [159, 40, 0, 199, false],
    ],
    ['percent coupon rounds down', lines([555, 1]), tenUpTo100, [555, 0, 55, 500, true]],
    ['percent coupon is capped', lines([1500, 1]), tenUpTo100, [1500, 0, 100, 1400, true]],
    ['empty cart never qualifies', lines(), { ...flat50, threshold: -1 }, [0, 0, 0, 0, false]],
  ] as const)('%s', (_name, cart, coupon, [subtotal, deliveryFee, discount, total, applied]) => {
    expect(computeBill(cart, coupon)).toEqual({
      subtotal,
      deliveryFee,
      discount,
      total,
      couponApplied: applied,
    });
  });

  test('a flat discount never exceeds the sub-total', () => {
    // The 500 off is cut to the sub-total of 20, so the fee of 40 is still due: 20 + 40 - 20 = 40.
    const big: BillCoupon = { threshold: 0, kind: 'flat', amount: 500, maxDiscount: 0 };
    expect(computeBill(lines([20, 1]), big)).toMatchObject({ discount: 20, total: 40 });
  });
});
