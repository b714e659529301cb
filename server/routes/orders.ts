/*
 * Answers the three order scripts: placing an order from the customer's cart, listing the
 * customer's orders and showing one order with its lines. customerScript supplies the customer as
 * ctx.user, the domain functions read or write that customer's rows, and the handlers turn the
 * result into the reply's fields. A refusal keeps the shape of the script's normal answer, with
 * blanks and an error text, whether customerScript or the handler refuses.
 */
import { shopDateTime } from '../domain/format';
import {
  orderHistory,
  orderWithLines,
  PAYMENT_STATUS_TEXT,
  placeOrder,
  type Payment,
} from '../domain/orders';
import { customerScript } from '../http/customerScript';
import { imageUrl, rupees, type ScriptTable } from '../http/protocol';
import { rowId } from '../http/query';

const PAYMENTS: Record<string, Payment> = { '1': 'cod', '0': 'online' };

const refuseOrder = (error: string) => [{ orderdone: '', error }];

const submitOrder = customerScript({ action: 'submitorder', refuse: refuseOrder }, (ctx) => {
  const { db } = ctx.shop;
  const { user } = ctx;
  // The own-key check keeps a value such as constructor from finding an inherited member and
  // passing as a payment; a missing cod becomes an empty string, which is no key.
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
    // paymentstatus is left out altogether when the order has no payment status, rather than sent
    // blank.
    return {
      orderlist: orderHistory(ctx.shop.db, ctx.user.id).map((o) => ({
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
  // The lookup takes the customer's id as well as the order's, so an order of someone else reads
  // as not found.
  const found = orderWithLines(ctx.shop.db, ctx.user.id, rowId(ctx.query.id));
  if (!found) return noOrder('This order could not be found.');
  const { order, lines } = found;
  // A null unit_id blanks both ids of a line, even though the line still has its variant_id, so no
  // half-named pack is sent.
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
