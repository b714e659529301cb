/*
 * Walks the payment screen from the shop's order list, through the web page, to a result or a
 * cancel. No real page is loaded: the tests fire the web view's events by hand, and an address
 * passed to `reach` stands for the page moving on. The order list decides whether a page opens at
 * all, so a test that needs another order state changes that answer before opening the screen.
 * Time is moved with Jest's timers for the slow page. At the end come direct checks of how the
 * query of a result address is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { paymentPageUrl } from '@/api/cart';
import { deferred, type FakeServer } from '@/test/fakeServer';
import { fakeShop, orderSummary } from '@/test/fixtures';
import { navigateTo, signedInStack } from '@/test/navigateTo';
import { renderSignedIn } from '@/test/renderApp';
import { alertDialog, pressBack, pressInAlert } from '@/test/ui';

import { readQuery } from './paymentAddress';

// The page is always the configured one, for the order and the amount the shop lists.
const PAGE = paymentPageUrl('GRC-100001', '540');
/**
 * Carries the same order and amount as the list, plus the gateway's transaction id.
 */
const SUCCESS =
  'https://pay.shop.test/payment/payment-success.aspx?orderno=GRC-100001&amount=540&txnid=GP77A1';
/**
 * Names another order and amount than the screen was opened with and has no transaction id, so a
 * test can tell which values come from the address.
 */
const FAIL = 'https://pay.shop.test/payment/payment-fail.aspx?orderno=GRC-100002&amount=99.50';

/** The customer's online order awaiting payment, as their order list holds it. */
const awaiting = (overrides: Record<string, unknown> = {}) =>
  orderSummary({
    orderdisplayid: 'GRC-100001',
    totalcartvalue: '540',
    paymentoption: 'Online Payment',
    paymentstatus: 'Payment pending',
    ...overrides,
  });

let server: FakeServer;
// By default the list holds one order that can be paid; tests about other states replace the
// answer.
beforeEach(() => {
  server = fakeShop().on('orderlist.php', { orderlist: [awaiting()] });
});

/** Home, then Cart, then Payment on top, as "Pay Now" leaves the stack. */
async function openPayment(amount = '540') {
  // The number signed in with is the one expected later in the "Mobile No." row.
  await renderSignedIn('9876543210');
  await navigateTo('Cart', undefined);
  await navigateTo('Payment', { orderno: 'GRC-100001', amount });
  await screen.findByTestId('Payment');
}

/**
 * Looked up at each call, because "Try again" puts a new web view in place of the old one.
 */
const webView = () => screen.getByTestId('WebView');
/**
 * Only reports the address, as the web view does on moving to a page; `act` lets the resulting
 * state settle before the next check.
 */
async function reach(url: string) {
  await act(async () => fireEvent(webView(), 'navigationStateChange', { url }));
}
const result = () => within(screen.getByTestId('PaymentOutcome'));
/**
 * Reads the labels in the order shown. The pattern matches whole texts, so a row that is left out
 * is missing from the array.
 */
const rows = () =>
  result()
    .getAllByText(/^(Amount|Order ID|Transaction ID|Mobile No\.)$/)
    .map((label) => label.props.children as string);

