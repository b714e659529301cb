import crypto from 'node:crypto';
import { couponQualifies } from '../bill';
import { cartCount, cartLines, cartState, dropUnqualifiedCoupon, findCoupon } from '../cart';
import { addressLine, defaultAddress, requestCustomer, type UserRow } from '../customers';
import { sql, writeTransaction } from '../db';
import { imageUrl, rupees, type ScriptContext, type ScriptTable } from '../protocol';
import { catalogId } from '../query';

const MAX_PACKS_PER_LINE = 50;
export const PACK_LIMIT = `You can add at most ${MAX_PACKS_PER_LINE} packs of one item.`;
const SIGN_IN_AGAIN = 'Please sign in again.';

function addToCart(ctx: ScriptContext) {
  const { db } = ctx.shop;
  const { query } = ctx;
  const refuse = (error: string) => [{ qty: '', error }];
  const user = requestCustomer(ctx);
  if (!user) return refuse(SIGN_IN_AGAIN);
  const step = query.action === 'addtocart' ? 1 : query.action === 'removecart' ? -1 : 0;
  if (step === 0) return refuse('Unknown request.');
  const id = catalogId(query.id);
  const variant =
    id &&
    (sql(db, 'SELECT id, unit_id FROM variants WHERE id = ?').get(id) as
      { id: string; unit_id: string } | undefined);
  // The pack-size id must agree with the item; `qty` and `price` are the app's copies and are
  // ignored: the catalog's own price is what the bill uses.
  if (!variant || query.unit !== variant.unit_id)
    return refuse('This item is no longer available.');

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
}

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

function showCart(ctx: ScriptContext) {
  const { db } = ctx.shop;
  const user = requestCustomer(ctx);
  const empty = {
    billdetails: [{ orderid: '', subtotal: '0', deliveryfee: '0', discount: '0', total: '0' }],
    deliverylocation: [{ address: '' }],
    reviewdetails: [REVIEW],
    coupon: [{ id: '', name: '' }],
    cartitems: [],
  };
  if (!user) return { ...empty, error: SIGN_IN_AGAIN };
  if (ctx.query.action !== 'showcart') return { ...empty, error: 'Unknown request.' };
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
}

function coupons(ctx: ScriptContext) {
  const { db } = ctx.shop;
  const { query } = ctx;
  const user = requestCustomer(ctx);
  if (query.action === 'coupon') {
    if (!user) return { coupon: [], error: SIGN_IN_AGAIN };
    const rows = sql(
      db,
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
  }
  const refuse = (error: string) => ({ coupon: '', error });
  if (query.action !== 'applycoupon' && query.action !== 'removecoupon') {
    return refuse('Unknown request.');
  }
  if (!user) return refuse(SIGN_IN_AGAIN);
  const coupon = findCoupon(db, catalogId(query.couponid));
  if (!coupon) return refuse('This coupon does not exist.');

  if (query.action === 'removecoupon') {
    if (user.coupon_id !== coupon.id) return refuse('This coupon is not applied to your cart.');
    sql(db, 'UPDATE users SET coupon_id = NULL WHERE id = ?').run(user.id);
    return { coupon: coupon.code, message: 'Coupon removed.' };
  }
  const subtotal = cartLines(db, user.id).reduce((sum, l) => sum + l.cost * l.count, 0);
  if (!couponQualifies(coupon, subtotal)) {
    return refuse(`Add items worth more than ₹${coupon.threshold} to use ${coupon.code}.`);
  }
  sql(db, 'UPDATE users SET coupon_id = ? WHERE id = ?').run(coupon.id, user.id);
  return { coupon: coupon.code, message: 'Coupon applied.' };
}

export const cartScripts: ScriptTable = {
  'addtocart.php': addToCart,
  'productcart.php': showCart,
  'couponlist.php': coupons,
};
