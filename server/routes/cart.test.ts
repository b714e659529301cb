/*
 * Exercises the cart, its bill and its coupons over HTTP. A test signs in, takes items from the
 * home page, changes the cart with changeCart or `coupon`, and reads the result back with
 * showCart. Expected sums are mostly computed from the prices the home page gave, so they follow
 * the demo catalog; the delivery fee, discount and coupon thresholds are fixed numbers. The tests
 * rely on the customer's cart being empty after signing in.
 */
import { changeCart, homeItems, saveAddress, signIn, useTestServer } from '../test/server';

const server = useTestServer();

const showCart = (userid: string) =>
  server.post('productcart.php', [
    ['action', 'showcart'],
    ['userid', userid],
  ]);
/**
 * With no couponid the parameter is left out altogether, which is how the "missing coupon" case
 * differs from an empty one.
 */
const coupon = (userid: string, action: string, couponid?: string) =>
  server.post(
    'couponlist.php',
    couponid === undefined
      ? [
          ['action', action],
          ['userid', userid],
        ]
      : [
          ['action', action],
          ['couponid', couponid],
          ['userid', userid],
        ],
  );

/**
 * Picks the first item in a price band, so tests can steer the subtotal without naming an item. It
 * throws when the catalog has none, which reads better than a later failure on undefined.
 */
async function itemCosting(userid: string, predicate: (cost: number) => boolean) {
  const item = (await homeItems(server, userid)).find((i) => predicate(Number(i.cost)));
  if (!item) throw new Error('no such item in the demo catalog');
  return item;
}

describe('addtocart.php', () => {
  test('counts packs up and down per pack size, never below zero; answers the cart’s pack count', async () => {
    const user = await signIn(server);
    const [a, b] = await homeItems(server, user);
    expect((await changeCart(server, user, a)).json).toEqual([{ qty: '1' }]);
    expect((await changeCart(server, user, a)).json).toEqual([{ qty: '2' }]);
    expect((await changeCart(server, user, b)).json).toEqual([{ qty: '3' }]);
    // The answer counts the whole cart, not the line. From a, a, b (3), taking off a gives 2, then
    // 1; a third removal finds no a left, and the 1 still reported is b.
    expect((await changeCart(server, user, a, 'removecart')).json).toEqual([{ qty: '2' }]);
    expect((await changeCart(server, user, a, 'removecart')).json).toEqual([{ qty: '1' }]);
    expect((await changeCart(server, user, a, 'removecart')).json).toEqual([{ qty: '1' }]);

    const cart = (await showCart(user)).json;
    // A line that has reached zero is gone from the cart, not listed with '0'.
    expect(cart.cartitems.map((l: { id: string; cart: string }) => [l.id, l.cart])).toEqual([
      [b.id, '1'],
    ]);
    const home = await server.post('homepage.php', [
      ['action', 'showhomepage'],
      ['userid', user],
    ]);
    expect(home.json.totalcart).toEqual([{ cart: '1' }]);
  });

  test('at 50 packs of a line, one more is refused in a shape the app reports, with a sentence', async () => {
    const user = await signIn(server);
    const [item, other] = await homeItems(server, user);
    // Each answer on the way up is checked, so a limit that sets in too early fails here as well.
    for (let n = 1; n <= 50; n++) {
      expect((await changeCart(server, user, item)).json).toEqual([{ qty: String(n) }]);
    }
    // This refusal is a bare object, unlike the one-element array that successful changes and the
    // refusals of unknown items use.
    const refused = (await changeCart(server, user, item)).json;
    expect(refused).toEqual({ error: 'You can add at most 50 packs of one item.' });
    expect((await showCart(user)).json.cartitems[0].cart).toBe('50');
    // The limit is per line: another item and taking one off still work.
    expect((await changeCart(server, user, other)).json).toEqual([{ qty: '51' }]);
    // 50 here is 49 packs of the first item plus 1 of the other.
    expect((await changeCart(server, user, item, 'removecart')).json).toEqual([{ qty: '50' }]);
  });

  test('uses its own price, not the one sent', async () => {
    const user = await signIn(server);
    const item = (await homeItems(server, user))[0];
    // Passes a cost of '1'. Both the line and the subtotal for one pack must still show the
    // catalog price.
    await changeCart(server, user, { ...item, cost: '1' });
    const { json } = await showCart(user);
    expect(json.cartitems[0].cost).toBe(item.cost);
    expect(json.billdetails[0].subtotal).toBe(item.cost);
  });

  // Each row replaces one value of a real item. The malformed id begins with digits on purpose: a
  // parser that stops at the first non-digit would read it as 10001 and let it through.
  test.each([
    ['unknown item', { id: '999999' }],
    ['pack size of another item', { unitid: '50002' }],
    ['missing pack size', { unitid: undefined }],
    ['malformed id', { id: '10001 OR 1=1' }],
  ])('refuses an %s and changes nothing', async (_name, change) => {
    const user = await signIn(server);
    const item = { ...(await homeItems(server, user))[0] };
    // The cast hides that `unitid` may be undefined; the check before adding `unit` below deals
    // with that.
    const sent = { ...item, ...change } as typeof item;
    const query: [string, string][] = [
      ['action', 'addtocart'],
      ['id', sent.id],
    ];
    // Leaves the parameter out when there is no pack size, since the case is about a missing value
    // and not an empty one.
    if (sent.unitid !== undefined) query.push(['unit', sent.unitid]);
    query.push(['qty', sent.qty], ['price', sent.cost], ['userid', user]);
    const answer = await server.post('addtocart.php', query);
    expect(answer.json).toEqual([{ qty: '', error: expect.any(String) }]);
    expect((await showCart(user)).json.cartitems).toEqual([]);
  });
});

