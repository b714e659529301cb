/*
 * Opens an order inside the rendered app against a fake shop server and checks its heading, lines,
 * bill and coupon, then the button that puts its packs back into the cart. The first group arrives
 * with an id alone, so the heading has to come from the order list; later tests pass the heading's
 * values as parameters. The cart tests read the requests in the order sent, since packs go out one
 * by one and a refusal, time-out or sign-out must end the run at the right pack.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { MESSAGES } from '@/api/request';
import { deferred, json, type FakeServer, type SentRequest } from '@/test/fakeServer';
import { fakeShop, orderSummary, orderViewAnswer } from '@/test/fixtures';
import { currentRoute, navigateTo, signedInStack } from '@/test/navigateTo';
import { renderSignedIn } from '@/test/renderApp';
import { alertDialog, pressInAlert, pressSideMenuItem } from '@/test/ui';

let server: FakeServer;

beforeEach(() => {
  server = fakeShop();
});

/**
 * `totalitems` is unknown and the parameters are cast so that a test can pass a number or a
 * string. Only the screen itself is awaited, so its lines may still be loading on return.
 */
async function openOrder(totalitems: unknown = '3') {
  await renderSignedIn();
  await navigateTo('OrderDetails', { itemid: '31', orderdisplayid: 'GR1001', totalitems } as never);
  await screen.findByTestId('OrderDetails');
}

describe('OrderDetails opened by a link', () => {
  test("the heading comes from the customer's list, not from the link", async () => {
    // The list has the id as the number 31 and the link as the string '31'; the two must still
    // match.
    server
      .on('orderlist.php', {
        orderlist: [orderSummary({ id: 31, orderdisplayid: 'GRC-100005', totalitems: '2' })],
      })
      .on('orderitemview.php', orderViewAnswer());
    await renderSignedIn();
    // A link carries the id alone.
    await navigateTo('OrderDetails', { itemid: '31' });
    expect(await screen.findByText('Order ID : GRC-100005 • 2 items')).toBeTruthy();
    expect(screen.getByTestId('OrderLine')).toBeTruthy();
    expect(server.last('orderitemview.php')?.params).toMatchObject({ id: '31' });
  });

  test('an order that is not theirs shows the empty state, with the way to My Orders', async () => {
    server.on('orderlist.php', { orderlist: [orderSummary({ id: 31 })] });
    await renderSignedIn();
    await navigateTo('OrderDetails', { itemid: '99999' });
    expect(await screen.findByText('This order is not in your orders.')).toBeTruthy();
    expect(screen.queryByText(/^Order ID/)).toBeNull();
    expect(screen.queryByTestId('BillBox')).toBeNull();
    // The order is looked up in the customer's own list first, and an id not found there must not
    // be asked for at all.
    expect(server.requests('orderitemview.php')).toHaveLength(0);
    const details = within(screen.getByTestId('OrderDetails'));
    await act(async () => fireEvent.press(details.getByRole('button', { name: 'My Orders' })));
    expect(currentRoute()?.name).toBe('Orders');
  });
});

