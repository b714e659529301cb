import { sql } from '../db';
import { shopDateTime } from '../domain/format';
import {
  PAYMENT_STATUS_TEXT,
  placeOrder,
  type Payment,
  type PaymentStatus,
} from '../domain/orders';
import { customerScript } from '../http/customerScript';
import { imageUrl, rupees, type ScriptTable } from '../http/protocol';
import { rowId } from '../http/query';

interface OrderRow {
  id: number;
  display_id: string;
  placed_at: string;
  deliver_by: string;
  status: string;
  address: string;
  subtotal: number;
  delivery_fee: number;
  discount: number;
  total: number;
  coupon_code: string;
  payment: string;
  payment_status: PaymentStatus | null;
  items: number;
}

const PAYMENTS: Record<string, Payment> = { '1': 'cod', '0': 'online' };

const refuseOrder = (error: string) => [{ orderdone: '', error }];

const submitOrder = customerScript({ action: 'submitorder', refuse: refuseOrder }, (ctx) => {
  const { db } = ctx.shop;
  const { user } = ctx;
  const payment = Object.hasOwn(PAYMENTS, ctx.query.cod ?? '')
    ? PAYMENTS[ctx.query.cod as string]
    : undefined;
  if (!payment) return refuseOrder('Please choose cash on delivery or online payment.');
  const result = placeOrder(db, user, ctx.shop.now(), payment);
  if ('error' in result) return refuseOrder(result.error);
  const placed = { orderno: result.orderno, amount: rupees(result.total) };
  // An online order is done once placed: the app then opens the payment page for it.
  return [
    payment === 'cod' ? { orderdone: result.orderno, ...placed } : { orderdone: 1, ...placed },
  ];
});

const orderList = customerScript(
  { action: 'orderlist', refuse: (error) => ({ orderlist: [], error }) },
  (ctx) => {
    const { db } = ctx.shop;
    const { user } = ctx;
    const rows = sql(
      db,
      `SELECT o.*, (SELECT COALESCE(SUM(count), 0) FROM order_lines WHERE order_id = o.id) AS items
     FROM orders o WHERE o.user_id = ? ORDER BY o.id DESC`,
    ).all(user.id) as OrderRow[];
    return {
      orderlist: rows.map((o) => ({
        id: String(o.id),
        orderdisplayid: o.display_id,
        orderdate: shopDateTime(new Date(o.placed_at)),
        totalitems: String(o.items),
        deliverydate: shopDateTime(new Date(o.deliver_by)),
        orderstatus: o.status,
        totalcartvalue: rupees(o.total),
        deliveryaddress: o.address,
        subtotal: rupees(o.subtotal),
        deliverycharges: rupees(o.delivery_fee),
        discount: rupees(o.discount),
        paymentoption: o.payment,
        ...(o.payment_status ? { paymentstatus: PAYMENT_STATUS_TEXT[o.payment_status] } : {}),
      })),
    };
  },
);

const noOrder = (error: string) => ({
  billdetails: [{ subtotal: '', deliveryfee: '', discount: '', total: '' }],
  orderlistview: [],
  coupon: [{ name: '' }],
  error,
});

const orderView = customerScript({ action: 'orderlistview', refuse: noOrder }, (ctx) => {
  const { db } = ctx.shop;
  const { user } = ctx;
  const order = sql(db, 'SELECT * FROM orders WHERE id = ? AND user_id = ?').get(
    rowId(ctx.query.id),
    user.id,
  ) as OrderRow | undefined;
  if (!order) return noOrder('This order could not be found.');
  // The pack a line was ordered as, so the app can put the same packs in the cart again.
  const lines = sql(
    db,
    `SELECT l.*, v.unit_id FROM order_lines l LEFT JOIN variants v ON v.id = l.variant_id
     WHERE l.order_id = ? ORDER BY l.position`,
  ).all(order.id) as {
    id: number;
    variant_id: string;
    unit_id: string | null;
    title: string;
    pack: string;
    img: string;
    count: number;
    unit_cost: number;
    line_total: number;
  }[];
  return {
    billdetails: [
      {
        subtotal: rupees(order.subtotal),
        deliveryfee: rupees(order.delivery_fee),
        discount: rupees(order.discount),
        total: rupees(order.total),
      },
    ],
    orderlistview: lines.map((l) => ({
      id: String(l.id),
      img: imageUrl(ctx, l.img),
      name: l.title,
      qty: l.pack,
      noofitems: String(l.count),
      itemcost: rupees(l.unit_cost),
      totalcost: rupees(l.line_total),
      itemid: l.unit_id === null ? '' : l.variant_id,
      unitid: l.unit_id ?? '',
    })),
    coupon: [{ name: order.coupon_code }],
  };
});

export const orderScripts: ScriptTable = {
  'orderaction.php': submitOrder,
  'orderlist.php': orderList,
  'orderitemview.php': orderView,
};