describe('productcart.php', () => {
  test('an empty cart totals "0" so the app shows its empty view', async () => {
    const user = await signIn(server);
    // Nothing is dropped from the answer for an empty cart: amounts are "0", and the address and
    // coupon keep one blank entry each.
    expect((await showCart(user)).json).toEqual({
      billdetails: [{ orderid: '', subtotal: '0', deliveryfee: '0', discount: '0', total: '0' }],
      deliverylocation: [{ address: '' }],
      reviewdetails: [{ description: expect.any(String), privacypolicy: expect.any(String) }],
      coupon: [{ id: '', name: '' }],
      cartitems: [],
    });
  });

  test('lines, bill with delivery fee, and the default address', async () => {
    const user = await signIn(server);
    // Two packs at under 100 keep the subtotal below 200, and a fee of 40 is expected. At a cost
    // of 45, the subtotal is 90 and the total 130.
    const item = await itemCosting(user, (c) => c < 100);
    await changeCart(server, user, item);
    await changeCart(server, user, item);
    await saveAddress(server, user, { address: '4 Park Street\nFlat 2', pin: '110016' });
    const { json } = await showCart(user);
    const subtotal = Number(item.cost) * 2;
    expect(json.billdetails[0]).toEqual({
      orderid: expect.stringMatching(/^CART-[0-9A-F]{12}$/),
      subtotal: String(subtotal),
      deliveryfee: '40',
      discount: '0',
      total: String(subtotal + 40),
    });
    // As on the home page, the address is put on one line, with ", " for the line break and the
    // pincode at the end.
    expect(json.deliverylocation).toEqual([{ address: '4 Park Street, Flat 2, 110016' }]);
    expect(json.cartitems).toEqual([
      {
        id: item.id,
        title: item.title,
        cost: item.cost,
        qty: item.qty,
        unit: item.unit,
        img: expect.stringMatching(/\/images\/p-.+\.webp$/),
        unitid: item.unitid,
        cart: '2',
      },
    ]);
  });
});

describe('couponlist.php', () => {
  test('lists four offers with rising whole-number thresholds', async () => {
    const user = await signIn(server);
    const { json } = await coupon(user, 'coupon');
    expect(json.coupon).toHaveLength(4);
    // The comparison is order-sensitive, so the offers must arrive sorted by threshold, lowest
    // first.
    expect(json.coupon.map((c: { discountCartValue: string }) => c.discountCartValue)).toEqual([
      '199',
      '499',
      '999',
      '1499',
    ]);
    for (const offer of json.coupon) {
      expect(offer).toEqual({
        id: expect.any(String),
        name: expect.any(String),
        description: expect.any(String),
        discountCartValue: expect.any(String),
      });
    }
  });

  test('applies only above the threshold, discounts the bill, and removes', async () => {
    const user = await signIn(server);
    // In this band one pack stays under 199, the lowest threshold listed, and two packs reach at
    // least 200. At a cost of 120, the first attempt sees 120 and is refused, the second sees 240
    // and succeeds, and the total is 240 + 40 - 50 = 230.
    const item = await itemCosting(user, (c) => c >= 100 && c < 160);
    const welcome = '1';
    await changeCart(server, user, item);
    expect((await coupon(user, 'applycoupon', welcome)).json).toMatchObject({ coupon: '' });
    await changeCart(server, user, item);
    expect((await coupon(user, 'applycoupon', welcome)).json).toMatchObject({
      coupon: 'WELCOME50',
    });

    const cart = (await showCart(user)).json;
    const subtotal = Number(item.cost) * 2;
    expect(cart.coupon).toEqual([{ id: welcome, name: 'WELCOME50' }]);
    expect(cart.billdetails[0]).toMatchObject({
      discount: '50',
      total: String(subtotal + 40 - 50),
    });

    // Coupon '2' is not the one applied, so its removal is refused and WELCOME50 stays on the
    // cart. The next call names the right one and gets its name back; repeating that call later
    // finds nothing to remove.
    expect((await coupon(user, 'removecoupon', '2')).json).toMatchObject({ coupon: '' });
    expect((await coupon(user, 'removecoupon', welcome)).json).toMatchObject({
      coupon: 'WELCOME50',
    });
    expect((await showCart(user)).json.coupon).toEqual([{ id: '', name: '' }]);
    expect((await coupon(user, 'removecoupon', welcome)).json).toMatchObject({ coupon: '' });
  });

  test('a coupon the shrunk cart no longer qualifies for is dropped and stays dropped', async () => {
    const user = await signIn(server);
    const item = await itemCosting(user, (c) => c >= 100 && c < 160);
    await changeCart(server, user, item);
    await changeCart(server, user, item);
    await coupon(user, 'applycoupon', '1');
    // Back to one pack, the subtotal is below 199 again.
    await changeCart(server, user, item, 'removecart');
    const shrunk = (await showCart(user)).json;
    expect(shrunk.coupon).toEqual([{ id: '', name: '' }]);
    expect(shrunk.billdetails[0].discount).toBe('0');
    // The subtotal now qualifies once more, but the coupon must not return: it has to be really
    // taken off the cart, not just hidden while the sum is too low.
    await changeCart(server, user, item);
    expect((await showCart(user)).json.coupon).toEqual([{ id: '', name: '' }]);
  });

  test.each([
    ['unknown coupon', 'applycoupon', '77'],
    ['missing coupon', 'applycoupon', undefined],
    ['unknown action', 'grantcoupon', '1'],
  ])('refuses %s with an unset coupon', async (_name, action, id) => {
    const user = await signIn(server);
    // toMatchObject looks at `coupon` alone, so other fields in the answer do not matter here.
    expect((await coupon(user, action, id)).json).toMatchObject({ coupon: '' });
  });
});
