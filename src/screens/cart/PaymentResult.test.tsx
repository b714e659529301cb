/*
 * Drives the payment result screen inside the signed-in app against a fake shop, checking that the
 * order list decides what is shown. Each test hands `openResult` its list, which is registered
 * before sign-in and navigation, and then waits for the text that appears once the list is
 * answered. The later tests press a way out and compare the route stack that remains. The server
 * is replaced before every test, so no order list carries over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { paymentPageUrl } from '@/api/cart';
import type { FakeServer } from '@/test/fakeServer';
import { fakeShop, orderSummary } from '@/test/fixtures';
import { currentRoute, navigateTo, signedInStack } from '@/test/navigateTo';
import { renderSignedIn } from '@/test/renderApp';
import { pressBack } from '@/test/ui';

let server: FakeServer;
/**
 * Overrides are spread last, so a case can replace the number or the payment option and keep the
 * rest.
 */
const order = (paymentstatus: unknown, overrides: Record<string, unknown> = {}) =>
  orderSummary({
    orderdisplayid: 'GRC-100001',
    totalcartvalue: '540',
    paymentoption: 'Online Payment',
    paymentstatus,
    ...overrides,
  });

beforeEach(() => {
  server = fakeShop();
});

/** As the browser comes back from the payment page: the result's own address. */
async function openResult(orderlist: unknown[], txnid?: string) {
  server.on('orderlist.php', { orderlist });
  await renderSignedIn('9876543210');
  // Without an id the `txnid` key is left out of the params altogether, not passed as undefined.
  await navigateTo('PaymentResult', { orderno: 'GRC-100001', ...(txnid ? { txnid } : {}) });
  await screen.findByTestId('PaymentResult');
}
/**
 * A function, so each call looks up the panel currently on screen.
 */
const panel = () => within(screen.getByTestId('PaymentOutcome'));

describe('PaymentResult', () => {
  // The shop's word decides, not the address: whatever it said, these are the order's states.
  test.each<[unknown, string, string]>([
    ['Paid online', 'Payment Successful', 'Continue'],
    ['Payment failed', 'Payment Failed', 'Try again'],
    ['Payment pending', 'Payment not received', 'Pay now'],
  ])('an order "%s" shows "%s" with "%s"', async (paymentstatus, title, way) => {
    await openResult([order(paymentstatus)], 'GP77A1');
    // `openResult` waits only for the screen itself; the title needs the order list, hence another
    // wait.
    expect(await screen.findByText(title)).toBeTruthy();
    expect(panel().getByText('₹540')).toBeTruthy();
    expect(panel().getByText('GRC-100001')).toBeTruthy();
    // The id comes from the route and the outcome from the list, so even a pending order shows
    // GP77A1.
    expect(panel().getByText('GP77A1')).toBeTruthy();
    expect(panel().getByRole('button', { name: way })).toBeTruthy();
    expect(panel().queryByText(/kept in My Orders/) !== null).toBe(paymentstatus !== 'Paid online');
  });

  test.each<[string, unknown[]]>([
    ['another customer’s or no order', [order('Paid online', { orderdisplayid: 'GRC-100009' })]],
    ['a cash order', [order(undefined, { paymentoption: 'Cash on Delivery' })]],
  ])('%s has no result here', async (_name, orderlist) => {
    await openResult(orderlist, 'GP77A1');
    expect(await screen.findByText("This order can't be paid here.")).toBeTruthy();
    // Absence proves something only after the refusal text has appeared; before the answer there
    // is no panel either.
    expect(screen.queryByTestId('PaymentOutcome')).toBeNull();
    expect(screen.queryByText('GP77A1')).toBeNull();
  });

  test('without a gateway id there is no Transaction ID row', async () => {
    await openResult([order('Paid online')]);
    await screen.findByText('Payment Successful');
    expect(panel().queryByText('Transaction ID')).toBeNull();
  });

  test('a success goes on to the confirmation over Home', async () => {
    await openResult([order('Paid online')]);
    await screen.findByText('Payment Successful');
    fireEvent.press(panel().getByRole('button', { name: 'Continue' }));
    expect(await screen.findByTestId('OrderPlaced')).toBeTruthy();
    // The stack is reset to two routes, so the result is gone and back leads to Home.
    expect(signedInStack()).toEqual(['Home', 'OrderPlaced']);
    expect(currentRoute()?.params).toEqual({ orderno: 'GRC-100001' });
  });

  test('"Try again" opens a fresh payment page for the order in the result\'s place', async () => {
    await openResult([order('Payment failed')]);
    await screen.findByText('Payment Failed');
    fireEvent.press(panel().getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('WebView')).toBeTruthy();
    // The amount is the list's 540: this route carried none.
    expect(screen.getByTestId('WebView').props.source).toEqual({
      uri: paymentPageUrl('GRC-100001', '540'),
    });
    // The result is replaced, not covered, so back cannot return to it.
    expect(signedInStack()).toEqual(['Home', 'Payment']);
  });

  test.each([
    ['the back button', () => pressBack()],
    ['"Back to Home"', () => fireEvent.press(panel().getByText('Back to Home'))],
  ])('%s leaves to a new Home', async (_name, leave) => {
    await openResult([order('Payment failed')]);
    await screen.findByText('Payment Failed');
    await act(async () => leave());
    expect(await screen.findByTestId('Home')).toBeTruthy();
    expect(signedInStack()).toEqual(['Home']);
  });
});
