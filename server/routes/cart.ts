import crypto from 'node:crypto';

import { sql, writeTransaction } from '../db';
import { couponQualifies } from '../domain/bill';
import { cartCount, cartLines, cartState, dropUnqualifiedCoupon, findCoupon } from '../domain/cart';
import { addressLine, defaultAddress, type UserRow } from '../domain/customers';
import { customerScript, UNKNOWN_REQUEST } from '../http/customerScript';
import { imageUrl, rupees, type ScriptTable } from '../http/protocol';
import { catalogId } from '../http/query';

const MAX_PACKS_PER_LINE = 50;
export const PACK_LIMIT = `You can add at most ${MAX_PACKS_PER_LINE} packs of one item.`;

const refuseLine = (error: string) => [{ qty: '', error }];

const addToCart = customerScript(
  { action: ['addtocart', 'removecart'], refuse: refuseLine },
  (ctx) => {
    const { db } = ctx.shop;
    const { query, user } = ctx;
    const step = query.action === 'addtocart' ? 1 : -1;
    const id = catalogId(query.id);
    const variant =
      id &&
      (sql(db, 'SELECT id, unit_id FROM variants WHERE id = ?').get(id) as
        { id: string; unit_id: string } | undefined);
    // The pack-size id must agree with the item; `qty` and `price` are the app's copies and are
    // ignored: the catalog's own price is what the bill uses.
    if (!variant || query.unit !== variant.unit_id)
      return refuseLine('This item is no longer available.');

    return writeTransaction(db, () => {
      const line = sql(db, 'SELECT count FROM cart_lines WHERE user_id = ? AND variant_id = ?').get(
        user.id,
        variant.id,
      ) as { count: number } | undefined;
      const count = Math.max(0, (line?.count ?? 0) + step);
      // Any list reads as success and the app would just reload; an object is what it reports.
      if (count > MAX_PACKS_PER_LINE) return { error: PACK_LIMIT };
      if (count === 0) {
        sql(db, 'DELETE FROM cart_lines WHERE user_id = ? AND variant_id = ?').run(
          user.id,
          variant.id,
        );
      } else if (line) {
        sql(db, 'UPDATE cart_lines SET count = ? WHERE user_id = ? AND variant_id = ?').run(
          count,
          user.id,
          variant.id,
        );
      } else {
        sql(
          db,
          'INSERT INTO cart_lines (user_id, variant_id, count, added_at) VALUES (?, ?, ?, ?)',
        ).run(user.id, variant.id, count, ctx.shop.now().getTime());
      }
      if (step < 0) dropUnqualifiedCoupon(db, user.id);
      return [{ qty: String(cartCount(db, user.id)) }];
    });
  },
);

const REVIEW = {
  description: 'Please review your items and delivery address before placing the order.',
  privacypolicy:
    'We use your mobile number and address only to deliver your order. Cancellations are free until the order is processed.',
};

/** Names the cart without the row number, which would tell how many customers the shop has. */
function cartId(user: UserRow): string {
  const digest = crypto.createHash('sha256').update(`cart ${user.public_id}`).digest('hex');
  return `CART-${digest.slice(0, 12).toUpperCase()}`;
}

const EMPTY_CART = {
  billdetails: [{ orderid: '', subtotal: '0', deliveryfee: '0', discount: '0', total: '0' }],
  deliverylocation: [{ address: '' }],
  reviewdetails: [REVIEW],
  coupon: [{ id: '', name: '' }],
  cartitems: [],
};

const showCart = customerScript(
  { action: 'showcart', refuse: (error) => ({ ...EMPTY_CART, error }) },
  (ctx) => {
    const { db } = ctx.shop;
    const { user } = ctx;
    const { lines, bill, coupon } = cartState(db, user);
    const home = defaultAddress(db, user.id);
    return {
      billdetails: [
        {
          orderid: lines.length > 0 ? cartId(user) : '',
          subtotal: rupees(bill.subtotal),
          deliveryfee: rupees(bill.deliveryFee),
          discount: rupees(bill.discount),
          total: rupees(bill.total),
        },
      ],
      deliverylocation: [{ address: home ? addressLine(home) : '' }],
      reviewdetails: [REVIEW],
      // A stored coupon that the cart no longer qualifies for shows as none (and gives no discount).
      coupon: [coupon ? { id: coupon.id, name: coupon.code } : { id: '', name: '' }],
      cartitems: lines.map((line) => ({
        id: line.variant_id,
        title: line.title,
        cost: rupees(line.cost),
        qty: line.qty,
        unit: line.unit,
        img: imageUrl(ctx, line.img),
        unitid: line.unit_id,
        cart: String(line.count),
      })),
    };
  },
);

const couponList = customerScript({ refuse: (error) => ({ coupon: [], error }) }, (ctx) => {
  const rows = sql(
    ctx.shop.db,
    'SELECT id, code, description, threshold FROM coupons ORDER BY position',
  ).all() as { id: string; code: string; description: string; threshold: number }[];
  return {
    coupon: rows.map((c) => ({
      id: c.id,
      name: c.code,
      description: c.description,
      discountCartValue: String(c.threshold),
    })),
  };
});

const refuseCoupon = (error: string) => ({ coupon: '', error });

const changeCoupon = customerScript({ refuse: refuseCoupon }, (ctx) => {
  const { db } = ctx.shop;
  const { query, user } = ctx;
  const coupon = findCoupon(db, catalogId(query.couponid));
  if (!coupon) return refuseCoupon('This coupon does not exist.');

  if (query.action === 'removecoupon') {
    if (user.coupon_id !== coupon.id)
      return refuseCoupon('This coupon is not applied to your cart.');
    sql(db, 'UPDATE users SET coupon_id = NULL WHERE id = ?').run(user.id);
    return { coupon: coupon.code, message: 'Coupon removed.' };
  }
  const subtotal = cartLines(db, user.id).reduce((sum, l) => sum + l.cost * l.count, 0);
  if (!couponQualifies(coupon, subtotal)) {
    return refuseCoupon(`Add items worth more than ₹${coupon.threshold} to use ${coupon.code}.`);
  }
  sql(db, 'UPDATE users SET coupon_id = ? WHERE id = ?').run(coupon.id, user.id);
  return { coupon: coupon.code, message: 'Coupon applied.' };
});

export const cartScripts: ScriptTable = {
  'addtocart.php': addToCart,
  'productcart.php': showCart,
  // The list answers in a list shape, applying and removing in a single value.
  'couponlist.php': (ctx) => {
    if (ctx.query.action === 'coupon') return couponList(ctx);
    if (ctx.query.action === 'applycoupon' || ctx.query.action === 'removecoupon') {
      return changeCoupon(ctx);
    }
    return refuseCoupon(UNKNOWN_REQUEST);
  },
};
