/*
 * Exercises the Cart through the whole app against a fake shop: what it draws from a cart answer,
 * which requests its buttons send, and what it does when a request is refused, fails or gets no
 * answer in time. Tests set answers on `server`, open the screen with `openCart` and read it
 * through `cart()`. Where a change must show in a later load, two handlers share a local variable:
 * the changing script sets it and `productcart.php` reads it. The number of `productcart.php`
 * requests tells whether a reload took place, the first load being one. Timeouts are played by
 * moving Jest's clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { shopLimits } from '@/app/config';
import { fontBold } from '@/app/theme/tokens';
import {
  deferred,
  json,
  networkFailure,
  type FakeServer,
  type SentRequest,
} from '@/test/fakeServer';
import {
  cartAnswer,
  cartItem,
  couponOffer,
  deliveryAddress,
  fakeShop,
  orderSummary,
} from '@/test/fixtures';
import { currentRoute, navigateTo, signedInStack } from '@/test/navigateTo';
import { renderSignedIn } from '@/test/renderApp';
import { alertDialog, pressBack, pressInAlert } from '@/test/ui';

/**
 * A later `on` for the same script takes over from an earlier one, which is how a test replaces
 * the cart that `beforeEach` sets up.
 */
let server: FakeServer;

beforeEach(() => {
  // A cart with one line unless a test says otherwise.
  server = fakeShop().on('productcart.php', cartAnswer());
});

/**
 * Resolves once the screen is mounted, which can be before its first answer is drawn. Callers
 * therefore use `findBy` for the first thing they look for, and the test that holds the answer
 * back depends on this.
 */
async function openCart() {
  await renderSignedIn();
  await navigateTo('Cart', undefined);
  await screen.findByTestId('Cart');
}

/**
 * Keeps lookups inside the Cart, since Home stays below it in the stack. Alerts are looked up
 * apart from it, through `alertDialog` or `screen`.
 */
const cart = () => within(screen.getByTestId('Cart'));
const loaderShown = () => cart().queryByTestId('loader') !== null;
/** A cart answer whose bill comes to `total` (with `discount` off it), and any other `changes`. */
const bill = (total: unknown, { discount = '0', ...changes }: Record<string, unknown> = {}) =>
  cartAnswer({
    billdetails: [{ orderid: 'C', subtotal: '240', deliveryfee: '40', discount, total }],
    ...changes,
  });

/**
 * Null when no alert is up, so `alertText()?.getByText(...)` gives undefined and the expectation
 * fails with a plain message instead of a TypeError.
 */
function alertText() {
  const shown = alertDialog();
  return shown ? within(shown) : null;
}

