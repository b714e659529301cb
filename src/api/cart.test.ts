/*
 * Checks the cart module at two levels. The readers and number rules are called directly with
 * hand-built answers, while the request functions run against a fake server that records what
 * reaches it. The request group signs in and builds a new server before each test, because the
 * module takes the user id from the shared session. Across both levels an answer of the wrong
 * shape must end in RequestError, whereas a well-formed answer that says no comes back as a false
 * result.
 */
import { session } from '@/app/session';
import { fakeServer, type FakeServer, type SentRequest } from '@/test/fakeServer';
import { cartAnswer, cartItem, couponOffer } from '@/test/fixtures';
import { expectOnlyRequestErrors } from '@/test/readers';

import {
  applyCoupon,
  changeCartLine,
  fetchCart,
  fetchCoupons,
  offerThreshold,
  paymentPageUrl,
  placeOnlineOrder,
  placeOrder,
  qualifies,
  readCart,
  readCouponChange,
  readCoupons,
  readOnlineOrder,
  readOrder,
  removeCoupon,
} from './cart';
import type { Value } from './read';
import { RequestError } from './request';

const NO_CACHE = { 'cache-control': 'no-cache' };

describe('the qualifying test and the threshold shown', () => {
  test.each<[Value, Value, boolean, string | null]>([
    [500, 500, false, '500'],
    ['500', '499', true, '499'],
    ['500.75', '500', false, '500'],
    ['501.2', '500.9', true, '500.9'],
    [499.99, 499, false, '499'],
    [' 600', '+500', true, '+500'],
    ['450', ' 499.50', false, '499.50'],
    ['500', 'Rs 100', false, null],
    ['₹600', '100', false, '100'],
    [undefined, '0', false, '0'],
    [null, '0', false, '0'],
    ['100', undefined, false, null],
    ['-5', '-10', true, '-10'],
  ])('cart %p against %p: qualifies %p, shows %p', (cart, threshold, expected, shown) => {
    // Both sides are cut to whole numbers before a strict comparison: "500.75" against "500" is
    // 500 > 500, so it fails, while "501.2" against "500.9" is 501 > 500 and passes. "₹600" starts
    // with no digit, gives NaN and never qualifies.
    expect(qualifies(cart, threshold)).toBe(expected);
    // The threshold as sent, never a figure of the app's own.
    expect(offerThreshold(threshold)).toBe(shown);
  });
});

