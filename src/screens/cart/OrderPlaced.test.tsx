/*
 * Checks the confirmation of a placed order against an order list from the fake shop. The screen
 * is given only an order number, so the amount, payment method and link to the details have to
 * come from the matching entry of that list. The tests cover a number that the list holds and one
 * that it does not, and the two ways on from the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { FakeServer } from '@/test/fakeServer';
import { fakeShop, orderSummary, orderViewAnswer } from '@/test/fixtures';
import { currentRoute, navigateTo, signedInStack } from '@/test/navigateTo';
import { renderSignedIn } from '@/test/renderApp';
import { pressBack } from '@/test/ui';

let server: FakeServer;
// The wanted order is second in the list, so taking the first entry instead of matching the number
// would show ₹99 and fail.
beforeEach(() => {
  server = fakeShop()
    .on('orderitemview.php', orderViewAnswer())
    .on('orderlist.php', {
      orderlist: [
        orderSummary({ id: '40', orderdisplayid: 'GRC-100002', totalcartvalue: '99' }),
        orderSummary({ id: '41', orderdisplayid: 'GRC-100001', totalcartvalue: '540' }),
      ],
    });
});

async function openConfirmation(orderno: string) {
  await renderSignedIn();
  await navigateTo('Cart', undefined);
  // Opened over the Cart here, which lets the "Continue shopping" test show that the Cart is
  // cleared away too.
  await navigateTo('OrderPlaced', { orderno });
  return within(await screen.findByTestId('OrderPlaced'));
}

describe('OrderPlaced', () => {
  test('thanks, with the number, amount and payment as the order list has them', async () => {
    const shown = await openConfirmation('GRC-100001');
    expect(shown.getByText('Thank You')).toBeTruthy();
    expect(shown.getByText('Your order has been placed successfully.')).toBeTruthy();
    expect(await shown.findByText('GRC-100001')).toBeTruthy();
    expect(shown.getByText('₹540')).toBeTruthy();
    expect(shown.getByText('Cash on Delivery')).toBeTruthy();
    expect(shown.queryByText('₹99')).toBeNull();
  });

  test('"View order" opens that order; "Continue shopping" goes to a new Home', async () => {
    const shown = await openConfirmation('GRC-100001');
    await shown.findByText('GRC-100001');
    fireEvent.press(shown.getByRole('button', { name: 'View order' }));
    await screen.findByTestId('OrderDetails');
    // The id 41 is found through the order number; the route into this screen never carried it.
    expect(currentRoute()?.params).toEqual({
      itemid: '41',
      orderdisplayid: 'GRC-100001',
      totalitems: '3',
    });
    await act(async () => pressBack());
    // Queried again after coming back, as the details screen was on top in between.
    fireEvent.press(
      within(await screen.findByTestId('OrderPlaced')).getByRole('button', {
        name: 'Continue shopping',
      }),
    );
    expect(await screen.findByTestId('Home')).toBeTruthy();
    expect(signedInStack()).toEqual(['Home']);
  });

  test('an order the list does not hold (a link, or a shop that sent no number) only thanks', async () => {
    const shown = await openConfirmation('GRC-999999');
    // Lets the list's answer arrive first; the checks for absent text would otherwise pass too
    // early.
    await act(async () => undefined);
    expect(server.requests('orderlist.php').length).toBeGreaterThan(0);
    expect(shown.getByText('Your order has been placed successfully.')).toBeTruthy();
    expect(shown.queryByText('GRC-999999')).toBeNull();
    expect(shown.queryByText(/₹/)).toBeNull();
    // With no matching order there are no details to open, so the same button leads to the whole
    // list.
    fireEvent.press(shown.getByRole('button', { name: 'View order' }));
    expect(await screen.findByTestId('Orders')).toBeTruthy();
  });
});