describe('OrderDetails', () => {
  test('the heading shows at once from the order list; the lines and bill follow as sent', async () => {
    const answer = deferred();
    server.on('orderitemview.php', () => answer.promise);
    // The count is the number 1 here, and the heading must use the singular: '1 item', against '2
    // items' above.
    await openOrder(1);
    expect(screen.getByText('Order ID : GR1001 • 1 item')).toBeTruthy();
    expect(screen.queryByTestId('BillBox')).toBeNull();
    await act(async () =>
      answer.release(
        json(
          orderViewAnswer({
            billdetails: [{ subtotal: '60', deliveryfee: '0', discount: '0.00', total: '60' }],
          }),
        ),
      ),
    );
    const line = within(screen.getByTestId('OrderLine'));
    expect(line.getByText('Basmati Rice')).toBeTruthy();
    expect(line.getByText('1 kg')).toBeTruthy();
    expect(line.getByText('3 x ₹20 = ₹60')).toBeTruthy();
    const bill = within(screen.getByTestId('BillBox'));
    expect(bill.getByText('Bill Details')).toBeTruthy();
    expect(bill.getByText('₹0.00')).toBeTruthy();
    // Sub-total and total are both 60, hence two matches. The discount keeps its two decimals
    // because amounts are not reformatted.
    expect(bill.getAllByText('₹60')).toHaveLength(2);
    expect(screen.queryByTestId('CouponBox')).toBeNull();
    expect(server.last('orderitemview.php')!.query).toEqual([
      ['action', 'orderlistview'],
      ['id', '31'],
      ['userid', '7'],
    ]);
  });

  test('a coupon shows its code; an order without lines still shows its bill', async () => {
    // Only the coupon and the lines differ from the usual answer; having no lines is valid and
    // must not hide the bill.
    server.on(
      'orderitemview.php',
      orderViewAnswer({ orderlistview: [], coupon: [{ name: 'SAVE10' }] }),
    );
    await openOrder();
    const coupon = within(await screen.findByTestId('CouponBox'));
    expect(coupon.getByText('SAVE10')).toBeTruthy();
    expect(coupon.getByText('Offer applied on the bill.')).toBeTruthy();
    expect(screen.queryAllByTestId('OrderLine')).toHaveLength(0);
    expect(screen.getByTestId('BillBox')).toBeTruthy();
  });

  test('an answer lacking a part is taken as a whole failure', async () => {
    // The coupon list is empty while the rest of the answer is in place, yet neither lines nor
    // bill may appear: a partly readable order is not shown in part.
    server.on('orderitemview.php', orderViewAnswer({ coupon: [] }));
    await openOrder();
    expect(await screen.findByText("We couldn't load this order.")).toBeTruthy();
    expect(screen.queryByText('Error')).toBeNull();
    expect(screen.queryAllByTestId('OrderLine')).toHaveLength(0);
    expect(screen.queryByTestId('BillBox')).toBeNull();
    expect(screen.getByText("We couldn't load this order.")).toBeTruthy();
  });
});

