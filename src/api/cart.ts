import { paymentPage, shopLimits } from '@/app/config';
import { log } from '@/app/platform/log';
import { session } from '@/app/session';

import {
  asObject,
  field,
  firstEntry,
  firstOf,
  incomplete,
  isSet,
  listOf,
  readRecords,
  refusal,
  show,
  type Entry,
  type Value,
} from './read';
import {
  encodeValue,
  post,
  SEND_FORM,
  SEND_NO_CACHE,
  SEND_NO_CACHE_UNPREFIXED,
  type HeaderVariant,
} from './request';

const CART_ITEM_KEYS = ['id', 'title', 'cost', 'qty', 'unit', 'img', 'unitid', 'cart'] as const;
const COUPON_OFFER_KEYS = ['id', 'name', 'description', 'discountCartValue'] as const;

/** One line of the cart. */
export type CartItem = Record<(typeof CART_ITEM_KEYS)[number], Value>;
/** One coupon of the shop's list. */
export type CouponOffer = Record<(typeof COUPON_OFFER_KEYS)[number], Value>;

/** The bill and the delivery summary of the cart. */
export interface CartSummary {
  orderid: Value;
  subtotal: Value;
  deliveryfee: Value;
  discount: Value;
  total: Value;
  address: Value;
  description: Value;
  privacypolicy: Value;
}

/** The coupon on the cart; `name` is the empty text when there is none. */
export interface AppliedCoupon {
  id: Value;
  name: Value;
}

export interface CartAnswer {
  summary: CartSummary;
  coupon: AppliedCoupon;
  items: CartItem[];
  /** The bill's `total`, unchanged. */
  total: Value;
}

/** An order placed for online payment: what the payment page needs. */
export interface OnlineOrder {
  done: boolean;
  orderno: Value;
  amount: Value;
}

/** The cart shows its empty view only for a total of the text "0" or the number 0. */
export function isEmptyCartTotal(total: Value): boolean {
  return total === '0' || total === 0;
}

/** A value read as a whole number: blanks, a sign, then digits; NaN when no digit starts it. */
export function wholeNumber(value: Value): number {
  return typeof value === 'number' ? Math.trunc(value) : parseInt(show(value), 10);
}

/** An offer can be applied once the cart's value is above its threshold. */
export function qualifies(cartValue: Value, discountCartValue: Value): boolean {
  // NaN compares false, so a value that starts with no number never qualifies.
  return wholeNumber(cartValue) > wholeNumber(discountCartValue);
}

/**
 * An offer's threshold as the shop sent it, for "On orders above ₹…"; null when it starts with
 * no number, since then it is no amount to show.
 */
export function offerThreshold(discountCartValue: Value): string | null {
  return Number.isNaN(wholeNumber(discountCartValue)) ? null : show(discountCartValue).trim();
}

/**
 * The most packs of one item a cart line may hold, when the shop's setting names it: the shop
 * refuses one more. Null: no limit the app knows of, and the shop's refusal says it.
 */
export function packLimit(): number | null {
  return shopLimits.maxPacksPerLine;
}

/** A line at the shop's limit: "+" would only come back refused. */
export function atPackLimit(cart: Value): boolean {
  const limit = packLimit();
  return limit !== null && wholeNumber(cart) >= limit;
}

export function readCart(answer: unknown): CartAnswer {
  const cart = asObject(answer, 'the cart');
  const bill = firstEntry(cart, 'billdetails');
  const location = firstEntry(cart, 'deliverylocation');
  const review = firstEntry(cart, 'reviewdetails');
  const coupon = firstEntry(cart, 'coupon');
  const items = readRecords(listOf(cart, 'cartitems'), CART_ITEM_KEYS);
  return {
    summary: {
      orderid: field(bill, 'orderid'),
      subtotal: field(bill, 'subtotal'),
      deliveryfee: field(bill, 'deliveryfee'),
      discount: field(bill, 'discount'),
      total: field(bill, 'total'),
      address: field(location, 'address'),
      description: field(review, 'description'),
      privacypolicy: field(review, 'privacypolicy'),
    },
    coupon: { id: field(coupon, 'id'), name: field(coupon, 'name') },
    items,
    total: field(bill, 'total'),
  };
}

export function readCoupons(answer: unknown): CouponOffer[] {
  return readRecords(listOf(asObject(answer, 'the coupon list'), 'coupon'), COUPON_OFFER_KEYS);
}

/** Applying or removing a coupon: did it work? */
export function readCouponChange(answer: unknown): boolean {
  const refused = refusal(answer, 'coupon');
  if (refused) throw refused;
  return isSet(asObject(answer, 'the coupon answer').coupon);
}

