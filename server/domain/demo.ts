/*
 * Fills one customer's account with a fixed set of past orders. Each entry of the table below is
 * priced from the current catalog, billed by the same code as a real cart, and stored through the
 * same writer as a placed order. The cart itself is never touched, and everything happens in one
 * write transaction.
 */
import { computeBill } from './bill';
import type { CartLineRow } from './cart';
import { addressLine, customerFor, defaultAddress, findUser } from './customers';
import { sql, writeTransaction, type DB } from '../db';
import { writeOrder, type OrderStatus, type Payment, type PaymentStatus } from './orders';

/** One past order per status, oldest first; products by title, with pack counts. */
const PAST_ORDERS: {
  status: OrderStatus;
  /**
   * Subtracted from the time of the run; 0.2 is 12 minutes. Keep the entries oldest first: the
   * history sorts by id, which follows writing order, not by date.
   */
  hoursAgo: number;
  payment: Payment;
  /**
   * Left out for cash orders, for which writeOrder stores null; an online order without it would
   * be stored as pending.
   */
  paymentStatus?: PaymentStatus;
  lines: [title: string, count: number][];
}[] = [
  {
    status: 'Delivered',
    hoursAgo: 72,
    payment: 'online',
    paymentStatus: 'paid',
    lines: [
      ["Farmer's Choice Basmati Rice", 1],
      ['Toor Dal', 2],
      ['Full Cream Milk', 3],
    ],
  },
  {
    status: 'Canceled',
    hoursAgo: 48,
    payment: 'cod',
    lines: [
      ['Alphonso Mangoes', 2],
      ['Greek Yogurt', 1],
    ],
  },
  {
    status: 'Processed',
    hoursAgo: 1,
    payment: 'cod',
    lines: [
      ['Whole Wheat Bread', 1],
      ['Farm Fresh Eggs', 1],
      ['Robusta Bananas', 2],
    ],
  },
  {
    status: 'Received',
    hoursAgo: 0.2,
    payment: 'cod',
    lines: [
      ['Assam Tea', 1],
      ['Chocolate Chip Cookies', 2],
    ],
  },
];

const DEMO_ADDRESS = {
  name: 'Demo Customer',
  address: '12 Janpath\nNear Metro Gate 2',
  pin: '110001',
};

function packOf(db: DB, title: string, count: number): CartLineRow {
  const row = sql(
    db,
    `SELECT v.id AS variant_id, v.unit_id, p.title, v.qty, v.unit, p.img, v.cost
     FROM products p JOIN variants v ON v.product_id = p.id AND v.position = 0 WHERE p.title = ?`,
  ).get(title) as Omit<CartLineRow, 'count'> | undefined;
  // Thrown inside the transaction, so one missing title means no orders are added at all.
  if (!row) throw new Error(`The catalog has no "${title}"; demo orders need the demo catalog.`);
  return { ...row, count };
}

/**
 * Gives the customer with this number (made if new) a delivery address, when they have none, and
 * past orders in every status, so the order history can be shown whole. Returns the order numbers.
 */
export function addDemoOrders(db: DB, mobile: string, now: Date): string[] {
  return writeTransaction(db, () => {
    const user = findUser(db, customerFor(db, mobile, now));
    if (!user) throw new Error('The customer could not be made.');
    // A second run adds four more orders but keeps the address already there.
    if (!defaultAddress(db, user.id)) {
      sql(
        db,
        `INSERT INTO addresses (user_id, name, address, pin, lat, lon, type, is_default)
         VALUES (?, ?, ?, ?, 28.6248, 77.2185, 'Home', 1)`,
      ).run(user.id, DEMO_ADDRESS.name, DEMO_ADDRESS.address, DEMO_ADDRESS.pin);
    }
    // Read again because the insert above may just have made it.
    const address = addressLine(defaultAddress(db, user.id)!);
    // writeOrder takes the next free id, so it relies on the transaction held here.
    return PAST_ORDERS.map((order) => {
      const lines = order.lines.map(([title, count]) => packOf(db, title, count));
      return writeOrder(db, {
        userId: user.id,
        lines,
        bill: computeBill(lines, null),
        couponCode: '',
        address,
        placedAt: new Date(now.getTime() - order.hoursAgo * 3_600_000),
        payment: order.payment,
        status: order.status,
        paymentStatus: order.paymentStatus,
      });
    });
  });
}
