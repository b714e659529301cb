import type { Page } from '@playwright/test';

import {
  dismissAddressPrompt,
  expect,
  PAST_SPLASH,
  type Shop,
  shot,
  signIn,
  test,
} from './fixtures';

const MOBILE = '9876543210';

const home = (page: Page) => page.getByTestId('Home');
const cart = (page: Page) => page.getByTestId('Cart');
const dialog = (page: Page) => page.getByRole('alert');

/** A new customer has no address yet, so Home asks for one first. */

/**
 * Saves a default delivery address through the shop's own script, as the address book would;
 * an order needs one.
 */
async function saveAddress(
  page: Page,
  shop: Shop,
  address = '12 Park Street, Connaught Place',
  addressType = 'Home',
) {
  const userid = await page.evaluate(() => localStorage.getItem('@userid'));
  const query = new URLSearchParams({
    action: 'addaddress',
    address,
    pin: '110001',
    addressType,
    lat: '28.6448',
    lon: '77.2167',
    name: 'Asha',
    defaultAddress: '1',
    userid: userid ?? '',
  });
  const answer = await page.request.post(`${shop.url}admin/app/addaddress.php?${query}`);
  expect(answer.ok()).toBe(true);
}

/** Signed in, with an address, on Home. */
async function customerOnHome(page: Page, shop: Shop) {
  await signIn(page, shop, MOBILE);
  await dismissAddressPrompt(page);
  await saveAddress(page, shop);
}