describe('cart readers', () => {
  // Each row breaks one part of an otherwise full cart. The bill, location, review and coupon are
  // lists whose first entry is read, so an empty list is refused; a cart without a coupon sends an
  // entry with empty fields instead.
  test.each<[string, unknown]>([
    ['a list', [cartAnswer()]],
    ['an empty billdetails', cartAnswer({ billdetails: [] })],
    ['an empty deliverylocation', cartAnswer({ deliverylocation: [] })],
    ['an empty reviewdetails', cartAnswer({ reviewdetails: [] })],
    ['an empty coupon', cartAnswer({ coupon: [] })],
    ['a coupon that is an object', cartAnswer({ coupon: { id: '1', name: 'X' } })],
    ['no cartitems', cartAnswer({ cartitems: undefined })],
    ['cartitems as an object', cartAnswer({ cartitems: { 0: cartItem() } })],
  ])('the cart refuses %s', (_name, answer) => {
    expect(() => readCart(answer)).toThrow(RequestError);
  });

  test('the cart keeps every value as sent and drops empty-id lines', () => {
    const cart = readCart(
      cartAnswer({
        billdetails: [
          { orderid: 9, subtotal: '240.50', deliveryfee: 0, discount: '10', total: '0.00' },
        ],
        coupon: [{ id: 4, name: 'SAVE10' }],
        cartitems: [cartItem({ id: '' }), cartItem({ id: 0 }), cartItem({ cart: 3, cost: 99 })],
      }),
    );
    // The text "0.00" must survive untouched: isEmptyCartTotal matches only "0" and the number 0,
    // so this cart does not count as empty.
    expect(cart.total).toBe('0.00');
    // The summary is gathered from three lists of the answer. Only the bill was overridden above,
    // so the address and both review texts are the fixture's own.
    expect(cart.summary).toEqual({
      orderid: 9,
      subtotal: '240.50',
      deliveryfee: 0,
      discount: '10',
      total: '0.00',
      address: '12 Park Street, Delhi 110001',
      description: 'Review your order.',
      privacypolicy: 'We keep it private.',
    });
    expect(cart.coupon).toEqual({ id: 4, name: 'SAVE10' });
    // Three lines go in and one comes out, since the ids "" and 0 both mark a line to drop. The
    // numbers 3 and 99 stay numbers.
    expect(cart.items).toEqual([{ ...cartItem(), cart: 3, cost: 99 }]);
  });

  // Dropping every line must not fail the read, because the bill and coupon are taken
  // independently of the items.
  test('a cart of placeholder lines still gives its bill and coupon', () => {
    const cart = readCart(cartAnswer({ cartitems: [cartItem({ id: '' })] }));
    expect(cart.items).toEqual([]);
    expect(cart.total).toBe('280');
    expect(cart.coupon).toEqual({ id: '', name: '' });
  });

  test('the coupon list needs its list and drops empty ids', () => {
    expect(() => readCoupons({})).toThrow(RequestError);
    // A bare list is refused even though its entry is a good offer: the offers have to sit under
    // the "coupon" key of an object.
    expect(() => readCoupons([couponOffer()])).toThrow(RequestError);
    expect(readCoupons({ coupon: [couponOffer({ id: '' }), couponOffer()] })).toEqual([
      couponOffer(),
    ]);
  });

  // The outcome follows JavaScript truthiness, so the text "0" is a success while the number 0 is
  // not. The negative rows return false rather than throw.
  test.each<[unknown, boolean]>([
    ['0', true],
    ['SAVE50', true],
    [1, true],
    [0, false],
    [false, false],
    [null, false],
    ['', false],
    [undefined, false],
  ])('a coupon change answering %p counts as done: %p', (coupon, done) => {
    expect(readCouponChange({ coupon })).toBe(done);
  });

  // Coupon changes answer with an object and orders with a list. The set "coupon" inside the entry
  // does not rescue the wrong shape.
  test('a coupon change that is no object is unreadable', () => {
    expect(() => readCouponChange([{ coupon: 'X' }])).toThrow(RequestError);
  });

  // Both order readers share the same entry check, so each bad shape is tried on both. The object
  // row has "orderdone" set and is still refused for not being a list.
  test.each<[string, unknown]>([
    ['an object', { orderdone: 'GRC-1' }],
    ['an empty list', []],
    ['text', 'done'],
  ])('an order answer that is %s is unreadable', (_name, answer) => {
    expect(() => readOrder(answer)).toThrow(RequestError);
    expect(() => readOnlineOrder(answer)).toThrow(RequestError);
  });

  test.each<[unknown, boolean]>([
    ['GRC-100001', true],
    ['0', true],
    ['', false],
    [0, false],
    [undefined, false],
  ])('an order answering orderdone %p is placed: %p', (orderdone, placed) => {
    expect(readOrder([{ orderdone }]).done).toBe(placed);
  });

  // A set "orderno" wins, as in the second row, where "orderdone" is just 1. When it is missing or
  // empty, "orderdone" is shown instead.
  test.each<[Record<string, unknown>, unknown]>([
    [{ orderdone: 'GRC-100001', orderno: 'GRC-100001' }, 'GRC-100001'],
    [{ orderdone: 1, orderno: 'GRC-7' }, 'GRC-7'],
    // A shop that sends no number may have set orderdone to it.
    [{ orderdone: 'GRC-100002' }, 'GRC-100002'],
    [{ orderdone: 'GRC-100003', orderno: '' }, 'GRC-100003'],
  ])('a placed order %j is shown as %p', (entry, orderno) => {
    expect(readOrder([entry]).orderno).toBe(orderno);
  });

  test('an online order carries its number and amount; placed without them it is refused', () => {
    expect(readOnlineOrder([{ orderdone: '1', orderno: 'GRC-7', amount: 540 }])).toEqual({
      done: true,
      orderno: 'GRC-7',
      amount: 540,
    });
    // An order that was not placed may lack its number and amount: those are demanded only once
    // "orderdone" is set.
    expect(readOnlineOrder([{ orderdone: '' }]).done).toBe(false);
    expect(() => readOnlineOrder([{ orderdone: '1', amount: '540' }])).toThrow(RequestError);
    expect(() => readOnlineOrder([{ orderdone: '1', orderno: 'GRC-7' }])).toThrow(RequestError);
  });

  test('readers fail only with RequestError on any JSON', () => {
    // A reader added to the cart module is covered here only once it is put in this list.
    expectOnlyRequestErrors([readCart, readCoupons, readCouponChange, readOrder, readOnlineOrder]);
  });
});

