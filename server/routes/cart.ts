import crypto from 'node:crypto';

import {
  applyCoupon,
  cartState,
  changeLine,
  findCoupon,
  findPack,
  listCoupons,
  removeCoupon,
} from '../domain/cart';
import { addressLine, defaultAddress, type UserRow } from '../domain/customers';
import { customerScript, UNKNOWN_REQUEST } from '../http/customerScript';
import { imageUrl, rupees, type ScriptTable } from '../http/protocol';
import { catalogId } from '../http/query';

const refuseLine = (error: string) => [{ qty: '', error }];

const addToCart = customerScript(
  { action: ['addtocart', 'removecart'], refuse: refuseLine },
  (ctx) => {
    const { db } = ctx.shop;
    const { query, user } = ctx;
    const id = catalogId(query.id);
    // The pack-size id must agree with the item; `qty` and `price` are the app's copies and are
    // ignored: the catalog's own price is what the bill uses.
    const pack = id && findPack(db, id, query.unit);
    if (!pack) return refuseLine('This item is no longer available.');
    const step = query.action === 'addtocart' ? 1 : -1;
    const changed = changeLine(db, user.id, pack.id, step, ctx.shop.now());
    // Any list reads as success and the app would just reload; an object is what it reports.
    if ('error' in changed) return { error: changed.error };
    return [{ qty: String(changed.cartCount) }];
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

const couponList = customerScript({ refuse: (error) => ({ coupon: [], error }) }, (ctx) => ({
  coupon: listCoupons(ctx.shop.db).map((c) => ({
    id: c.id,
    name: c.code,
    description: c.description,
    discountCartValue: String(c.threshold),
  })),
}));

const refuseCoupon = (error: string) => ({ coupon: '', error });

const changeCoupon = customerScript({ refuse: refuseCoupon }, (ctx) => {
  const { db } = ctx.shop;
  const { query, user } = ctx;
  const coupon = findCoupon(db, catalogId(query.couponid));
  if (!coupon) return refuseCoupon('This coupon does not exist.');
  const removing = query.action === 'removecoupon';
  const refused = removing ? removeCoupon(db, user, coupon) : applyCoupon(db, user, coupon);
  if (refused) return refuseCoupon(refused);
  return { coupon: coupon.code, message: removing ? 'Coupon removed.' : 'Coupon applied.' };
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