describe('Cart', () => {
  test.each<[string, unknown]>([
    ['the text "0"', '0'],
    ['the number 0', 0],
  ])('a total of %s shows the empty view', async (_name, total) => {
    // The shop's total decides between the two views. It is zero here both as text and as a
    // number, because the shop may send either.
    server.on('productcart.php', bill(total));
    await openCart();
    expect(await cart().findByText('Your cart is empty.')).toBeTruthy();
    // Even though the answer lists a line.
    expect(cart().queryByText('Basmati Rice')).toBeNull();
    expect(cart().queryByText('Bill Details')).toBeNull();
  });

  test.each<[string, unknown]>([
    ['"0.00"', '0.00'],
    ['null', null],
    ['"280"', '280'],
  ])('a total of %s shows the lines and the bill', async (_name, total) => {
    // Empty means a total of exactly "0" or 0 as sent, not whatever converts to zero.
    // `Number('0.00')` and `Number(null)` are both 0 in JavaScript, yet these carts must still
    // show their lines and bill.
    server.on('productcart.php', bill(total));
    await openCart();
    expect(await cart().findByText('Bill Details')).toBeTruthy();
    expect(cart().getByText('Basmati Rice')).toBeTruthy();
    expect(cart().queryByText('Your cart is empty.')).toBeNull();
  });

  test('before the first answer: an empty column under the overlay, not the empty view', async () => {
    // Holds the first answer back so that the state before it can be looked at. No total is known
    // then, and an unknown total must not be taken for an empty cart.
    const held = deferred();
    server.on('productcart.php', () => held.promise);
    await openCart();
    expect(loaderShown()).toBe(true);
    expect(cart().queryByText('Your cart is empty.')).toBeNull();
    expect(cart().queryByText('Bill Details')).toBeNull();
    // Released inside `act`, so the answer is read and drawn before the next line, which looks
    // without waiting.
    await act(async () => held.release(json(cartAnswer())));
    expect(cart().getByText('Bill Details')).toBeTruthy();
    expect(loaderShown()).toBe(false);
  });

  test('lines, bill, delivery and payment exactly as sent', async () => {
    // The figures mix text and numbers, with and without decimals, so that any formatting by the
    // app would show: "540.50" must keep its last zero and "490.5" must not gain one.
    server.on(
      'productcart.php',
      cartAnswer({
        billdetails: [
          { orderid: 'C', subtotal: '540.50', deliveryfee: 0, discount: '50', total: '490.5' },
        ],
        cartitems: [
          cartItem({ title: "Farmer's Basmati Rice, extra long grain", cost: 99, cart: '0' }),
        ],
      }),
    );
    await openCart();
    await cart().findByText('Bill Details');
    const line = cart().getByTestId('CartLine');
    expect(within(line).getByText('₹99')).toBeTruthy();
    expect(within(line).getByText("Farmer's Basmati Rice, extra long grain")).toBeTruthy();
    expect(within(line).getByText('1 kg')).toBeTruthy();
    // The Cart draws the bar even for a count of zero.
    expect(within(line).getByLabelText('In cart: 0')).toBeTruthy();
    expect(within(line).queryByText('Add')).toBeNull();

    const billBlock = within(cart().getByTestId('BillDetails'));
    expect(billBlock.getByText('₹540.50')).toBeTruthy();
    expect(billBlock.getByText('₹0')).toBeTruthy();
    expect(billBlock.getByText('₹50')).toBeTruthy();
    expect(billBlock.getByText('₹490.5')).toBeTruthy();
    expect(cart().getByText('12 Park Street, Delhi 110001')).toBeTruthy();
    expect(cart().getByText('Amount Payable')).toBeTruthy();
    // One of the three is in the bill block, checked above; the other two lie outside it and must
    // repeat the same total unchanged.
    expect(cart().getAllByText('₹490.5')).toHaveLength(3);
  });

  test('no lines but a total: bill, delivery and payment without the coupon box', async () => {
    // An item with an empty id counts as no line, so the list comes out empty while the total is
    // still not zero. The total keeps the bill on the screen, and the missing lines take the
    // coupon box away.
    server.on('productcart.php', cartAnswer({ cartitems: [cartItem({ id: '' })] }));
    await openCart();
    await cart().findByText('Bill Details');
    expect(cart().queryByTestId('CartLine')).toBeNull();
    expect(cart().queryByTestId('CouponBox')).toBeNull();
    expect(cart().getByText('Delivery Address')).toBeTruthy();
    expect(cart().getByText('Pay Now')).toBeTruthy();
  });

  test('"+" sends the line with the no-cache header; the overlay stays until the reload ends', async () => {
    let count = '2';
    // Null during the first load, which is answered at once. The line change sets it, so just the
    // reload that follows is held until the test releases it.
    let reload: ReturnType<typeof deferred> | null = null;
    server
      .on('productcart.php', () => {
        // Built when the request arrives, before any wait, so it carries the count the shop holds
        // at that moment: 2 for the first load and 3 for the reload.
        const answer = cartAnswer({ cartitems: [cartItem({ cart: count })] });
        if (!reload) return answer;
        return reload.promise.then(() => answer);
      })
      .on('addtocart.php', () => {
        count = '3';
        reload = deferred();
        return [{ qty: 3 }];
      });
    await openCart();
    fireEvent.press(await cart().findByRole('button', { name: 'Add one more Basmati Rice' }));
    // Lets the promises that the press started run on: the line change is answered, and the reload
    // goes out and stops at `reload`.
    await act(async () => undefined);
    expect(server.last('addtocart.php')).toMatchObject({
      query: [
        ['action', 'addtocart'],
        ['id', '21'],
        ['unit', '601'],
        ['qty', '1'],
        ['price', '120'],
        ['userid', '7'],
      ],
      headers: { 'cache-control': 'no-cache' },
    });
    // The first load and the reload, which is still waiting. The overlay must span both requests
    // without a gap between them.
    expect(server.requests('productcart.php')).toHaveLength(2);
    expect(loaderShown()).toBe(true);
    // The line answer already said 3, but the figure must come from the cart's own answer, so it
    // is still 2 until the reload ends.
    expect(cart().getByLabelText('In cart: 2')).toBeTruthy();
    await act(async () => reload!.release(undefined));
    expect(cart().getByLabelText('In cart: 3')).toBeTruthy();
    expect(loaderShown()).toBe(false);
  });

  test.each<[string, unknown]>([
    ['the text "0"', '0'],
    ['the number 0', 0],
    ['false', false],
    ['the empty text', ''],
  ])(
    'a line answer whose error is %s is a success: no alert, the cart reloads',
    async (_n, error) => {
      // The text "0" is truthy in JavaScript, so a bare truth test on `error` would take that
      // success for a failure. The other three values are falsy and must read the same way.
      server.on('addtocart.php', [{ qty: '3', error }]);
      await openCart();
      await act(async () =>
        fireEvent.press(await cart().findByRole('button', { name: 'Add one more Basmati Rice' })),
      );
      expect(alertDialog()).toBeNull();
      expect(server.requests('productcart.php')).toHaveLength(2);
    },
  );

  test('a failed line change keeps the lines and does not reload', async () => {
    server.on('addtocart.php', networkFailure());
    await openCart();
    fireEvent.press(await cart().findByRole('button', { name: 'Remove one Basmati Rice' }));
    expect(await screen.findByText('Error')).toBeTruthy();
    // One request is the first load alone. The change did not get through, so the lines on the
    // screen still stand.
    expect(server.requests('productcart.php')).toHaveLength(1);
    expect(cart().getByLabelText('In cart: 2')).toBeTruthy();
  });

  describe("the shop's pack limit", () => {
    // Undoes `replaceProperty`, so a limit set for one case does not carry over into the tests
    // after it.
    afterEach(() => jest.restoreAllMocks());

    // A line is full once its count reaches the limit: 49 of 50 is free, 50 of 50 is full, and
    // with a null limit even 500 is free. The count comes as text or as a number and both must
    // compare alike.
    test.each<[string, unknown, number | null, boolean]>([
      ['49 packs of 50', '49', 50, false],
      ['50 packs, the limit', '50', 50, true],
      ['the number 50', 50, 50, true],
      ['12 packs where the shop allows 12', '12', 12, true],
      ['500 packs where the shop sets none', '500', null, false],
    ])('a line of %s: "+" disabled with the reason: %p', async (_name, count, limit, full) => {
      // Set before the Cart opens, so the limit is in place when the lines are first drawn.
      jest.replaceProperty(shopLimits, 'maxPacksPerLine', limit);
      server
        .on('productcart.php', cartAnswer({ cartitems: [cartItem({ cart: count })] }))
        .on('addtocart.php', [{ qty: 1 }]);
      await openCart();
      const plus = await cart().findByRole('button', { name: 'Add one more Basmati Rice' });
      expect(plus.props.accessibilityState).toMatchObject({ disabled: full });
      // Both sides are booleans, so one line covers the label's presence and its absence. Without
      // a limit it looks for "Max. null packs", which must not appear either.
      expect(cart().queryByText(`Max. ${limit} packs`) !== null).toBe(full);
      expect(plus.props.accessibilityHint).toBe(
        full ? `You can add at most ${limit} packs of one item.` : undefined,
      );
      // Pressed in the full cases too: no request shows that the button is really off and not just
      // described as disabled.
      await act(async () => fireEvent.press(plus));
      expect(server.requests('addtocart.php')).toHaveLength(full ? 0 : 1);
      // "-" stays free.
      await act(async () =>
        fireEvent.press(cart().getByRole('button', { name: 'Remove one Basmati Rice' })),
      );
      // Both buttons send to the same script and the action tells them apart. Looking at the last
      // request works whether or not "+" sent one before it.
      expect(server.last('addtocart.php')?.params.action).toBe('removecart');
    });

    test("with no limit of its own, the shop's refusal says it", async () => {
      // With null the app has no limit to check against, so the press goes out and the shop's
      // answer has to stop it.
      jest.replaceProperty(shopLimits, 'maxPacksPerLine', null);
      server.on('addtocart.php', { error: 'You can add at most 5 packs of one item.' });
      await openCart();
      await act(async () =>
        fireEvent.press(await cart().findByRole('button', { name: 'Add one more Basmati Rice' })),
      );
      expect(
        within(alertDialog()!).getByText('You can add at most 5 packs of one item.'),
      ).toBeTruthy();
      // A refusal changed nothing in the cart, so there is nothing to load again.
      expect(server.requests('productcart.php')).toHaveLength(1);
    });
  });

  test('the picture opens the product and "Change" opens the address book to choose', async () => {
    // An empty product is enough, since the test looks at the route and not at what the product
    // screen draws.
    server.on('productdetails.php', { item: [], similaritems: [] });
    await openCart();
    fireEvent.press(await cart().findByRole('button', { name: 'Open Basmati Rice' }));
    expect(currentRoute()).toMatchObject({ name: 'Product', params: { itemid: '21' } });
    await act(async () => pressBack());
    const change = await cart().findByText('Change');
    await act(async () => fireEvent.press(change));
    expect(currentRoute()).toMatchObject({ name: 'Addresses', params: { action: 'select' } });
    // Product is gone after the step back, and the address book lies on top of the Cart, so
    // choosing there can return to it.
    expect(signedInStack()).toEqual(['Home', 'Cart', 'Addresses']);
  });

  describe('coupon box', () => {
    // The name decides whether a coupon is applied: the second case has an id but an empty name,
    // and must still offer coupons like the first.
    test.each([
      ['no coupon', { id: '', name: '' }],
      ['a coupon with an empty name', { id: '5', name: '' }],
    ])('with %s it offers coupons for the cart total', async (_name, coupon) => {
      server.on('productcart.php', cartAnswer({ coupon: [coupon] })).on('couponlist.php', {
        coupon: [],
      });
      await openCart();
      expect(await cart().findByText('Tap here to view available coupons.')).toBeTruthy();
      await act(async () => fireEvent.press(cart().getByRole('button', { name: /^Apply Coupon/ })));
      expect(currentRoute()).toMatchObject({ name: 'Coupons', params: { cartValue: '280' } });
    });

    test('an applied coupon is removed at a tap; Coupons gets the total held before', async () => {
      // The shop's side of the story: the removal sets it to false, and cart answers from then on
      // come without the coupon or its discount.
      let applied = true;
      server
        .on('productcart.php', () =>
          applied
            ? bill('230', { discount: '50', coupon: [{ id: 9, name: 'SAVE50' }] })
            : bill('280'),
        )
        .on('couponlist.php', (request: SentRequest) => {
          // One script serves both the list and the removal, so the handler has to look at the
          // action. Just the removal may change `applied`.
          if (request.params.action === 'coupon') return { coupon: [] };
          applied = false;
          return { coupon: '0' };
        });
      await openCart();
      expect(await cart().findByText('Offer applied on the bill.')).toBeTruthy();
      fireEvent.press(cart().getByRole('button', { name: /^SAVE50/ }));
      await screen.findByTestId('Coupons');
      // The last request is the list that the Coupons screen asks for; the first, checked next, is
      // the removal. Together they show that the coupon is taken off before the list is fetched.
      expect(server.last('couponlist.php')?.params).toEqual({
        action: 'coupon',
        userid: '7',
      });
      expect(server.requests('couponlist.php')[0].query).toEqual([
        ['action', 'removecoupon'],
        ['couponid', '9'],
        ['userid', '7'],
      ]);
      // 230 is the total from the answer held before the removal, with the 50 still off. The shop
      // would say 280 by now, but the Cart has not asked again.
      expect(currentRoute()).toMatchObject({ name: 'Coupons', params: { cartValue: '230' } });
      // No reload before leaving.
      expect(server.requests('productcart.php')).toHaveLength(1);
      // Coming back loads the cart once more, this time from the answer without a coupon.
      await act(async () => pressBack());
      expect(await cart().findByText('Apply Coupon')).toBeTruthy();
      // Removed on purpose: nothing to explain.
      expect(cart().queryByTestId('CouponNote')).toBeNull();
    });

    test('a refused removal says so and stays', async () => {
      server
        .on('productcart.php', cartAnswer({ coupon: [{ id: 9, name: 'SAVE50' }] }))
        .on('couponlist.php', { coupon: '', error: 'Not applied.' });
      await openCart();
      fireEvent.press(await cart().findByRole('button', { name: /^SAVE50/ }));
      expect(await screen.findByText('Not applied.')).toBeTruthy();
      expect(currentRoute()?.name).toBe('Cart');
      expect(loaderShown()).toBe(false);
    });
  });

  test('the tab choice stays through reloads; "Place Order" only on Cash (COD)', async () => {
    server.on('addtocart.php', [{ qty: 3 }]);
    await openCart();
    expect(await cart().findByText('Pay Now')).toBeTruthy();
    expect(cart().queryByText('Place Order')).toBeNull();
    fireEvent.press(cart().getByRole('tab', { name: 'Cash (COD)' }));
    expect(cart().getByText('Place Order')).toBeTruthy();
    const payOnDelivery = cart().getByText(/^Please pay ₹280 to the delivery executive/);
    // The amount is a text of its own inside the sentence, which is why it can be found by itself
    // and checked for the bold font.
    expect(within(payOnDelivery).getByText('₹280')).toHaveStyle({ fontFamily: fontBold });

    fireEvent.press(cart().getByRole('button', { name: 'Add one more Basmati Rice' }));
    await act(async () => undefined);
    // Shows that the reload did happen. Without this, the tab checks below would prove nothing
    // about reloads.
    expect(server.requests('productcart.php')).toHaveLength(2);
    expect(cart().getByText('Place Order')).toBeTruthy();
    expect(cart().getByRole('tab', { name: 'Cash (COD)' })).toBeSelected();
    expect(cart().getByRole('tab', { name: 'Online Payment' })).not.toBeSelected();
  });

  // Waits for the tab to appear, as the payment part is not drawn before the first cart answer. It
  // leaves the Cart ready for "Place Order".
  async function chooseCod() {
    await openCart();
    fireEvent.press(await cart().findByRole('tab', { name: 'Cash (COD)' }));
  }

  test("a placed order opens its confirmation in the Cart's place", async () => {
    server.on('orderaction.php', [{ orderdone: 'GRC-100001' }]);
    await chooseCod();
    await act(async () => fireEvent.press(cart().getByText('Place Order')));
    // `cod` is "1" for cash and "0" for online payment; the rest of the way to the order is the
    // same script and action. The whole query is compared, so an extra parameter would fail here.
    expect(server.last('orderaction.php')?.query).toEqual([
      ['action', 'submitorder'],
      ['cod', '1'],
      ['userid', '7'],
    ]);
    expect(await screen.findByTestId('OrderPlaced')).toBeTruthy();
    expect(currentRoute()?.params).toEqual({ orderno: 'GRC-100001' });
    // The confirmation takes the Cart's entry in the stack, so back leads to Home and not to a
    // cart whose order has already been placed.
    expect(signedInStack()).toEqual(['Home', 'OrderPlaced']);
    expect(alertDialog()).toBeNull();
  });

  test.each([
    ['orderdone not set', json([{ orderdone: '' }]), 'Unable to place order.'],
    ["the shop's words", json([{ orderdone: '', error: 'Cart empty' }]), 'Cart empty'],
    ['an object', json({ orderdone: 'GRC-1' }), /could not use/],
  ])('an order answer with %s shows Error and stays', async (_name, answer, message) => {
    // An order counts as placed when the answer is a list whose entry has `orderdone` filled. The
    // third answer does hold an order number, but as a bare object, so it must be reported as
    // unusable and not taken as an order.
    server.on('orderaction.php', answer);
    await chooseCod();
    await act(async () => fireEvent.press(cart().getByText('Place Order')));
    expect(alertText()?.getByText('Error')).toBeTruthy();
    expect(alertText()?.getByText(message)).toBeTruthy();
    expect(signedInStack()).toEqual(['Home', 'Cart']);
    // The overlay has to go with the failure, or the customer could not try again.
    expect(loaderShown()).toBe(false);
  });

  test('a second press while the order is on its way sends nothing', async () => {
    const held = deferred();
    server.on('orderaction.php', () => held.promise);
    await chooseCod();
    // These presses follow one another with no wait between them, so the guard must hold from the
    // first press and not from some later redraw. It also has to cover both payment ways: "Pay
    // Now" is off while a cash order is on its way.
    fireEvent.press(cart().getByText('Place Order'));
    fireEvent.press(cart().getByText('Place Order'));
    fireEvent.press(cart().getByRole('tab', { name: 'Online Payment' }));
    fireEvent.press(cart().getByText('Pay Now'));
    await act(async () => undefined);
    expect(server.requests('orderaction.php')).toHaveLength(1);
    // Answered with a refusal on purpose: a placed order would leave the Cart, and there would be
    // no button left to press again.
    await act(async () => held.release(json([{ orderdone: '', error: 'x' }])));
    // Once the answer is in, the next press goes out.
    await pressInAlert('OK');
    await act(async () => fireEvent.press(cart().getByText('Pay Now')));
    expect(server.requests('orderaction.php')).toHaveLength(2);
  });

  describe('a coupon the shop drops as the cart shrinks', () => {
    test.each<[string, unknown, string]>([
      [
        'with the threshold of the coupon list',
        // As sent: no figure of the app's own (280 lacks 219.50 of it).
        { coupon: [couponOffer({ id: '9', name: 'SAVE50', discountCartValue: '499.50' })] },
        'SAVE50 no longer applies: it is for orders above ₹499.50.',
      ],
      [
        'missing from the coupon list',
        { coupon: [couponOffer({ name: 'FIRST' })] },
        'SAVE50 no longer applies.',
      ],
      ['when the list cannot be had', networkFailure(), 'SAVE50 no longer applies.'],
    ])('is said once, %s', async (_name, coupons, note) => {
      // Plays the shop's rule: one pack fewer brings the bill from 460 to 280, and the coupon is
      // missing from the next cart answer without any word about it.
      let dropped = false;
      server
        .on('productcart.php', () =>
          dropped
            ? bill('280', { cartitems: [cartItem({ cart: '1' })] })
            : bill('460', { coupon: [{ id: '9', name: 'SAVE50' }] }),
        )
        .on('addtocart.php', () => {
          dropped = true;
          return [{ qty: 1 }];
        })
        .on('couponlist.php', coupons)
        .on('productdetails.php', { item: [], similaritems: [] });
      await openCart();
      expect(await cart().findByText('Offer applied on the bill.')).toBeTruthy();
      await act(async () =>
        fireEvent.press(cart().getByRole('button', { name: 'Remove one Basmati Rice' })),
      );
      // The drop is noticed by comparing loads: the earlier answer had SAVE50 and the new one has
      // none. The threshold comes from the coupon list; when the list lacks the coupon or fails,
      // the note is shown without a figure.
      expect(cart().getByTestId('CouponNote')).toHaveTextContent(note);
      // Holds for the failed list as well: the note still stands without the list, so that failure
      // raises no alert.
      expect(alertDialog()).toBeNull();
      expect(server.last('couponlist.php')?.params.action).toBe('coupon');
      // Once: the next load of the cart no longer says it.
      fireEvent.press(cart().getByRole('button', { name: 'Open Basmati Rice' }));
      // Back on the Cart there is a fresh load. Neither the answer before it nor the new one has a
      // coupon, so there is nothing left to say.
      await act(async () => pressBack());
      expect(await cart().findByText('Tap here to view available coupons.')).toBeTruthy();
      expect(cart().queryByTestId('CouponNote')).toBeNull();
    });
  });

  describe('without a delivery address', () => {
    // The delivery location is an entry with an empty address, not an empty list. The Cart must
    // read that as no address.
    const NO_ADDRESS = cartAnswer({ deliverylocation: [{ address: '' }] });

    test.each<[string, () => Promise<void>]>([
      [
        '"Add address"',
        async () => fireEvent.press(cart().getByRole('button', { name: 'Add address' })),
      ],
      ['"Pay Now"', async () => fireEvent.press(cart().getByText('Pay Now'))],
      [
        '"Place Order"',
        async () => {
          fireEvent.press(cart().getByRole('tab', { name: 'Cash (COD)' }));
          fireEvent.press(cart().getByText('Place Order'));
        },
      ],
    ])(
      'with no saved address, %s opens the address form, and no order is sent',
      async (_name, press) => {
        server.on('productcart.php', NO_ADDRESS);
        await openCart();
        expect(await cart().findByText('No delivery address yet')).toBeTruthy();
        expect(cart().queryByText('Change')).toBeNull();
        // An order button must lead to the address first. The count of zero order requests below
        // shows that nothing was sent on the way.
        await press();
        await act(async () => undefined);
        expect(currentRoute()).toMatchObject({ name: 'AddAddress', params: { type: 'add' } });
        expect(server.requests('orderaction.php')).toHaveLength(0);
      },
    );

    test.each<[string, () => Promise<void>]>([
      [
        '"Choose address"',
        async () => fireEvent.press(cart().getByRole('button', { name: 'Choose address' })),
      ],
      ['"Pay Now"', async () => fireEvent.press(cart().getByText('Pay Now'))],
      [
        '"Place Order"',
        async () => {
          fireEvent.press(cart().getByRole('tab', { name: 'Cash (COD)' }));
          fireEvent.press(cart().getByText('Place Order'));
        },
      ],
    ])(
      'with saved addresses, %s opens the book to choose, and no order is sent',
      async (_n, press) => {
        // Set when the book saves the choice, so the cart answer gains its address from that
        // moment and not before.
        let chosen = false;
        server
          .on('productcart.php', () =>
            chosen ? cartAnswer({ deliverylocation: [{ address: '5 Mall Road' }] }) : NO_ADDRESS,
          )
          .on('address.php', {
            address: [deliveryAddress({ address: '5 Mall Road', defaultAddress: '0' })],
          })
          .on('addaddress.php', () => {
            chosen = true;
            return [{ address: '21' }];
          });
        await openCart();
        expect(await cart().findByText('No delivery address yet')).toBeTruthy();
        // The button's words depend on whether the customer has saved addresses: "Choose address"
        // here and "Add address" when there are none.
        expect(cart().queryByRole('button', { name: 'Add address' })).toBeNull();
        await press();
        await act(async () => undefined);
        expect(currentRoute()).toMatchObject({ name: 'Addresses', params: { action: 'select' } });
        expect(server.requests('orderaction.php')).toHaveLength(0);
        // A tap on an address in the book both saves the choice and closes the book, so the next
        // line expects the Cart with no further press.
        await act(async () => fireEvent.press(await screen.findByText('5 Mall Road')));
        expect(currentRoute()?.name).toBe('Cart');
        expect(await cart().findByText('5 Mall Road')).toBeTruthy();
        // Choosing sends the address to the same script that saves one, now marked as the default:
        // it was listed with "0" and goes out with "1".
        expect(server.last('addaddress.php')?.params).toMatchObject({
          id: '21',
          defaultAddress: '1',
        });
      },
    );

    test('an address saved there is the delivery address back on the Cart', async () => {
      let saved = false;
      server
        .on('productcart.php', () =>
          saved
            ? cartAnswer({ deliverylocation: [{ address: '7 Lake Road, 110001' }] })
            : NO_ADDRESS,
        )
        .on('addaddress.php', () => {
          // The new address reaches the Cart through the shop: the save flips this flag, and the
          // next cart answer carries the address.
          saved = true;
          return [{ address: '30' }];
        });
      await openCart();
      fireEvent.press(await cart().findByRole('button', { name: 'Add address' }));
      await screen.findByTestId('AddAddress');
      // The pincode is picked from a menu and the street typed, so the form is filled in before it
      // is saved.
      fireEvent.press(screen.getByRole('combobox', { name: 'Pincode' }));
      fireEvent.press(await screen.findByRole('menuitem', { name: '110001' }));
      fireEvent.changeText(screen.getByLabelText('Address'), '7 Lake Road');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save Address' })));
      // The save is confirmed in an alert, and its "OK" closes the form. The stack checked next
      // must no longer hold it.
      await pressInAlert('OK');
      expect(signedInStack()).toEqual(['Home', 'Cart']);
      expect(await cart().findByText('7 Lake Road, 110001')).toBeTruthy();
      expect(cart().queryByText('No delivery address yet')).toBeNull();
    });
  });

  describe('a change that times out', () => {
    // A promise that never settles, so the request ends by the app's own time limit and in no
    // other way.
    const hang = () => new Promise(() => undefined);
    const COUPON = cartAnswer({ coupon: [{ id: 9, name: 'SAVE50' }] });
    // The last column is where the customer can see what became of the change: the cart for a line
    // or a coupon, the orders for an order of either payment kind.
    test.each<[string, string, () => Promise<void>, string]>([
      [
        'a line change',
        'addtocart.php',
        async () => {
          await openCart();
          fireEvent.press(await cart().findByRole('button', { name: 'Add one more Basmati Rice' }));
        },
        'your cart',
      ],
      [
        'a coupon removal',
        'couponlist.php',
        async () => {
          server.on('productcart.php', COUPON);
          await openCart();
          fireEvent.press(await cart().findByRole('button', { name: /^SAVE50/ }));
        },
        'your cart',
      ],
      [
        'a cash order',
        'orderaction.php',
        async () => {
          await chooseCod();
          fireEvent.press(cart().getByText('Place Order'));
        },
        'your orders',
      ],
      [
        'an online order',
        'orderaction.php',
        async () => {
          await openCart();
          fireEvent.press(await cart().findByText('Pay Now'));
        },
        'your orders',
      ],
    ])('%s says what to check and reloads only at "OK"', async (_name, script, start, check) => {
      // Set before `start`, which opens the Cart and presses the button, so the change is already
      // without an answer when it is sent.
      server.on(script, hang);
      await start();
      await act(async () => {
        // Reaches the app's limit of 30 s exactly. Inside `act`, so the alert that follows is
        // drawn before it is looked for.
        jest.advanceTimersByTime(30_000);
      });
      expect(alertText()?.getByText(new RegExp(`Check ${check} before trying again`))).toBeTruthy();
      // A change the server makes a little later is then shown too.
      expect(server.requests('productcart.php')).toHaveLength(1);
      // Back must not close this alert, because the reload hangs on its "OK": a customer who got
      // past it would go on looking at old figures.
      await act(async () => pressBack());
      expect(alertDialog()).not.toBeNull();
      await pressInAlert('OK');
      expect(server.requests('productcart.php')).toHaveLength(2);
      expect(signedInStack()).toEqual(['Home', 'Cart']);
    });

    /** The shop makes the change and answers after 35 s, past the app's 30 s. */
    const slowly =
      <T,>(make: () => T) =>
      () =>
        new Promise<T>((resolve) => setTimeout(() => resolve(make()), 35_000));
    // Moves the clock and lets the requests and redraws that come due finish, so checks can follow
    // at once. Steps add up across calls: 30,000 and then 5,000 reach the 35 s of `slowly`.
    const advance = (ms: number) =>
      act(async () => {
        jest.advanceTimersByTime(ms);
      });
    // Reads "Pay Now", the order button drawn while the online tab is chosen, as it is when the
    // Cart opens. The list holds one flag: true when the button is off.
    const orderButtons = () =>
      [cart().getByRole('button', { name: 'Pay Now' })].map(
        (b) => b.props.accessibilityState?.disabled,
      );

    test('a line change the shop makes late: unconfirmed, no order, until its answer shows it', async () => {
      let count = '1';
      server
        .on('productcart.php', () => cartAnswer({ cartitems: [cartItem({ cart: count })] }))
        .on(
          'addtocart.php',
          slowly(() => {
            // Runs when the 35 s are over and not when the request arrives, so the reload at 30 s
            // still reads "1".
            count = '2';
            return [{ qty: 2 }];
          }),
        );
      await openCart();
      fireEvent.press(await cart().findByRole('button', { name: 'Add one more Basmati Rice' }));
      await advance(30_000);
      await pressInAlert('OK');
      // The reload at "OK" comes before the change lands: its figures are marked, no order.
      expect(server.requests('productcart.php')).toHaveLength(2);
      expect(cart().getByLabelText('In cart: 1')).toBeTruthy();
      expect(cart().getByTestId('Unconfirmed')).toBeTruthy();
      expect(orderButtons()).toEqual([true]);
      // The press is tried although the button says it is off: an order now could be placed for a
      // cart that is about to change.
      await act(async () => fireEvent.press(cart().getByText('Pay Now')));
      expect(server.requests('orderaction.php')).toHaveLength(0);

      // Now at 35 s. The answer comes after the app gave up on it, yet it must still be noticed:
      // it sets off the third load, which shows 2 packs and takes the mark away.
      await advance(5_000);
      expect(server.requests('productcart.php')).toHaveLength(3);
      expect(cart().getByLabelText('In cart: 2')).toBeTruthy();
      expect(cart().queryByTestId('Unconfirmed')).toBeNull();
      expect(orderButtons()).toEqual([false]);
    });

    test('a shop that never answers: the figures stay marked until a load after the wait', async () => {
      server.on('addtocart.php', hang);
      await openCart();
      fireEvent.press(await cart().findByRole('button', { name: 'Add one more Basmati Rice' }));
      await advance(30_000);
      await pressInAlert('OK');
      // No answer will ever end the wait here, so time has to. 14 s after the timeout the mark
      // must still be there; one second more brings a third load, and the figures count as
      // confirmed.
      await advance(14_000);
      expect(cart().getByTestId('Unconfirmed')).toBeTruthy();
      await advance(1_000);
      // The first load, the one at "OK" and the one after the wait. The mark goes with that last
      // load, not with the passing of time alone.
      expect(server.requests('productcart.php')).toHaveLength(3);
      expect(cart().queryByTestId('Unconfirmed')).toBeNull();
    });

    test('an order placed late empties the cart it showed; a second try is off meanwhile', async () => {
      // Once the late order is through, the shop's cart has a total of "0", which the Cart draws
      // as the empty view.
      let placed = false;
      server
        .on('productcart.php', () => (placed ? bill('0') : cartAnswer()))
        .on(
          'orderaction.php',
          slowly(() => {
            placed = true;
            return [{ orderdone: 'GRC-100005' }];
          }),
        );
      await chooseCod();
      fireEvent.press(cart().getByText('Place Order'));
      await advance(30_000);
      await pressInAlert('OK');
      expect(cart().getByText('Basmati Rice')).toBeTruthy();
      // The cart still shows its line because the order has not landed yet. A second order sent
      // now could buy the same goods twice, so the count must stay at one.
      await act(async () => fireEvent.press(cart().getByText('Place Order')));
      expect(server.requests('orderaction.php')).toHaveLength(1);
      await advance(5_000);
      expect(cart().getByText('Your cart is empty.')).toBeTruthy();
    });

    test('an order refused as "Your cart is empty." reloads the cart', async () => {
      let emptied = false;
      server
        .on('productcart.php', () => (emptied ? bill('0') : cartAnswer()))
        .on('orderaction.php', () => {
          emptied = true;
          // The refusal means the cart on the screen is out of date: the shop holds nothing while
          // the app still draws lines.
          return [{ orderdone: '', error: 'Your cart is empty.' }];
        });
      await chooseCod();
      await act(async () => fireEvent.press(cart().getByText('Place Order')));
      // The alert and the empty view use the same words, so each is looked for in its own place:
      // first in the alert, then in the Cart after "OK" has loaded it again.
      expect(within(alertDialog()!).getByText('Your cart is empty.')).toBeTruthy();
      await pressInAlert('OK');
      expect(cart().getByText('Your cart is empty.')).toBeTruthy();
      expect(server.requests('productcart.php')).toHaveLength(2);
    });

    test('an order offers My Orders, which opens the order history', async () => {
      server.on('orderaction.php', hang);
      await chooseCod();
      fireEvent.press(cart().getByText('Place Order'));
      await act(async () => {
        jest.advanceTimersByTime(30_000);
      });
      // After an order without an answer the alert has a second button, since the order history is
      // where a placed order would show.
      await pressInAlert('My Orders');
      expect(await screen.findByTestId('Orders')).toBeTruthy();
      // Orders is opened on top and the Cart stays beneath it, unlike after a placed cash order,
      // which takes the Cart's place.
      expect(signedInStack()).toEqual(['Home', 'Cart', 'Orders']);
      expect(server.requests('orderlist.php')).toHaveLength(1);
    });
  });

  test('"Pay Now" places the order for online payment and opens its payment page', async () => {
    // For online payment the order number comes in `orderno` and `orderdone` is just "1", while a
    // cash order has its number in `orderdone`. The space and the "&" are there to test the
    // address built from it.
    server.on('orderaction.php', [{ orderdone: '1', orderno: 'GRC 7&8', amount: '280' }]);
    // The new order, as the order list the Payment screen checks then holds it.
    const placed = { orderdisplayid: 'GRC 7&8', totalcartvalue: '280' };
    server.on('orderlist.php', {
      orderlist: [orderSummary({ ...placed, paymentstatus: 'Payment pending' })],
    });
    await openCart();
    await act(async () => fireEvent.press(await cart().findByText('Pay Now')));
    expect(server.last('orderaction.php')?.params.cod).toBe('0');
    expect(currentRoute()).toMatchObject({
      name: 'Payment',
      params: { orderno: 'GRC 7&8', amount: '280' },
    });
    expect(await screen.findByTestId('Payment')).toBeTruthy();
    // The number must be encoded: "GRC 7&8" becomes "GRC%207%268". A bare "&" would end the
    // `orderno` parameter after the 7 and the page would get the wrong order.
    expect(screen.getByTestId('WebView').props.source.uri).toMatch(
      /\/payment\?orderno=GRC%207%268&amount=280$/,
    );
  });

  test('"Pay Now" refused by the server says so and stays', async () => {
    server.on('orderaction.php', [{ orderdone: '', error: 'Only cash on delivery.' }]);
    await openCart();
    await act(async () => fireEvent.press(await cart().findByText('Pay Now')));
    // The refusal has the same shape as for cash, an empty `orderdone` with the shop's words, and
    // no payment page may open after it.
    expect(alertText()?.getByText('Only cash on delivery.')).toBeTruthy();
    expect(currentRoute()?.name).toBe('Cart');
  });
});