describe('cart requests', () => {
  let server: FakeServer;
  // The first sign-in argument is the "userid" that the expected queries below contain. A new
  // server also starts each test with no recorded requests.
  beforeEach(() => {
    session.signIn('7', '9876543210');
    server = fakeServer();
  });

  test('each request sends its keys in order with the no-cache header', async () => {
    // One script serves several actions, so the handlers choose by parameter: the coupon list gets
    // a list, a coupon change gets text, and "cod" separates the cash answer from the online one.
    server
      .on('productcart.php', cartAnswer())
      .on('couponlist.php', (r: SentRequest) =>
        r.params.action === 'coupon' ? { coupon: [] } : { coupon: 'SAVE50' },
      )
      .on('orderaction.php', (r: SentRequest) =>
        r.params.cod === '1'
          ? [{ orderdone: 'GRC-1' }]
          : [{ orderdone: 'GRC-2', orderno: 'GRC-2', amount: '280' }],
      );
    await fetchCart();
    await fetchCoupons();
    await expect(applyCoupon('3')).resolves.toBe(true);
    await expect(removeCoupon(4)).resolves.toBe(true);
    await expect(placeOrder()).resolves.toEqual({ done: true, orderno: 'GRC-1' });
    await expect(placeOnlineOrder()).resolves.toEqual({
      done: true,
      orderno: 'GRC-2',
      amount: '280',
    });
    // Queries are compared as lists of pairs, so a changed key order fails as surely as a changed
    // value. The calls above must also stay in this sequence. The numeric coupon id 4 arrives as
    // the text "4".
    expect(server.sent.map((r) => [r.script, r.query])).toEqual([
      [
        'productcart.php',
        [
          ['action', 'showcart'],
          ['userid', '7'],
        ],
      ],
      [
        'couponlist.php',
        [
          ['action', 'coupon'],
          ['userid', '7'],
        ],
      ],
      [
        'couponlist.php',
        [
          ['action', 'applycoupon'],
          ['couponid', '3'],
          ['userid', '7'],
        ],
      ],
      [
        'couponlist.php',
        [
          ['action', 'removecoupon'],
          ['couponid', '4'],
          ['userid', '7'],
        ],
      ],
      [
        'orderaction.php',
        [
          ['action', 'submitorder'],
          ['cod', '1'],
          ['userid', '7'],
        ],
      ],
      [
        'orderaction.php',
        [
          ['action', 'submitorder'],
          ['cod', '0'],
          ['userid', '7'],
        ],
      ],
    ]);
    for (const request of server.sent) {
      expect(request.method).toBe('POST');
      expect(request.headers).toEqual(NO_CACHE);
    }
  });

  test('the payment page address carries the order number and amount, encoded', () => {
    const url = paymentPageUrl('GRC 1&2', '540.50');
    // Unencoded, the "&" in the order number would end that parameter early. The pattern is
    // anchored only at its end, leaving the configured start of the address free.
    expect(url).toMatch(/\/payment\?orderno=GRC%201%262&amount=540\.50$/);
  });

  test("a cart-line change sends its keys in order with the caller's header", async () => {
    server.on('addtocart.php', [{ qty: 4 }]);
    // The quantity sent is "1" but the result is 4, because the call resolves with the "qty" of
    // the answer, which is the cart's count after the change.
    await expect(changeCartLine('removecart', '11', 501, '1', '99.50', 'noCache')).resolves.toBe(4);
    expect(server.last('addtocart.php')).toMatchObject({
      query: [
        ['action', 'removecart'],
        ['id', '11'],
        ['unit', '501'],
        ['qty', '1'],
        ['price', '99.50'],
        ['userid', '7'],
      ],
      headers: NO_CACHE,
    });
  });

  test.each<[string, unknown]>([
    ['an empty list', []],
    ['an object', { qty: '1' }],
  ])('a cart-line answer that is %s is refused', async (_name, answer) => {
    server.on('addtocart.php', answer);
    await expect(changeCartLine('addtocart', '1', '2', '1', '10', 'form')).rejects.toBeInstanceOf(
      RequestError,
    );
  });

  // The refusal is looked for before the list is read; in the other order this object would be
  // reported as a malformed answer and the shop's sentence lost.
  test("a refusal carrying the server's own words is shown in them", async () => {
    server.on('addtocart.php', { error: 'You can add at most 50 packs of one item.' });
    await expect(changeCartLine('addtocart', '1', '2', '1', '10', 'form')).rejects.toMatchObject({
      kind: 'refused',
      message: 'You can add at most 50 packs of one item.',
    });
  });
});
