import { _id } from '@/app/globals';
import { asObject, field, firstEntry, listOf, readRecords, type Value } from './read';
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
const ORDER_LINE_KEYS = ['id', 'img', 'name', 'qty', 'noofitems', 'itemcost', 'totalcost'] as const;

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
      ['userid', _id],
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
      ['userid', _id],
    ],
    SEND_NO_CACHE,
  );
  return readOrderView(answer);
}
