/*
 * Drives the order scripts over HTTP from a signed-in customer's cart to the order list and the
 * view of one order, and checks what is stored when an order is refused or fails. Tests build
 * their state through requests: sign in, save an address, change the cart, submit. A few then
 * reach into the shop database directly, to change a status, delete a pack or make a write fail.
 * The clock stands still, so orders in one test share the same placing time.
 */
import { setOrderStatus } from '../domain/orders';
import {
  changeCart,
  customerWithCart,
  homeItems,
  ORDER_NUMBER,
  saveAddress,
  signIn,
  submitOrder,
  useTestServer,
} from '../test/server';

// A fixed clock keeps the dates readable in assertions: 16:18 in India.
const server = useTestServer({ now: () => new Date('2025-12-23T10:48:00Z') });

/**
 * Pays cash on delivery; the refusals further down need other values and build their own query.
 */
const submit = (userid: string) =>
  server.post('orderaction.php', [
    ['action', 'submitorder'],
    ['cod', '1'],
    ['userid', userid],
  ]);
const orders = async (userid: string) =>
  (
    await server.post('orderlist.php', [
      ['action', 'orderlist'],
      ['userid', userid],
    ])
  ).json.orderlist;
const view = (id: string, userid: string) =>
  server.post('orderitemview.php', [
    ['action', 'orderlistview'],
    ['id', id],
    ['userid', userid],
  ]);

test('a customer signs in, fills the cart, applies a coupon, adds an address and orders', async () => {
  const user = await signIn(server);
  const items = await homeItems(server, user);
  const rice = items.find((i) => i.title === "Farmer's Choice Basmati Rice")!;
  const milk = items.find((i) => i.title === 'Full Cream Milk')!;
  // Four packs of rice and one of milk make two order lines but five items, which is what
  // totalitems counts.
  for (const item of [rice, rice, rice, rice, milk]) await changeCart(server, user, item);
  const subtotal = Number(rice.cost) * 4 + Number(milk.cost);

  const apply = await server.post('couponlist.php', [
    ['action', 'applycoupon'],
    ['couponid', '2'],
    ['userid', user],
  ]);
  expect(apply.json.coupon).toBe('SAVE10');
  // This refusal must leave cart and coupon alone, since the same cart is ordered below once the
  // address is saved.
  expect((await submit(user)).json).toEqual([
    { orderdone: '', error: 'Please add a delivery address first.' },
  ]);
  await saveAddress(server, user, { address: 'B-12, Lajpat Nagar', pin: '110024' });

  const cart = (
    await server.post('productcart.php', [
      ['action', 'showcart'],
      ['userid', user],
    ])
  ).json;
  // Ten percent, rounded down to whole rupees: a subtotal of 456 would give a discount of 45 and a
  // total of 411.
  const discount = Math.floor(subtotal / 10);
  // The basket has to be large enough for free delivery, or the total would not be subtotal less
  // discount.
  expect(cart.billdetails[0]).toMatchObject({
    subtotal: String(subtotal),
    deliveryfee: '0',
    discount: String(discount),
    total: String(subtotal - discount),
  });

  const placed = (await submit(user)).json;
  // orderdone is compared with the reply's own orderno because the number is not known beforehand;
  // for a cash order the two must be equal.
  expect(placed).toEqual([
    {
      orderdone: placed[0].orderno,
      orderno: expect.stringMatching(ORDER_NUMBER),
      amount: cart.billdetails[0].total,
    },
  ]);
  const emptied = (
    await server.post('productcart.php', [
      ['action', 'showcart'],
      ['userid', user],
    ])
  ).json;
  expect(emptied.cartitems).toEqual([]);
  expect(emptied.coupon).toEqual([{ id: '', name: '' }]);
  expect(emptied.billdetails[0].total).toBe('0');

  const [summary] = await orders(user);
  // 10:48 UTC plus 5:30 is 4:18 PM, and the delivery time is 45 minutes after that. The list has
  // no paymentstatus, and toEqual would fail if a cash order came with one.
  expect(summary).toEqual({
    id: expect.stringMatching(/^\d+$/),
    orderdisplayid: placed[0].orderno,
    orderdate: '23 Dec 2025, 4:18 PM',
    totalitems: '5',
    deliverydate: '23 Dec 2025, 5:03 PM',
    orderstatus: 'Received',
    totalcartvalue: cart.billdetails[0].total,
    deliveryaddress: 'B-12, Lajpat Nagar, 110024',
    subtotal: String(subtotal),
    deliverycharges: '0',
    discount: String(discount),
    paymentoption: 'Cash on Delivery',
  });

  // The bill comes from the order and not the cart, which is empty by now.
  const detail = (await view(summary.id, user)).json;
  expect(detail.billdetails).toEqual([
    {
      subtotal: String(subtotal),
      deliveryfee: '0',
      discount: String(discount),
      total: cart.billdetails[0].total,
    },
  ]);
  expect(detail.coupon).toEqual([{ name: 'SAVE10' }]);
  expect(detail.orderlistview).toEqual([
    {
      id: expect.any(String),
      img: expect.stringMatching(/\/images\/p-farmer-s-choice-basmati-rice\.webp$/),
      name: "Farmer's Choice Basmati Rice",
      qty: `${rice.qty} ${rice.unit}`,
      noofitems: '4',
      itemcost: rice.cost,
      totalcost: String(Number(rice.cost) * 4),
      itemid: rice.id,
      unitid: rice.unitid,
    },
    expect.objectContaining({ name: 'Full Cream Milk', qty: '500 ml', noofitems: '1' }),
  ]);
});

