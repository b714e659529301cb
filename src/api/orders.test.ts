/*
 * Checks how the lines of a past order turn into cart lines, how the order list and the
 * single-order answer are read, and what the two order requests send. The reader tests work on
 * plain objects built from the fixtures and need no server. The request tests sign in first,
 * because the user id in the query comes from the shared session, and then take their answers from
 * a fake server.
 */
import { session } from '@/app/session';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { orderSummary, orderViewAnswer } from '@/test/fixtures';
import { expectOnlyRequestErrors } from '@/test/readers';

import { fetchOrder, fetchOrders, readOrderList, readOrderView, reorderLines } from './orders';
import { RequestError } from './request';

const NO_CACHE = { 'cache-control': 'no-cache' };

describe('lines to order again', () => {
  // The fixture line gets a product and pack id here. Overrides are spread last, so an explicit
  // `itemid: undefined` wipes the id again instead of falling back to '501'.
  const line = (overrides: Record<string, unknown> = {}) => ({
    ...orderViewAnswer().orderlistview[0],
    itemid: '501',
    unitid: '7',
    ...overrides,
  });
  // Raw lines go through `readOrderView` first, so `reorderLines` sees what the app would see:
  // plain fields, with lists and objects already read as absent.
  const read = (...lines: unknown[]) =>
    reorderLines(readOrderView(orderViewAnswer({ orderlistview: lines })).lines);

  // Ids keep the type they were sent with ('501' stays text, 502 stays a number), while `packs`
  // always comes out as a number. `price` is the line's `itemcost`, not its total.
  test('every line with its product, pack and count gives the cart lines, in order', () => {
    expect(
      read(line(), line({ id: '2', name: 'Toor Dal', itemid: 502, unitid: 8, noofitems: 1 })),
    ).toEqual([
      { name: 'Basmati Rice', itemid: '501', unitid: '7', qty: '1 kg', price: '20', packs: 3 },
      { name: 'Toor Dal', itemid: 502, unitid: 8, qty: '1 kg', price: '20', packs: 1 },
    ]);
  });

  // One bad line voids the whole order, even beside a good one. The count '0' passes the digits
  // pattern but fails the minimum of 1; 2.5 becomes "2.5" and fails the pattern at the point. The
  // id ['501'] is read as undefined, so it counts as missing.
  test.each<[string, unknown[]]>([
    ['no lines', []],
    [
      'lines without ids, as the shop sends them without the extension',
      [orderViewAnswer().orderlistview[0]],
    ],
    ['one line without its product', [line(), line({ id: '2', itemid: undefined })]],
    ['one line without its pack', [line(), line({ id: '2', unitid: '' })]],
    ['an id that is a list', [line({ itemid: ['501'] })]],
    ['a count of none', [line({ noofitems: '0' })]],
    ['a count in words', [line({ noofitems: 'three' })]],
    ['a part of a pack', [line({ noofitems: 2.5 })]],
    ['a negative count', [line({ noofitems: '-1' })]],
  ])('%s: nothing to order again', (_name, lines) => {
    expect(read(...lines)).toBeNull();
  });
});

describe('order readers', () => {
  // The first row wraps a valid order, so the outer list alone causes the refusal.
  test.each<[string, unknown]>([
    ['a list', [orderSummary()]],
    ['no order list', { orders: [] }],
    ['the list as text', { orderlist: 'none' }],
  ])('the order list refuses %s', (_name, answer) => {
    expect(() => readOrderList(answer)).toThrow(RequestError);
  });

  test('the order list drops empty ids and keeps amounts and the payment state as sent', () => {
    const list = readOrderList({
      orderlist: [
        orderSummary({ id: '' }),
        orderSummary({ id: 0 }),
        orderSummary({ totalcartvalue: 250, discount: '0.00', paymentstatus: 'Paid online' }),
      ],
    });
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({
      totalcartvalue: 250,
      discount: '0.00',
      paymentstatus: 'Paid online',
    });
    // An order sent without a payment state reads as undefined, which `onlinePaymentOf` maps to
    // null.
    expect(readOrderList({ orderlist: [orderSummary()] })[0].paymentstatus).toBeUndefined();
  });

  // The bill and the coupon need a first entry, so an empty list is refused for them. The lines
  // need only be a list, and an empty one is accepted in the next test.
  test.each<[string, unknown]>([
    ['no bill', orderViewAnswer({ billdetails: undefined })],
    ['an empty bill list', orderViewAnswer({ billdetails: [] })],
    ['no lines', orderViewAnswer({ orderlistview: undefined })],
    ['lines as an object', orderViewAnswer({ orderlistview: {} })],
    ['no coupon', orderViewAnswer({ coupon: undefined })],
    ['an empty coupon list', orderViewAnswer({ coupon: [] })],
  ])('one order refuses an answer with %s', (_name, answer) => {
    expect(() => readOrderView(answer)).toThrow(RequestError);
  });

  test('one order: the bill without lines, empty-id lines dropped, the coupon name', () => {
    expect(readOrderView(orderViewAnswer({ orderlistview: [] }))).toEqual({
      bill: { subtotal: '240.50', deliveryfee: '20', discount: '10', total: '250.50' },
      lines: [],
      coupon: '',
    });
    const view = readOrderView(
      orderViewAnswer({
        orderlistview: [{ id: '', name: 'x' }, orderViewAnswer().orderlistview[0]],
        coupon: [{ name: 'SAVE10' }],
      }),
    );
    expect(view.lines.map((l) => l.name)).toEqual(['Basmati Rice']);
    expect(view.coupon).toBe('SAVE10');
  });

  test('readers fail only with RequestError on any JSON', () => {
    expectOnlyRequestErrors([readOrderList, readOrderView]);
  });
});

describe('order requests', () => {
  let server: FakeServer;
  // The id '7' set here is the `userid` both queries must carry.
  beforeEach(() => {
    session.signIn('7', '9876543210');
    server = fakeServer()
      .on('orderlist.php', { orderlist: [] })
      .on('orderitemview.php', orderViewAnswer());
  });

  test('keys in order, with the no-cache header', async () => {
    await fetchOrders();
    await fetchOrder('31');
    expect(server.last('orderlist.php')).toMatchObject({
      method: 'POST',
      query: [
        ['action', 'orderlist'],
        ['userid', '7'],
      ],
      headers: NO_CACHE,
    });
    // The pairs are compared as a list, so a changed key order fails. The action name differs from
    // the script name.
    expect(server.last('orderitemview.php')).toMatchObject({
      query: [
        ['action', 'orderlistview'],
        ['id', '31'],
        ['userid', '7'],
      ],
      headers: NO_CACHE,
    });
  });
});
