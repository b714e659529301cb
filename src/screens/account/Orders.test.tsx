/*
 * Drives the order history through the signed-in app against a fake server. A test sets what
 * orderlist.php answers, goes to the Orders route and reads the cards by test id, text or
 * accessibility label. The answer has to be in place before navigation, because the screen asks
 * for the list as it opens. Several tests go on to the order's own page or the payment page and
 * check the route params handed over, and one returns to see the list reload.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { colorCanceled, colorStepDone } from '@/app/theme/tokens';
import { deferred, networkFailure, type FakeServer } from '@/test/fakeServer';
import { fakeShop, orderSummary, orderViewAnswer } from '@/test/fixtures';
import { navigateTo } from '@/test/navigateTo';
import { renderSignedIn } from '@/test/renderApp';
import { pressBack } from '@/test/ui';

/**
 * Reassigned before each test; openOrders and the tests read it when they run, so they reach the
 * current server.
 */
let server: FakeServer;

// The answer for a single order is set for all tests, since those that press "View ordered items"
// land on OrderDetails, which loads its lines by itself.
beforeEach(() => {
  server = fakeShop().on('orderitemview.php', orderViewAnswer());
});

/**
 * Resolves once the screen is there, which can be before its cards are. Tests that need a card
 * therefore await findAllByTestId('OrderCard') themselves.
 */
async function openOrders(orders: unknown[]) {
  server.on('orderlist.php', { orderlist: orders });
  await renderSignedIn();
  await navigateTo('Orders', undefined);
  await screen.findByTestId('Orders');
}

/**
 * A function, not a stored list, so that each use queries the tree as it stands after the last
 * press.
 */
const cards = () => screen.getAllByTestId('OrderCard');
const SHOW = 'Show address and billing details';
const HIDE = 'Hide address and billing details';