describe('Payment', () => {
  test("loads the page for the amount the shop lists, not the link's, under a clear overlay", async () => {
    // The link says 1 and the list says 540; the page address must carry 540.
    await openPayment('1');
    // The shop is asked once before the page opens.
    expect(server.requests('orderlist.php')).toHaveLength(1);
    expect(webView().props.source).toEqual({ uri: PAGE });
    expect(screen.getByText('Payment')).toBeTruthy();
    await act(async () => fireEvent(webView(), 'loadStart'));
    const payment = within(screen.getByTestId('Payment'));
    expect(payment.getByTestId('loader')).toBeTruthy();
    // A load error is followed by the end of loading, and the overlay must be gone after the two.
    await act(async () => fireEvent(webView(), 'error', { nativeEvent: { description: 'x' } }));
    await act(async () => fireEvent(webView(), 'loadEnd'));
    expect(payment.queryByTestId('loader')).toBeNull();
    // An address without a marker changes nothing.
    await reach(PAGE);
    expect(screen.queryByTestId('PaymentOutcome')).toBeNull();
  });

  test.each<[string, unknown[]]>([
    ['an order the list does not hold', [awaiting({ orderdisplayid: 'GRC-100009' })]],
    ['a cash order', [awaiting({ paymentstatus: undefined, paymentoption: 'Cash on Delivery' })]],
    ['a canceled order', [awaiting({ orderstatus: 'Canceled' })]],
    ['an empty list', []],
  ])("%s opens no page: it can't be paid here, and My Orders shows why", async (_n, orderlist) => {
    // Set before opening, as the screen decides from the list whether it may show a page.
    server.on('orderlist.php', { orderlist });
    await openPayment();
    const refused = within(await screen.findByTestId('CannotPay'));
    expect(refused.getByText("This order can't be paid here.")).toBeTruthy();
    // The refusal must take the page's place, not stand beside it.
    expect(screen.queryByTestId('WebView')).toBeNull();
    fireEvent.press(refused.getByRole('button', { name: 'My Orders' }));
    expect(await screen.findByTestId('Orders')).toBeTruthy();
  });

  test('a failed order opens a page again; a paid one shows its result and no page', async () => {
    // A failed payment can still be paid, so it opens the same page as a pending one.
    server.on('orderlist.php', { orderlist: [awaiting({ paymentstatus: 'Payment failed' })] });
    await openPayment();
    expect(webView().props.source).toEqual({ uri: PAGE });

    // Going Home and opening Payment again makes a new screen, which reads this new answer.
    server.on('orderlist.php', { orderlist: [awaiting({ paymentstatus: 'Paid online' })] });
    await navigateTo('Home', undefined);
    await navigateTo('Payment', { orderno: 'GRC-100001', amount: '540' });
    // At the result's own address, in the Payment screen's place.
    expect(await screen.findByText('Payment Successful')).toBeTruthy();
    expect(result().getByText('₹540')).toBeTruthy();
    expect(screen.queryByTestId('WebView')).toBeNull();
    // The result replaces Payment in the stack, so back cannot lead to a page for an order already
    // paid.
    expect(signedInStack()).toEqual(['Home', 'PaymentResult']);
  });

  test('before the shop has answered, back just leaves; nothing was there to cancel', async () => {
    // Never released, which holds the screen in its waiting state for the whole test.
    const list = deferred();
    server.on('orderlist.php', () => list.promise);
    await openPayment();
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    // The question about cancelling belongs to an open page; here there is none yet.
    expect(alertDialog()).toBeNull();
    expect(signedInStack()).toEqual(['Home', 'Cart']);
  });

  test('a success address shows the result with the amount, order, gateway id and number', async () => {
    await openPayment();
    await reach(SUCCESS);
    expect(result().getByText('Payment Successful')).toBeTruthy();
    expect(
      result().getByText(
        'Your payment has been processed.\nDetails of the transaction has been included below.',
      ),
    ).toBeTruthy();
    // All four rows appear, in this order, because the address has a transaction id and the
    // account has a number.
    expect(rows()).toEqual(['Amount', 'Order ID', 'Transaction ID', 'Mobile No.']);
    expect(result().getByText('₹540')).toBeTruthy();
    expect(result().getByText('GRC-100001')).toBeTruthy();
    expect(result().getByText('GP77A1')).toBeTruthy();
    expect(result().getByText('9876543210')).toBeTruthy();
    expect(result().getByText('Back to Home')).toBeTruthy();
    // On to the order's confirmation, over Home: the payment is over.
    fireEvent.press(result().getByRole('button', { name: 'Continue' }));
    expect(await screen.findByTestId('OrderPlaced')).toBeTruthy();
    // The Cart and Payment are both gone, so back from the confirmation leads Home.
    expect(signedInStack()).toEqual(['Home', 'OrderPlaced']);
  });

  test('a failed result keeps the order and tries again afresh; no gateway id, no such row', async () => {
    await openPayment();
    await reach(FAIL);
    expect(result().getByText('Payment Failed')).toBeTruthy();
    expect(
      result().getByText('Your order is kept in My Orders, where you can pay it later.'),
    ).toBeTruthy();
    // The address has no `txnid`, so its row is left out rather than shown empty.
    expect(rows()).toEqual(['Amount', 'Order ID', 'Mobile No.']);
    // Kept to compare by identity: a reload inside the same web view would not pass the check
    // below.
    const first = webView();
    fireEvent.press(result().getByRole('button', { name: 'Try again' }));
    // A new screen in its place, which asks the shop again and opens a new page.
    await screen.findByTestId('WebView');
    expect(webView()).not.toBe(first);
    expect(screen.queryByTestId('PaymentOutcome')).toBeNull();
    // One request for each of the two screens. The list holds only GRC-100001 while the failed
    // address named GRC-100002, so a page opening again shows that the retry goes by the order the
    // screen was opened with.
    expect(server.requests('orderlist.php')).toHaveLength(2);
    // Payment appears once: the retry replaces the screen instead of stacking a second one over
    // it.
    expect(signedInStack()).toEqual(['Home', 'Cart', 'Payment']);
  });

  // The marker is found in the query as well as in the path, and with both markers present success
  // is the expected title.
  test.each([
    [
      'the success marker only in the query',
      'https://gw.test/done?return=https%3A%2F%2Fshop.test%2Fpayment-success.aspx&orderno=A1&amount=5',
      'Payment Successful',
    ],
    [
      'both markers',
      'https://shop.test/payment-fail.aspx?next=payment-success.aspx&orderno=A1&amount=5',
      'Payment Successful',
    ],
    ['the fail marker', FAIL, 'Payment Failed'],
  ])('an address with %s', async (_name, url, title) => {
    await openPayment();
    await reach(url);
    expect(result().getByText(title)).toBeTruthy();
  });

  // The panel follows the latest address, so its title, order and amount must all change together.
  test('a later address overwrites the panel: failure, then success', async () => {
    await openPayment();
    await reach(FAIL);
    expect(result().getByText('Payment Failed')).toBeTruthy();
    expect(result().getByText('₹99.50')).toBeTruthy();
    await reach(SUCCESS);
    expect(result().getByText('Payment Successful')).toBeTruthy();
    expect(result().getByText('GRC-100001')).toBeTruthy();
    expect(result().queryByText('Payment Failed')).toBeNull();
  });

  test('a result address without its values shows them empty', async () => {
    await openPayment();
    // There is no query at all, so the amount row holds the bare ₹ sign.
    await reach('https://shop.test/payment-fail.aspx');
    expect(result().getByText('Payment Failed')).toBeTruthy();
    expect(result().getByText('₹')).toBeTruthy();
  });

  // Both ways of leaving are passed in as functions, so the same steps prove that they ask the
  // same question.
  test.each([
    ['the back button', () => pressBack()],
    ['the header arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
  ])('before a result, %s asks to cancel: "No" stays, "Yes" goes back', async (_n, back) => {
    await openPayment();
    await act(async () => back());
    const dialog = within(alertDialog()!);
    expect(dialog.getByText('Cancel Payment')).toBeTruthy();
    expect(dialog.getByText('Are you sure?')).toBeTruthy();
    // Only a button closes it.
    await act(async () => pressBack());
    expect(alertDialog()).not.toBeNull();
    await pressInAlert('No');
    expect(alertDialog()).toBeNull();
    expect(signedInStack()).toEqual(['Home', 'Cart', 'Payment']);
    // After "No" the screen must ask again on the next attempt, not leave at once.
    await act(async () => back());
    await pressInAlert('Yes');
    expect(signedInStack()).toEqual(['Home', 'Cart']);
  });

  // Each row gives the way in, the stack after the cancel and the buttons offered. Coming from My
  // Orders, the button leading there is left out, since the shopper is already back on that
  // screen.
  test.each<[string, () => Promise<void>, string[], string[]]>([
    ['the Cart', openPayment, ['Home', 'Cart'], ['My Orders', 'OK']],
    [
      'My Orders',
      async () => {
        await renderSignedIn('9876543210');
        await navigateTo('Orders', undefined);
        await navigateTo('Payment', { orderno: 'GRC-100001', amount: '540' });
        await screen.findByTestId('Payment');
      },
      ['Home', 'Orders'],
      ['OK'],
    ],
  ])('a cancel from %s names the order left to pay and where', async (_n, open, stack, buttons) => {
    await open();
    await act(async () => pressBack());
    await pressInAlert('Yes');
    expect(signedInStack()).toEqual(stack);
    // A second dialog, shown over the screen returned to, after the "Are you sure?" one has
    // closed.
    const dialog = within(alertDialog()!);
    expect(dialog.getByText('Payment Cancelled')).toBeTruthy();
    expect(
      dialog.getByText('Order GRC-100001 is waiting for payment. You can pay it from My Orders.'),
    ).toBeTruthy();
    // Reads the button texts from left to right as rendered, so their order is checked too.
    expect(
      dialog.getAllByRole('button').map((b) => within(b).getByText(/.+/).props.children),
    ).toEqual(buttons);
  });

  test('"My Orders" after a cancel opens the order history over the Cart', async () => {
    await openPayment();
    await act(async () => pressBack());
    await pressInAlert('Yes');
    await pressInAlert('My Orders');
    expect(await screen.findByTestId('Orders')).toBeTruthy();
    // The order history is added on top, so the Cart can still be reached with back.
    expect(signedInStack()).toEqual(['Home', 'Cart', 'Orders']);
  });

  test('a page still loading after 30 s gives way to "Try again" and "Cancel Payment"', async () => {
    await openPayment();
    const first = webView();
    // The waiting time is tied to loading, so the test has to start a load before it moves the
    // clock.
    await act(async () => fireEvent(first, 'loadStart'));
    await act(async () => {
      // One millisecond short of the limit nothing may show; the single one added next makes
      // exactly 30,000.
      jest.advanceTimersByTime(29_999);
    });
    expect(screen.queryByTestId('PaymentStalled')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    const stalled = within(screen.getByTestId('PaymentStalled'));
    expect(stalled.getByText('The payment page is taking too long to load.')).toBeTruthy();
    // The overlay has to go as well, or it would cover the two buttons.
    expect(screen.queryByTestId('loader')).toBeNull();

    // "Try again" loads the page afresh, in a new web view.
    fireEvent.press(stalled.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByTestId('PaymentStalled')).toBeNull();
    // A different instance proves that the page starts over, with the same address as before.
    expect(webView()).not.toBe(first);
    expect(webView().props.source).toEqual({ uri: PAGE });
    await act(async () => fireEvent(webView(), 'loadStart'));
    await act(async () => {
      // The new page gets the full 30 seconds of its own, after which the same choice appears
      // again.
      jest.advanceTimersByTime(30_000);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel Payment' }));
    // Cancelling from here asks the same question as the back button does.
    expect(within(alertDialog()!).getByText('Are you sure?')).toBeTruthy();
    await pressInAlert('Yes');
    expect(signedInStack()).toEqual(['Home', 'Cart']);
  });

  test('a page that ends loading in time shows no such state', async () => {
    await openPayment();
    await act(async () => fireEvent(webView(), 'loadStart'));
    await act(async () => {
      // Loading ends after 20 seconds, inside the limit; the 60 more that follow would reveal a
      // timer left running.
      jest.advanceTimersByTime(20_000);
    });
    await act(async () => fireEvent(webView(), 'loadEnd'));
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(screen.queryByTestId('PaymentStalled')).toBeNull();
  });

  // Once there is a result there is nothing left to cancel, so each way out leaves at once.
  test.each([
    ['"Back to Home"', () => fireEvent.press(result().getByText('Back to Home'))],
    ['the back button', () => pressBack()],
    ['the header arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
  ])('with a result, %s resets the stack to a new Home without asking', async (_n, leave) => {
    await openPayment();
    await reach(SUCCESS);
    await act(async () => leave());
    expect(alertDialog()).toBeNull();
    // The stack is reset rather than popped: a single step back would have ended at the Cart.
    expect(signedInStack()).toEqual(['Home']);
    expect(await screen.findByTestId('Home')).toBeTruthy();
  });
});

// The reader is tested on its own, without a screen: escapes and '+' are decoded, a second '?'
// ends the query so that only `orderno` 'A' is left, a broken escape such as '%E0%A4' stays as
// written, and a name without a value reads as empty text.
describe('the result address query', () => {
  test.each<[string, Record<string, string>]>([
    ['https://a.test/page', {}],
    ['https://a.test/x?orderno=A%26B&amount=1+000', { orderno: 'A&B', amount: '1 000' }],
    ['https://a.test/x?orderno=A?amount=5', { orderno: 'A' }],
    ['https://a.test/x?orderno=%E0%A4&amount=5', { orderno: '%E0%A4', amount: '5' }],
    ['https://a.test/x?flag&amount=', { flag: '', amount: '' }],
  ])('%s reads as %p', (address, query) => {
    expect(readQuery(address)).toEqual(query);
  });
});