test('the order list is newest first and follows status changes', async () => {
  const user = await signIn(server);
  await saveAddress(server, user);
  const [item] = await homeItems(server, user);
  const numbers: string[] = [];
  // The clock does not move between the two orders, so newest first cannot rest on the placing
  // time alone.
  for (let n = 0; n < 2; n++) {
    await changeCart(server, user, item);
    numbers.push((await submit(user)).json[0].orderno);
  }
  // toReversed gives a new array, so numbers[0] is still the order placed first when its status is
  // set below.
  expect((await orders(user)).map((o: { orderdisplayid: string }) => o.orderdisplayid)).toEqual(
    numbers.toReversed(),
  );
  // The return value tells whether the number matched an order; an unknown number gives false
  // instead of an error.
  expect(setOrderStatus(server.app.shopDb, numbers[0], 'Delivered')).toBe(true);
  expect(setOrderStatus(server.app.shopDb, 'GRC-999999', 'Delivered')).toBe(false);
  // The order placed first is second in the list.
  expect((await orders(user))[1].orderstatus).toBe('Delivered');
});

test('order numbers cannot be walked from one to the next', async () => {
  const user = await signIn(server);
  await saveAddress(server, user);
  const [item] = await homeItems(server, user);
  const numbers: string[] = [];
  // Of a number that begins with GRC- the check below keeps three more characters: GRC-100001 and
  // GRC-100002 would both become GRC-100 and leave the set smaller than the list.
  for (let n = 0; n < 20; n++) {
    await changeCart(server, user, item);
    numbers.push((await submit(user)).json[0].orderno);
  }
  for (const number of numbers) expect(number).toMatch(ORDER_NUMBER);
  // Counted numbers would share all but their last characters.
  expect(new Set(numbers.map((n) => n.slice(0, 7))).size).toBe(numbers.length);
});

test('an empty cart is refused and places no order', async () => {
  const user = await signIn(server);
  await saveAddress(server, user);
  expect((await submit(user)).json).toEqual([{ orderdone: '', error: 'Your cart is empty.' }]);
  expect(await orders(user)).toEqual([]);
});

