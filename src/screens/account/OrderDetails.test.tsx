import { act, screen, within } from '@testing-library/react-native';

import { deferred, json, type FakeServer } from '@/test/fakeServer';
import { fakeShop, orderViewAnswer } from '@/test/fixtures';
import { navigateTo } from '@/test/navigateTo';
import { renderSignedIn } from '@/test/renderApp';

let server: FakeServer;

beforeEach(() => {
  server = fakeShop();
});

async function openOrder(totalitems: unknown = '3') {
  await renderSignedIn();
  await navigateTo('OrderDetails', { itemid: '31', orderdisplayid: 'GR1001', totalitems } as never);
  await screen.findByTestId('OrderDetails');
}

describe('OrderDetails', () => {
  test('the heading shows at once from the order list; the lines and bill follow as sent', async () => {
    const answer = deferred();
    server.on('orderitemview.php', () => answer.promise);
    await openOrder(1);
    expect(screen.getByText('Order ID : GR1001 • 1 items')).toBeTruthy();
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
    expect(bill.getAllByText('₹60')).toHaveLength(2);
    expect(screen.queryByTestId('CouponBox')).toBeNull();
    expect(server.last('orderitemview.php')!.query).toEqual([
      ['action', 'orderlistview'],
      ['id', '31'],
      ['userid', '7'],
    ]);
  });

  test('a coupon shows its code; an order without lines still shows its bill', async () => {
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
    server.on('orderitemview.php', orderViewAnswer({ coupon: [] }));
    await openOrder();
    expect(await screen.findByText('Error')).toBeTruthy();
    expect(screen.queryAllByTestId('OrderLine')).toHaveLength(0);
    expect(screen.queryByTestId('BillBox')).toBeNull();
    expect(screen.getByText("We couldn't load this order.")).toBeTruthy();
  });
});
