import { session } from '@/app/session';

import {
  asObject,
  field,
  firstEntry,
  isEmptyId,
  listOf,
  readRecords,
  show,
  type Value,
} from './read';
import { post, SEND_NO_CACHE } from './request';

const ORDER_SUMMARY_KEYS = [
  'id',
  'orderdisplayid',
  'orderdate',
  'totalitems',
  'deliverydate',
  'orderstatus',
  'totalcartvalue',
  'deliveryaddress',
  'subtotal',
  'deliverycharges',
  'discount',
  'paymentoption',
  // Only online orders carry it ("Payment pending", "Paid online", "Payment failed").
  'paymentstatus',
] as const;
const ORDER_LINE_KEYS = [
  'id',
  'img',
  'name',
  'qty',
  'noofitems',
  'itemcost',
  'totalcost',
  // Only a shop that offers "Add all to cart" sends them: the product and pack of the line.
  'itemid',
  'unitid',
] as const;

/** One order of the history, with its status, address and bill. */
export type OrderSummary = Record<(typeof ORDER_SUMMARY_KEYS)[number], Value>;
/** One line of an order. */
export type OrderLine = Record<(typeof ORDER_LINE_KEYS)[number], Value>;

export interface OrderBill {
  subtotal: Value;
  deliveryfee: Value;
  discount: Value;
  total: Value;
}

export interface OrderView {
  bill: OrderBill;
  lines: OrderLine[];
  /** The coupon code applied to the order; the empty text when none was. */
  coupon: Value;
}

/**
 * An online order still to be paid: awaiting payment, or its payment failed, and neither
 * canceled nor delivered (the shop takes no payment for those).
 */
export function awaitsPayment(order: Pick<OrderSummary, 'paymentstatus' | 'orderstatus'>): boolean {
  const payment = onlinePaymentOf(order);
  const unpaid = payment === 'pending' || payment === 'failed';
  return unpaid && order.orderstatus !== 'Canceled' && order.orderstatus !== 'Delivered';
}

/** Where an online order's payment stands; null for an order paid on delivery. */
export type OnlinePayment = 'paid' | 'failed' | 'pending' | null;

export function onlinePaymentOf(order: Pick<OrderSummary, 'paymentstatus'>): OnlinePayment {
  switch (order.paymentstatus) {
    case 'Paid online':
      return 'paid';
    case 'Payment failed':
      return 'failed';
    case 'Payment pending':
      return 'pending';
    default:
      return null;
  }
}

/** The customer's order shown by this number, if their list holds it. */
export function findOrder(orders: readonly OrderSummary[], orderno: Value): OrderSummary | null {
  const wanted = show(orderno);
  if (wanted === '') return null;
  return orders.find((order) => show(order.orderdisplayid) === wanted) ?? null;
}

/** One line of a past order as a cart line again: which pack, and how many of it. */
export interface ReorderLine {
  name: Value;
  itemid: Value;
  unitid: Value;
  /** Sent as the cart-line request's pack amount and price, as the order gave them. */
  qty: Value;
  price: Value;
  packs: number;
}

const hasId = (value: Value) => value !== null && value !== undefined && !isEmptyId(value);

/** A count of packs the app can repeat: a whole number from 1, as a number or a text. */
function packCount(value: Value): number | null {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  if (!/^\d+$/.test(text)) return null;
  const packs = Number(text);
  return packs >= 1 && Number.isSafeInteger(packs) ? packs : null;
}

/**
 * The order's lines to put back in the cart, or null when any line lacks its product or pack
 * id or a readable count (a shop without the extension sends neither id).
 */
export function reorderLines(lines: readonly OrderLine[]): ReorderLine[] | null {
  if (lines.length === 0) return null;
  const reorder: ReorderLine[] = [];
  for (const line of lines) {
    const packs = packCount(line.noofitems);
    if (!hasId(line.itemid) || !hasId(line.unitid) || packs === null) return null;
    reorder.push({
      name: line.name,
      itemid: line.itemid,
      unitid: line.unitid,
      qty: line.qty,
      price: line.itemcost,
      packs,
    });
  }
  return reorder;
}

export function readOrderList(answer: unknown): OrderSummary[] {
  return readRecords(listOf(asObject(answer, 'the order list'), 'orderlist'), ORDER_SUMMARY_KEYS);
}

/** Taken whole or not at all: each of the three parts must be there. */
export function readOrderView(answer: unknown): OrderView {
  const page = asObject(answer, 'the order');
  const bill = firstEntry(page, 'billdetails');
  const lines = readRecords(listOf(page, 'orderlistview'), ORDER_LINE_KEYS);
  const coupon = firstEntry(page, 'coupon');
  return {
    bill: {
      subtotal: field(bill, 'subtotal'),
      deliveryfee: field(bill, 'deliveryfee'),
      discount: field(bill, 'discount'),
      total: field(bill, 'total'),
    },
    lines,
    coupon: field(coupon, 'name'),
  };
}

export async function fetchOrders(): Promise<OrderSummary[]> {
  const answer = await post(
    'orderlist.php',
    [
      ['action', 'orderlist'],
      ['userid', session.id],
    ],
    SEND_NO_CACHE,
  );
  return readOrderList(answer);
}

export async function fetchOrder(id: Value): Promise<OrderView> {
  const answer = await post(
    'orderitemview.php',
    [
      ['action', 'orderlistview'],
      ['id', id],
      ['userid', session.id],
    ],
    SEND_NO_CACHE,
  );
  return readOrderView(answer);
}