test('a customer cannot see another customer’s order', async () => {
  const owner = await signIn(server);
  await saveAddress(server, owner);
  await changeCart(server, owner, (await homeItems(server, owner))[0]);
  await submit(owner);
  // The id is taken from the owner's list, so the second customer asks for an order that does
  // exist and still gets the blank answer.
  const [order] = await orders(owner);
  const other = await signIn(server, '9000000002');
  expect(await orders(other)).toEqual([]);
  const peek = (await view(order.id, other)).json;
  expect(peek).toMatchObject({
    billdetails: [{ subtotal: '', deliveryfee: '', discount: '', total: '' }],
    orderlistview: [],
    coupon: [{ name: '' }],
  });
});

test.each([
  [
    'without cod',
    [
      ['action', 'submitorder'],
      ['userid', 'USER'],
    ],
  ],
  [
    'with an unknown payment',
    [
      ['action', 'submitorder'],
      ['cod', '2'],
      ['userid', 'USER'],
    ],
  ],
  [
    'unknown action',
    [
      ['action', 'cancelorder'],
      ['cod', '1'],
      ['userid', 'USER'],
    ],
  ],
])('placing an order %s is refused and keeps the cart', async (_name, query) => {
  const user = await signIn(server);
  await saveAddress(server, user);
  await changeCart(server, user, (await homeItems(server, user))[0]);
  // The table is written before anyone has signed in, so USER holds the place of the id until the
  // test knows it.
  const sent = (query as [string, string][]).map(
    ([k, v]) => [k, v === 'USER' ? user : v] as [string, string],
  );
  expect((await server.post('orderaction.php', sent)).json).toEqual([
    { orderdone: '', error: expect.any(String) },
  ]);
  const cart = (
    await server.post('productcart.php', [
      ['action', 'showcart'],
      ['userid', user],
    ])
  ).json;
  expect(cart.cartitems).toHaveLength(1);
});

test('an order line names its pack, so the same packs can go back in the cart', async () => {
  const { user } = await customerWithCart(server);
  await submit(user);
  const [order] = await orders(user);
  const [line] = (await view(order.id, user)).json.orderlistview;
  // Ordering emptied the cart, so adding the same pack starts again from one.
  const again = await changeCart(server, user, {
    id: line.itemid,
    unitid: line.unitid,
    qty: '',
    cost: line.itemcost,
  });
  expect(again.json).toEqual([{ qty: '1' }]);

  // A pack the shop no longer has leaves the line without ids, rather than naming another.
  server.app.shopDb.pragma('foreign_keys = OFF');
  // With enforcement on, rows that still refer to the pack could stop this delete. The order line
  // itself stays, and its ids come back blank.
  server.app.shopDb.prepare('DELETE FROM variants WHERE id = ?').run(line.itemid);
  const [gone] = (await view(order.id, user)).json.orderlistview;
  expect([gone.itemid, gone.unitid]).toEqual(['', '']);
});

describe('online payment', () => {
  test('"Pay Now" places the order awaiting payment, with its number and amount, and empties the cart', async () => {
    const { user, total } = await customerWithCart(server);
    const placed = (await submitOrder(server, user, '0')).json;
    // orderdone is the number 1 here, where a cash order gives its order number.
    expect(placed).toEqual([
      { orderdone: 1, orderno: expect.stringMatching(ORDER_NUMBER), amount: total },
    ]);
    const cart = await server.post('productcart.php', [
      ['action', 'showcart'],
      ['userid', user],
    ]);
    expect(cart.json.cartitems).toEqual([]);
    const [order] = await orders(user);
    expect(order).toMatchObject({
      orderdisplayid: placed[0].orderno,
      orderstatus: 'Received',
      totalcartvalue: total,
      paymentoption: 'Online Payment',
      paymentstatus: 'Payment pending',
    });
  });
});