async function addFromHome(page: Page, title: string) {
  await home(page)
    .getByRole('button', { name: `Add ${title}` })
    .first()
    .click();
  await expect(home(page).getByLabel('In cart: 1').first()).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

async function openCart(page: Page) {
  await home(page)
    .getByRole('button', { name: /^Cart(, \d+)?$/ })
    .click();
  await expect(cart(page)).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

const billRow = (page: Page, label: string) =>
  cart(page).getByTestId('BillDetails').getByText(label, { exact: true }).locator('..');

test.describe('Cart', () => {
  test('lines, a line change, a coupon on and off, and a cash-on-delivery order', async ({
    page,
    shop,
  }) => {
    await customerOnHome(page, shop);
    await expect(home(page).getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    await expect(home(page).getByRole('tab', { name: 'Orders', selected: false })).toBeVisible();
    for (const title of ['Full Cream Milk', 'Robusta Bananas', 'Farm Fresh Eggs']) {
      await addFromHome(page, title);
    }
    await expect(page.getByTestId('CartBadge')).toHaveText('3');
    await openCart(page);
    await expect(cart(page).getByTestId('CartLine')).toHaveCount(3);
    await expect(
      cart(page).getByText('12 Park Street, Connaught Place', { exact: false }),
    ).toBeVisible();
    // 34 + 48 + 54, and delivery below the free-delivery line.
    await expect(billRow(page, 'Sub-total')).toContainText('₹136');
    await expect(billRow(page, 'Delivery fee')).toContainText('₹40');
    await expect(billRow(page, 'Total payable')).toContainText('₹176');
    await shot(page, 'cart-items');

    await cart(page).getByRole('button', { name: 'Add one more Farm Fresh Eggs' }).click();
    await expect(cart(page).getByLabel('In cart: 2')).toBeVisible();
    await expect(billRow(page, 'Total payable')).toContainText('₹230');

    await cart(page).getByRole('button', { name: 'Apply Coupon' }).click();
    const coupons = page.getByTestId('Coupons');
    await expect(coupons.getByText('WELCOME50', { exact: false })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // ₹230 passes only the ₹199 offer.
    await expect(coupons.getByRole('button', { name: /^Apply Coupon/ })).toHaveCount(1);
    await shot(page, 'coupons');
    await coupons.getByRole('button', { name: 'Apply Coupon WELCOME50' }).click();
    await expect(dialog(page).getByText('Coupon applied.')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'OK' }).click();

    await expect(cart(page).getByText('Offer applied on the bill.')).toBeVisible();
    await expect(billRow(page, 'Discount')).toContainText('₹50');
    await expect(billRow(page, 'Total payable')).toContainText('₹180');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await shot(page, 'cart-coupon');

    await cart(page)
      .getByRole('button', { name: /^WELCOME50/ })
      .click();
    await expect(coupons).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(cart(page).getByText('Tap here to view available coupons.')).toBeVisible();
    await expect(billRow(page, 'Total payable')).toContainText('₹230');

    // "Change" picks another delivery address from the book.
    await saveAddress(page, shop, '5 Lake Road, Karol Bagh', 'Office');
    await cart(page).getByRole('button', { name: 'Change' }).click();
    const book = page.getByTestId('Addresses').filter({ visible: true });
    await expect(book.getByText('5 Lake Road, Karol Bagh')).toBeVisible();
    await book.getByText('5 Lake Road, Karol Bagh').click();
    await expect(cart(page)).toBeVisible();
    await expect(cart(page).getByText('5 Lake Road, Karol Bagh', { exact: false })).toBeVisible();

    // Which tab is chosen is told to assistive technology too, in the bottom bar as here.
    await expect(
      cart(page).getByRole('tab', { name: 'Online Payment', selected: true }),
    ).toBeVisible();
    await cart(page).getByRole('tab', { name: 'Cash (COD)' }).click();
    await expect(cart(page).getByRole('tab', { name: 'Cash (COD)', selected: true })).toBeVisible();
    await expect(
      cart(page).getByRole('tab', { name: 'Online Payment', selected: false }),
    ).toBeVisible();
    await expect(cart(page).getByText(/Please pay ₹230 to the delivery executive/)).toBeVisible();
    await shot(page, 'cart-cod');
    await cart(page).getByRole('button', { name: 'Place Order' }).click();
    await expect(dialog(page).getByText('Your order has been placed successfully.')).toBeVisible();
    await expect(home(page)).toBeVisible();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('CartBadge')).toHaveCount(0);

    await openCart(page);
    await expect(cart(page).getByText('Your cart is empty.')).toBeVisible();
    await shot(page, 'cart-empty');
  });
});

async function payNow(page: Page, shop: Shop) {
  await customerOnHome(page, shop);
  await addFromHome(page, 'Farm Fresh Eggs');
  await openCart(page);
  await cart(page).getByRole('button', { name: 'Pay Now' }).click();
  await expect(page.getByTestId('Payment')).toBeVisible();
  const frame = page.frameLocator('iframe[title="Payment page"]');
  await expect(frame.getByText('Grocora Pay')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  return frame;
}

const result = (page: Page) => page.getByTestId('PaymentResult');

/** The first order card of the history, where an online order shows its payment state. */
async function paymentStateInOrders(page: Page) {
  await home(page).getByRole('tab', { name: 'Orders', exact: true }).click();
  const orders = page.getByTestId('Orders').filter({ visible: true });
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  return orders;
}

test.describe('Online payment', () => {
  test('"Pay" on the shop\'s payment page shows "Payment Successful"; "Back to Home"; the order is paid', async ({
    page,
    shop,
  }) => {
    const frame = await payNow(page, shop);
    await expect(frame.getByText(/^Order GRC-[0-9A-Z]+$/)).toBeVisible();
    await expect(frame.getByText('₹94')).toBeVisible();
    await shot(page, 'payment-page');
    await frame.getByRole('button', { name: 'Pay' }).click();
    await expect(result(page).getByText('Payment Successful')).toBeVisible();
    await expect(result(page).getByText(/^GRC-[0-9A-Z]+$/)).toBeVisible();
    await expect(result(page).getByText('₹94')).toBeVisible();
    await expect(result(page).getByText(MOBILE)).toBeVisible();
    await shot(page, 'payment-success');
    await result(page).getByRole('button', { name: 'Back to Home' }).click();
    await expect(home(page)).toBeVisible();
    const orders = await paymentStateInOrders(page);
    await expect(orders.getByText('Paid online')).toBeVisible();
  });

  test('"Fail" shows "Payment Failed"; before a result, back asks to cancel', async ({
    page,
    shop,
  }) => {
    const frame = await payNow(page, shop);
    await page.keyboard.press('Escape');
    await expect(dialog(page).getByText('Cancel Payment')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'No' }).click();
    await frame.getByRole('button', { name: 'Fail' }).click();
    await expect(result(page).getByText('Payment Failed')).toBeVisible();
    await expect(result(page).getByText(/^GRC-[0-9A-Z]+$/)).toBeVisible();
    await shot(page, 'payment-failed');
    // With a result, back leaves to Home without asking.
    await page.keyboard.press('Escape');
    await expect(home(page)).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    const orders = await paymentStateInOrders(page);
    await expect(orders.getByText('Payment failed')).toBeVisible();
  });
});

test.describe('Checkout that ends somewhere', () => {
  test('a Cart without an address leads to the address form and back, with it as the address', async ({
    page,
    shop,
  }) => {
    await signIn(page, shop, MOBILE);
    await dismissAddressPrompt(page);
    await addFromHome(page, 'Farm Fresh Eggs');
    // Asked once, at the sign-in: from here the Cart's own way to an address serves.
    await expect(dialog(page)).toHaveCount(0);
    await openCart(page);
    await expect(cart(page).getByText('No delivery address yet')).toBeVisible();
    await shot(page, 'cart-no-address');

    await cart(page).getByRole('button', { name: 'Pay Now' }).click();
    const form = page.getByTestId('AddAddress');
    await expect(form.getByText('Add New Address')).toBeVisible();
    await form.getByRole('combobox', { name: 'Pincode' }).click();
    await page.getByRole('menuitem', { name: '110005' }).click();
    await form.getByLabel('Full Name').fill('Asha Verma');
    await form.getByLabel('Address', { exact: true }).fill('7 Lake Road, Karol Bagh');
    await form.getByRole('button', { name: 'Save Address' }).click();
    await dialog(page).getByRole('button', { name: 'OK' }).click();

    await expect(cart(page)).toBeVisible();
    await expect(cart(page).getByText(/7 Lake Road, Karol Bagh/)).toBeVisible();
    await expect(cart(page).getByText('No delivery address yet')).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await shot(page, 'cart-address-added');
  });

  test('a cancelled payment names the order waiting; "Pay now" on My Orders pays it', async ({
    page,
    shop,
  }) => {
    await payNow(page, shop);
    await page.keyboard.press('Escape');
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(
      dialog(page).getByText(
        /^Order GRC-[0-9A-Z]+ is waiting for payment\. You can pay it from My Orders\.$/,
      ),
    ).toBeVisible();
    await expect(cart(page)).toBeVisible();
    await shot(page, 'payment-cancelled');

    await dialog(page).getByRole('button', { name: 'My Orders' }).click();
    const orders = page.getByTestId('Orders').filter({ visible: true });
    await expect(orders.getByText('Payment pending')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await shot(page, 'orders-pay-now');

    await orders.getByRole('button', { name: 'Pay now' }).click();
    const frame = page.frameLocator('iframe[title="Payment page"]');
    await expect(frame.getByText('₹94')).toBeVisible();
    await frame.getByRole('button', { name: 'Pay' }).click();
    await expect(result(page).getByText('Payment Successful')).toBeVisible();
    await result(page).getByRole('button', { name: 'Back to Home' }).click();
    await expect((await paymentStateInOrders(page)).getByText('Paid online')).toBeVisible();
  });

  test('a coupon dropped as the cart shrinks is said; Coupons show the thresholds as sent', async ({
    page,
    shop,
  }) => {
    await customerOnHome(page, shop);
    await addFromHome(page, 'Farm Fresh Eggs');
    await openCart(page);
    const more = cart(page).getByRole('button', { name: 'Add one more Farm Fresh Eggs' });
    for (const count of ['2', '3', '4']) {
      await more.click();
      await expect(cart(page).getByLabel(`In cart: ${count}`)).toBeVisible();
    }
    // 4 x 54 and the delivery fee.
    await expect(billRow(page, 'Total payable')).toContainText('₹256');

    await cart(page).getByRole('button', { name: 'Apply Coupon' }).click();
    const coupons = page.getByTestId('Coupons');
    await expect(coupons.getByText('On orders above ₹499')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await shot(page, 'coupons-threshold');
    await coupons.getByRole('button', { name: 'Apply Coupon WELCOME50' }).click();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(cart(page).getByText('Offer applied on the bill.')).toBeVisible();

    const less = cart(page).getByRole('button', { name: 'Remove one Farm Fresh Eggs' });
    await less.click();
    await expect(cart(page).getByLabel('In cart: 3')).toBeVisible();
    await expect(cart(page).getByTestId('CouponNote')).toHaveCount(0);
    await less.click();
    await expect(
      cart(page).getByText('WELCOME50 no longer applies: it is for orders above ₹199.'),
    ).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await shot(page, 'cart-coupon-dropped');
  });

  test('"+" at the 50-pack limit is disabled, with the reason', async ({ page, shop }) => {
    await customerOnHome(page, shop);
    await addFromHome(page, 'Farm Fresh Eggs');
    // 49 more through the shop's own script, as 49 presses would.
    const userid = await page.evaluate(() => localStorage.getItem('@userid'));
    const api = `${shop.url}admin/app/`;
    const shown = (await (
      await page.request.post(`${api}productcart.php?action=showcart&userid=${userid}`)
    ).json()) as { cartitems: { id: string; unitid: string; qty: string; cost: string }[] };
    const line = shown.cartitems[0];
    for (let i = 0; i < 49; i++) {
      const query = new URLSearchParams({
        action: 'addtocart',
        id: line.id,
        unit: line.unitid,
        qty: line.qty,
        price: line.cost,
        userid: userid ?? '',
      });
      expect((await page.request.post(`${api}addtocart.php?${query}`)).ok()).toBe(true);
    }
    await page.reload();
    await expect(home(page)).toBeVisible(PAST_SPLASH);
    await openCart(page);
    await expect(cart(page).getByLabel('In cart: 50')).toBeVisible();
    const plus = cart(page).getByRole('button', { name: 'Add one more Farm Fresh Eggs' });
    await expect(plus).toBeDisabled();
    await expect(cart(page).getByText('Max. 50 packs')).toBeVisible();
    await shot(page, 'cart-pack-limit');
  });

  test('a payment page that never loads gives way to "Try again" and "Cancel Payment"', async ({
    page,
    shop,
  }) => {
    test.setTimeout(120_000);
    await customerOnHome(page, shop);
    await addFromHome(page, 'Farm Fresh Eggs');
    await openCart(page);
    // The page never answers.
    await page.route('**/payment?**', () => undefined);
    await cart(page).getByRole('button', { name: 'Pay Now' }).click();
    const stalled = page.getByTestId('PaymentStalled');
    await expect(stalled).toBeVisible({ timeout: 40_000 });
    await expect(stalled.getByText('The payment page is taking too long to load.')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await shot(page, 'payment-stalled');
    await stalled.getByRole('button', { name: 'Cancel Payment' }).click();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(
      dialog(page).getByText(/^Order GRC-[0-9A-Z]+ is waiting for payment/),
    ).toBeVisible();
  });

  test('an order that times out offers My Orders, which shows the truth', async ({
    page,
    shop,
  }) => {
    test.setTimeout(120_000);
    await customerOnHome(page, shop);
    await addFromHome(page, 'Farm Fresh Eggs');
    await openCart(page);
    await cart(page).getByRole('tab', { name: 'Cash (COD)' }).click();
    // The shop places the order, but only after the app has given up waiting.
    await shop.faults('orderaction.php', { delayMs: 33_000, times: 1 });
    await cart(page).getByRole('button', { name: 'Place Order' }).click();
    await expect(dialog(page).getByText(/Check your orders before trying again/)).toBeVisible({
      timeout: 40_000,
    });
    await shot(page, 'order-timeout');
    await page.waitForTimeout(5_000);
    await dialog(page).getByRole('button', { name: 'My Orders' }).click();
    const orders = page.getByTestId('Orders').filter({ visible: true });
    await expect(orders.getByTestId('OrderCard')).toHaveCount(1);
  });
});