describe('Add all to cart', () => {
  // `noofitems` is how many packs were ordered, while `itemid` and `unitid` name the product and
  // pack to send to the cart. `id` is the line's own number and must not be sent in their place,
  // which is why the two differ here.
  const line = (id: string, name: string, itemid: string, noofitems: string) => ({
    id,
    img: 'https://shop.test/p.png',
    name,
    qty: '1 kg',
    noofitems,
    itemcost: '20',
    totalcost: '40',
    itemid,
    unitid: `u${itemid}`,
  });
  const ORDER = [
    line('1', 'Basmati Rice', '501', '2'),
    line('2', 'Toor Dal', '502', '1'),
    line('3', 'Amul Butter', '503', '3'),
  ];
  // The async `act` lets the chain of requests run on after the press, so with immediate answers
  // the whole order has been sent when it returns.
  const addAll = () =>
    act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add all to cart' })));
  /** The item id of every cart-line request sent, in order. */
  const sentItems = () => server.requests('addtocart.php').map((r) => r.params.id);

  // The answer has to be registered before the screen opens, because opening it starts the load.
  async function openOrderOf(lines: unknown[]) {
    server.on('orderitemview.php', orderViewAnswer({ orderlistview: lines }));
    await openOrder();
    await screen.findAllByTestId('OrderLine');
  }

  test('is offered only when every line names its product and pack', async () => {
    // Only the second line loses its ids; that one line is enough to withdraw the button for the
    // whole order.
    const { itemid: _i, unitid: _u, ...withoutIds } = ORDER[1];
    await openOrderOf([ORDER[0], withoutIds]);
    expect(screen.queryByRole('button', { name: 'Add all to cart' })).toBeNull();
  });

  test('puts every pack back, one at a time and in order, then opens the Cart', async () => {
    server.on('addtocart.php', [{ qty: '1' }]);
    await openOrderOf(ORDER);
    await addAll();
    // One request per pack: counts of 2, 1 and 3 give six requests, each line finished before the
    // next begins.
    expect(sentItems()).toEqual(['501', '501', '502', '503', '503', '503']);
    expect(server.requests('addtocart.php')[0].query).toEqual([
      ['action', 'addtocart'],
      ['id', '501'],
      ['unit', 'u501'],
      ['qty', '1 kg'],
      ['price', '20'],
      ['userid', '7'],
    ]);
    expect(alertDialog()).toBeNull();
    // The Cart opens above the order, so going back returns to the order.
    expect(signedInStack()).toEqual(['Home', 'OrderDetails', 'Cart']);
  });

  test('names the lines the shop refuses in one message; the rest stay added', async () => {
    // Counts the butter packs asked for: the first two are accepted and the third is refused,
    // which gives '2 of 3 packs' in the message.
    let butter = 0;
    server.on('addtocart.php', (request: SentRequest) => {
      if (request.params.id === '502') return { error: 'This item is no longer available.' };
      if (request.params.id === '503' && ++butter > 2)
        return { error: 'You can add at most 50 packs of one item.' };
      return [{ qty: '1' }];
    });
    await openOrderOf(ORDER);
    await addAll();
    // Toor Dal is tried once; Amul Butter stops at the pack the shop refuses.
    expect(sentItems()).toEqual(['501', '501', '502', '503', '503', '503']);
    // Refusals are gathered and told once at the end. A line refused from its first pack shows
    // only its name; one stopped midway also shows how far it got.
    expect(screen.getByText('Some items were not added')).toBeTruthy();
    expect(
      screen.getByText(
        'The shop could not add these items:\n' +
          'Toor Dal: This item is no longer available.\n' +
          'Amul Butter (2 of 3 packs): You can add at most 50 packs of one item.\n' +
          'The rest are in your cart.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    await pressInAlert('OK');
    // The Cart opens because some packs did go in; when none did, as in the next test, the
    // customer stays on the order.
    expect(currentRoute()?.name).toBe('Cart');
  });

  test('when nothing could be added it says so and stays on the order', async () => {
    server.on('addtocart.php', { error: 'This item is no longer available.' });
    // A single line of two packs, refused at the first, leaves the cart unchanged.
    await openOrderOf(ORDER.slice(0, 1));
    await addAll();
    expect(screen.getByText('Nothing was added')).toBeTruthy();
    await pressInAlert('OK');
    expect(currentRoute()?.name).toBe('OrderDetails');
  });

  // The columns are the case's name, the item id that gets no answer, the ids sent by then and the
  // end of the message. Stalling on 502 means both packs of 501 were confirmed, so Basmati Rice is
  // named; 503 is never sent.
  test.each([
    ['halfway', '502', ['501', '501', '502'], 'Added before that: Basmati Rice.'],
    // Nothing was confirmed, but the pack sent may be in the cart.
    ['on the very first pack', '501', ['501'], 'Nothing was added before that.'],
  ])(
    'a time-out %s stops, says what went in, and the Cart shows what the shop holds',
    async (_name, stalled, sent, before) => {
      // The stalled item gets a promise that nobody releases, so its request can end only by its
      // time limit.
      server.on('addtocart.php', (request: SentRequest) =>
        request.params.id === stalled ? deferred().promise : [{ qty: '1' }],
      );
      await openOrderOf(ORDER);
      await addAll();
      // One overlay over the whole run.
      expect(screen.getByTestId('loader')).toBeTruthy();
      // The async form also lets promises run between timers, so the time-out reaches the code
      // that stops the run and opens the message.
      await act(async () => jest.advanceTimersByTimeAsync(30_000));
      expect(screen.getByText(`${MESSAGES.changeTimeout('your cart')} ${before}`)).toBeTruthy();
      expect(sentItems()).toEqual(sent);
      expect(screen.queryByTestId('loader')).toBeNull();
      // Counted before OK is pressed, so the extra load below must come from opening the Cart,
      // which shows whether the unanswered pack went in.
      const cartLoads = server.requests('productcart.php').length;
      await pressInAlert('OK');
      expect(currentRoute()?.name).toBe('Cart');
      expect(server.requests('productcart.php').length).toBe(cartLoads + 1);
    },
  );

  test('a sign-out halfway sends nothing more for the customer who left', async () => {
    const held = deferred();
    // All requests share one held answer, so the run waits on its first pack while the customer
    // signs out.
    server.on('addtocart.php', () => held.promise);
    await openOrderOf(ORDER);
    await addAll();
    await pressSideMenuItem('Logout');
    await pressInAlert('Logout');
    // The answer comes as a success after the sign-out. Without a check between packs the run
    // would go on with the second pack of 501; it must end there and open no message.
    await act(async () => held.release(json([{ qty: '1' }])));
    expect(sentItems()).toEqual(['501']);
    expect(alertDialog()).toBeNull();
  });
});