describe('placing an order', () => {
  const place = (userid: string, cod: string) =>
    server.post('orderaction.php', [
      ['action', 'submitorder'],
      ['cod', cod],
      ['userid', userid],
    ]);
  const showCart = async (userid: string) =>
    (
      await server.post('productcart.php', [
        ['action', 'showcart'],
        ['userid', userid],
      ])
    ).json;
  const applyCoupon = (userid: string, couponid: string) =>
    server.post('couponlist.php', [
      ['action', 'applycoupon'],
      ['couponid', couponid],
      ['userid', userid],
    ]);

  test.each([['1'], ['0']])(
    'cod=%s: when writing its lines fails part-way, no order is left and the cart is unchanged',
    async (cod) => {
      const db = server.app.shopDb;
      const user = await signIn(server);
      await saveAddress(server, user);
      const items = await homeItems(server, user);
      // Four packs but three different items, giving lines at positions 0, 1 and 2; the trigger
      // below needs a line at position 1.
      for (const item of [items[0], items[1], items[1], items[2]]) {
        await changeCart(server, user, item);
      }
      await applyCoupon(user, '1');
      const before = await showCart(user);
      expect(before.coupon[0].name).toBe('WELCOME50');
      // The second line's write fails, after the order row and the first line were written.
      db.exec(`CREATE TRIGGER fail_second_line BEFORE INSERT ON order_lines WHEN NEW.position = 1
        BEGIN SELECT RAISE(ABORT, 'disk full'); END`);

      const failed = await place(user, cod);
      // Not a list, so the app reports it rather than thanking the customer.
      expect(failed.json).toEqual({ error: 'Something went wrong on the server.' });
      // ABORT undoes just the statement that failed, so zero rows in both tables show that the
      // order row and first line were rolled back with it.
      expect(db.prepare('SELECT COUNT(*) FROM orders').pluck().get()).toBe(0);
      expect(db.prepare('SELECT COUNT(*) FROM order_lines').pluck().get()).toBe(0);
      expect(await orders(user)).toEqual([]);
      // Covers the lines, the bill and the coupon at once, because before was read after the
      // coupon was applied.
      expect(await showCart(user)).toEqual(before);

      // Once writing works again the untouched cart can be ordered; the four packs become three
      // lines.
      db.exec('DROP TRIGGER fail_second_line');
      const [placed] = (await place(user, cod)).json;
      expect(placed.orderno).toMatch(ORDER_NUMBER);
      const [order] = await orders(user);
      expect((await view(order.id, user)).json.orderlistview).toHaveLength(3);
    },
  );

  test.each([['1'], ['0']])(
    'cod=%s: the coupon it used is gone from the cart and does not come back on the next one',
    async (cod) => {
      const user = await signIn(server);
      await saveAddress(server, user);
      const items = await homeItems(server, user);
      const fill = async () => {
        for (const item of items.slice(0, 6)) await changeCart(server, user, item);
        // Checked on both fills, so that the missing discount on the second order cannot come from
        // a cart too small for the coupon.
        expect(Number((await showCart(user)).billdetails[0].subtotal)).toBeGreaterThan(199);
      };
      await fill();
      expect((await applyCoupon(user, '1')).json.coupon).toBe('WELCOME50');
      await place(user, cod);
      const [first] = await orders(user);
      expect(first.discount).toBe('50');
      expect((await view(first.id, user)).json.coupon).toEqual([{ name: 'WELCOME50' }]);

      // A new cart that would qualify again shows no coupon and gives no discount.
      await fill();
      const next = await showCart(user);
      expect(next.coupon).toEqual([{ id: '', name: '' }]);
      expect(next.billdetails[0].discount).toBe('0');
      await place(user, cod);
      // Newest first, so the first entry is now the second order.
      const [second] = await orders(user);
      expect(second.discount).toBe('0');
      expect((await view(second.id, user)).json.coupon).toEqual([{ name: '' }]);
    },
  );
});