describe('Orders', () => {
  test('a card shows date, number, count and total, delivery date and payment state as sent', async () => {
    await openOrders([
      orderSummary({ totalitems: 1, paymentstatus: 'Paid online', discount: '0' }),
    ]);
    const card = within((await screen.findAllByTestId('OrderCard'))[0]);
    expect(card.getByText('  12 Mar 2026, 10:15')).toBeTruthy();
    // A count of 1 takes the singular "item" on its way through itemsText; the amount keeps its
    // decimals as sent.
    expect(card.getByText('Order ID : GR1001 • 1 item • ₹250.50')).toBeTruthy();
    expect(card.getByText('To be delivered by 13 Mar 2026, 18:00')).toBeTruthy();
    expect(card.getByText('Paid online')).toBeTruthy();
    // Comparing the pairs as a list pins the order of the parameters too, and an extra one would
    // fail the test.
    expect(server.last('orderlist.php')!.query).toEqual([
      ['action', 'orderlist'],
      ['userid', '7'],
    ]);
  });

  // paymentstatus, orderstatus, what stands in place of the delivery line and steps
  test.each<[string, unknown, string]>([
    ['Payment pending', 'Received', 'Awaiting payment'],
    ['Payment failed', 'Received', 'Payment failed'],
    ['Paid online', 'Received', ''],
    ['(cash)', 'Processed', ''],
    // The shop takes no payment for these: their status shows as for any order.
    ['Payment pending', 'Canceled', ''],
    ['Payment failed', 'Delivered', ''],
  ])('%s, %s: %j with "Pay now"', async (paymentstatus, orderstatus, due) => {
    // The '(cash)' row becomes an order whose paymentstatus is undefined, so it has no payment
    // state to show.
    await openOrders([
      orderSummary({
        paymentstatus: paymentstatus === '(cash)' ? undefined : paymentstatus,
        orderstatus,
        orderdisplayid: 'GRC-100004',
        totalcartvalue: '540',
      }),
    ]);
    const card = within((await screen.findAllByTestId('OrderCard'))[0]);
    expect(card.getByText('Order ID : GRC-100004 • 3 items • ₹540')).toBeTruthy();
    if (due) {
      // The label a screen reader gets has the "Status: " prefix, while the visible text is the
      // bare words; both are checked.
      expect(card.getByLabelText(`Status: ${due}`)).toHaveTextContent(due);
      expect(card.getByRole('button', { name: 'Pay now' })).toBeTruthy();
      // Nothing promises a delivery or ticks a step of an order not paid.
      expect(card.queryByText(/To be delivered by/)).toBeNull();
      expect(card.queryByLabelText(/^(Received|Processed|Delivered): /)).toBeNull();
      expect(card.queryByTestId('StatusBadge')).toBeNull();
      // Said once, in the app's words.
      expect(card.queryByText('Payment pending')).toBeNull();
    } else {
      // The Canceled and Delivered rows come here in spite of an unpaid paymentstatus, so the
      // order's status has to count as well as its payment.
      expect(card.queryByTestId('PaymentDue')).toBeNull();
      expect(card.queryByRole('button', { name: 'Pay now' })).toBeNull();
      expect(card.getByText('To be delivered by 13 Mar 2026, 18:00')).toBeTruthy();
    }
  });

  test('"Pay now" opens the payment page for the order\'s number and total', async () => {
    await openOrders([
      orderSummary({
        paymentstatus: 'Payment failed',
        orderdisplayid: 'GRC-100004',
        totalcartvalue: '540',
      }),
    ]);
    fireEvent.press(await screen.findByRole('button', { name: 'Pay now' }));
    expect(await screen.findByTestId('Payment')).toBeTruthy();
    // The amount travels as the order's own string, without the currency sign the card puts before
    // it.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      orderno: 'GRC-100004',
      amount: '540',
    });
  });

  // status, [Received, Processed, Delivered] steps, or the badge with its delivery line
  test.each<[string, unknown, string[] | null]>([
    ['Received', 'Received', ['current', 'not yet', 'not yet']],
    ['Processed', 'Processed', ['done', 'current', 'not yet']],
    ['a recognised word in other case', 'processed', ['not yet', 'not yet', 'not yet']],
    ['an unknown word', 'Shipped', ['not yet', 'not yet', 'not yet']],
    ['no status', null, ['not yet', 'not yet', 'not yet']],
    ['Delivered', 'Delivered', null],
    ['Canceled', 'Canceled', null],
    ['"DELIVERED"', 'DELIVERED', ['not yet', 'not yet', 'not yet']],
  ])('the status %s', async (_name, orderstatus, steps) => {
    await openOrders([orderSummary({ orderstatus })]);
    const card = within((await screen.findAllByTestId('OrderCard'))[0]);
    if (steps) {
      // Reads the steps in render order and cuts each label down to its state. For Processed,
      // "Received: done", "Processed: current" and "Delivered: not yet" become done, current, not
      // yet.
      const shown = card
        .getAllByLabelText(/^(Received|Processed|Delivered): /)
        .map((step) => String(step.props.accessibilityLabel).replace(/^\w+: /, ''));
      expect(shown).toEqual(steps);
      // The current step is marked by more than its colour: its label is bold.
      const current = card.queryByTestId('CurrentStep');
      if (steps.includes('current')) {
        // The current step's label is the same word as the status, so the status finds the text to
        // check.
        expect(within(current!).getByText(String(orderstatus))).toHaveStyle({
          fontFamily: 'ProximaNova-Bold',
        });
      } else expect(current).toBeNull();
      expect(card.queryByTestId('StatusBadge')).toBeNull();
      expect(card.getByText('To be delivered by 13 Mar 2026, 18:00')).toBeTruthy();
    } else {
      const badge = card.getByTestId('StatusBadge');
      expect(badge).toHaveTextContent(String(orderstatus));
      expect(badge).toHaveStyle({
        backgroundColor: orderstatus === 'Delivered' ? colorStepDone : colorCanceled,
      });
      // Matches a step's state at the end of a label, so the badge's own "Status: Delivered" does
      // not count as a step.
      expect(card.queryByLabelText(/: (done|current|not yet)$/)).toBeNull();
      // The promised date stays, as for every status.
      expect(card.getByText('To be delivered by 13 Mar 2026, 18:00')).toBeTruthy();
    }
  });

  test.each([
    [1, '1 item'],
    ['1', '1 item'],
    ['2', '2 items'],
    ['0', '0 items'],
    ['11', '11 items'],
  ])('a count of %j reads "%s" on the card and on the order', async (totalitems, words) => {
    // The number 1 and the text '1' must read alike, and '11' shows that a final digit of 1 does
    // not make a singular.
    await openOrders([orderSummary({ totalitems })]);
    const card = within((await screen.findAllByTestId('OrderCard'))[0]);
    expect(card.getByText(`Order ID : GR1001 • ${words} • ₹250.50`)).toBeTruthy();
    fireEvent.press(card.getByText('View ordered items'));
    await screen.findByTestId('OrderDetails');
    // OrderDetails builds this heading from the route params, so the count shown here is the one
    // the card passed on.
    expect(screen.getByText(`Order ID : GR1001 • ${words}`)).toBeTruthy();
  });

  test('one panel at a time opens and closes with the address and the bill as sent', async () => {
    // The ids differ because the open panel is found by id; two orders sharing one would open
    // together.
    await openOrders([
      orderSummary({ id: '31', deliveryaddress: '12 Park Street', discount: '0' }),
      orderSummary({ id: '32', orderdisplayid: 'GR1002', deliveryaddress: '5 Mall Road' }),
    ]);
    await screen.findAllByTestId('OrderCard');
    expect(screen.queryByTestId('OrderPanel')).toBeNull();

    fireEvent.press(within(cards()[0]).getByText(SHOW));
    const panel = within(within(cards()[0]).getByTestId('OrderPanel'));
    expect(panel.getByText('12 Park Street')).toBeTruthy();
    expect(panel.getByText('₹240.50')).toBeTruthy();
    expect(panel.getByText('₹20')).toBeTruthy();
    expect(panel.getByText('₹0')).toBeTruthy();
    // 240.50 plus 20 less a discount of 0 would make 260.50, yet 250.50 is expected: the total is
    // shown as sent, not worked out from the other amounts.
    expect(panel.getByText('₹250.50')).toBeTruthy();
    expect(panel.getByText('Cash on Delivery')).toBeTruthy();

    // Opening the second card is enough to close the first, with no press on the first card's own
    // button.
    fireEvent.press(within(cards()[1]).getByText(SHOW));
    expect(within(cards()[0]).queryByTestId('OrderPanel')).toBeNull();
    expect(within(cards()[0]).getByText(SHOW)).toBeTruthy();
    expect(within(cards()[1]).getByText('5 Mall Road')).toBeTruthy();

    fireEvent.press(within(cards()[1]).getByText(HIDE));
    expect(screen.queryByTestId('OrderPanel')).toBeNull();
  });

  test('"View ordered items" opens the order; coming back reloads and keeps the panel open', async () => {
    await openOrders([orderSummary()]);
    fireEvent.press(within((await screen.findAllByTestId('OrderCard'))[0]).getByText(SHOW));
    fireEvent.press(screen.getByText('View ordered items'));
    await screen.findByTestId('OrderDetails');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      itemid: '31',
      orderdisplayid: 'GR1001',
      totalitems: '3',
    });
    await act(async () => pressBack());
    await screen.findByTestId('Orders');
    // One request came from the first visit and one from the return.
    expect(server.requests('orderlist.php')).toHaveLength(2);
    // The reload replaces the list only, and order 31 is in it again, so its panel is still the
    // open one.
    expect(screen.getByTestId('OrderPanel')).toBeTruthy();
  });

  // The screen looks only at the list's length, so orders with an empty id must be dropped before
  // they reach its state.
  test.each([
    ['an empty history', []],
    ['only empty ids', [orderSummary({ id: '' })]],
  ])('%s shows the empty state', async (_name, orders) => {
    await openOrders(orders);
    expect(await screen.findByText('No item available')).toBeTruthy();
    expect(screen.queryAllByTestId('OrderCard')).toHaveLength(0);
  });

  test('while the first answer is awaited only the overlay shows; a failure leaves it empty', async () => {
    // Holding the answer back lets the test look at the screen between request and reply.
    const answer = deferred();
    server.on('orderlist.php', () => answer.promise);
    await renderSignedIn();
    await navigateTo('Orders', undefined);
    expect(screen.getByTestId('loader')).toBeTruthy();
    // The list is empty at this point too, so this checks that waiting is not shown as having no
    // orders.
    expect(screen.queryByText('No item available')).toBeNull();
    await act(async () => answer.release(networkFailure()));
    expect(await screen.findByText("We couldn't load your orders.")).toBeTruthy();
    expect(screen.queryByText('Error')).toBeNull();
    // A failed load must not tell customers that they have no orders.
    expect(screen.queryByText('No item available')).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});