function orderEntry(answer: unknown): Entry {
  const refused = refusal(answer, 'orderdone');
  if (refused) throw refused;
  // An object, or an empty list, says nothing about the order.
  if (!Array.isArray(answer)) throw incomplete('the order answer');
  return firstOf(answer, 'the order answer');
}

/** A cash order: whether it was placed, and the number it is shown under. */
export interface PlacedOrder {
  done: boolean;
  /** The answer's `orderno`; else its `orderdone`, which a shop may set to the number. */
  orderno: Value;
}

/** Placing an order: did it work, and as which order? */
export function readOrder(answer: unknown): PlacedOrder {
  const entry = orderEntry(answer);
  const done = isSet(entry.orderdone);
  const orderno = field(entry, 'orderno');
  return { done, orderno: isSet(orderno) ? orderno : field(entry, 'orderdone') };
}

/**
 * An online order must name its number and amount: without them the payment page
 * cannot be opened for it.
 */
export function readOnlineOrder(answer: unknown): OnlineOrder {
  const entry = orderEntry(answer);
  const done = isSet(entry.orderdone);
  const orderno = field(entry, 'orderno');
  const amount = field(entry, 'amount');
  if (done && !isSet(orderno)) throw incomplete('the order number');
  if (done && !isSet(amount)) throw incomplete('the amount to pay');
  return { done, orderno, amount };
}

export async function fetchCart(): Promise<CartAnswer> {
  const answer = await post(
    'productcart.php',
    [
      ['action', 'showcart'],
      ['userid', session.id],
    ],
    SEND_NO_CACHE,
  );
  return readCart(answer);
}

export async function fetchCoupons(): Promise<CouponOffer[]> {
  const answer = await post(
    'couponlist.php',
    [
      ['action', 'coupon'],
      ['userid', session.id],
    ],
    SEND_NO_CACHE_UNPREFIXED,
  );
  return readCoupons(answer);
}

export async function applyCoupon(couponid: Value): Promise<boolean> {
  const answer = await post(
    'couponlist.php',
    [
      ['action', 'applycoupon'],
      ['couponid', couponid],
      ['userid', session.id],
    ],
    SEND_NO_CACHE_UNPREFIXED,
  );
  return readCouponChange(answer);
}

export async function removeCoupon(couponid: Value): Promise<boolean> {
  const answer = await post(
    'couponlist.php',
    [
      ['action', 'removecoupon'],
      ['couponid', couponid],
      ['userid', session.id],
    ],
    SEND_NO_CACHE,
  );
  return readCouponChange(answer);
}

function submitOrder(cod: '0' | '1'): Promise<unknown> {
  // The server makes the order from what it holds for the user: nothing else is sent.
  return post(
    'orderaction.php',
    [
      ['action', 'submitorder'],
      ['cod', cod],
      ['userid', session.id],
    ],
    SEND_NO_CACHE_UNPREFIXED,
  );
}

/** Places the cart as a cash-on-delivery order. */
export async function placeOrder(): Promise<PlacedOrder> {
  return readOrder(await submitOrder('1'));
}

/** Places the cart as an order awaiting online payment. */
export async function placeOnlineOrder(): Promise<OnlineOrder> {
  return readOnlineOrder(await submitOrder('0'));
}

/** The shop's payment page for one order. */
export function paymentPageUrl(orderno: Value, amount: Value): string {
  return `${paymentPage}?orderno=${encodeValue(orderno)}&amount=${encodeValue(amount)}`;
}

export type CartAction = 'addtocart' | 'removecart';

/** Any record the cart-line control works on. */
export interface CartLine {
  id: Value;
  unitid: Value;
  qty: Value;
  cost: Value;
  cart: Value;
}

/** One pack more or less; resolves with the cart's count after the change. */
export async function changeCartLine(
  action: CartAction,
  id: Value,
  unit: Value,
  qty: Value,
  price: Value,
  header: HeaderVariant,
): Promise<Value> {
  const answer = await post(
    'addtocart.php',
    [
      ['action', action],
      ['id', id],
      ['unit', unit],
      ['qty', qty],
      ['price', price],
      ['userid', session.id],
    ],
    header === 'form' ? SEND_FORM : SEND_NO_CACHE,
  );
  // A shop that refuses a change (a limit reached) says why instead of sending the list.
  const refused = refusal(answer);
  if (refused) throw refused;
  const count = field(firstOf(answer, 'the cart-line answer'), 'qty');
  log(`Cart Count: ${String(count)}`);
  return count;
}
