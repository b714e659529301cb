/*
 * Drives the shop's app in a browser from Home through the Cart to a placed order, by cash and by
 * online payment, and checks the bill, coupons, addresses, refusals and late answers on the way.
 * The helpers build on each other: sign-in comes first because the address and cart scripts need
 * the user id it leaves in local storage, then a product is added, then the Cart is opened. Online
 * tests go on through the payment page and the bank page, and land back in the app at the result.
 * Tests reach the shop's scripts directly to set up state or to slow an answer down.
 */
import type { Page } from '@playwright/test';

import {
  dismissAddressPrompt,
  expect,
  PAST_SPLASH,
  script,
  type Shop,
  shot,
  signIn,
  test,
  userId,
} from './fixtures';

/**
 * The number used for every sign-in here, and expected again on the payment result.
 */
const MOBILE = '9876543210';

/**
 * Scoping a query to one screen matters because texts and labels recur: "In cart: 1" or an "Add"
 * button could otherwise match on Home and Cart alike, and a click needs exactly one match.
 */
const home = (page: Page) => page.getByTestId('Home');
const cart = (page: Page) => page.getByTestId('Cart');
const dialog = (page: Page) => page.getByRole('alertdialog');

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
  // The id exists only after sign-in, so this must run on a signed-in page; without it an empty id
  // would be sent.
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
  // The fields travel in the query string, not the body, and URLSearchParams encodes the spaces
  // and commas of the address. The base URL already ends in a slash. Any status outside 200 to 299
  // fails the test here, before a missing address could confuse a later step.
  const answer = await page.request.post(`${shop.url}admin/app/addaddress.php?${query}`);
  expect(answer.ok()).toBe(true);
}

/** Signed in, with an address, on Home. */
async function customerOnHome(page: Page, shop: Shop) {
  // The order counts: signing in stores the user id that saveAddress reads, and the address prompt
  // has to be out of the way before Home can be used.
  await signIn(page, shop, MOBILE);
  await dismissAddressPrompt(page);
  await saveAddress(page, shop);
}

/**
 * Takes the first matching button, as a product may be offered more than once on Home, then waits
 * until a count is shown and no progress bar is left. That lets the next step start on a settled
 * page.
 */
async function addFromHome(page: Page, title: string) {
  await home(page)
    .getByRole('button', { name: `Add ${title}` })
    .first()
    .click();
  await expect(home(page).getByLabel('In cart: 1').first()).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

async function openCart(page: Page) {
  // The button's name carries the count when there is one, so both "Cart" and "Cart, 3" match. The
  // empty form is needed after an order, when the Cart is opened again.
  await home(page)
    .getByRole('button', { name: /^Cart(, \d+)?$/ })
    .click();
  await expect(cart(page)).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

/**
 * Finds the label by its exact text, then steps up to the parent element, so that the row's amount
 * can be checked together with its label. Without the exact match, a label contained in another
 * one could match two rows.
 */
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
    // One by one, since addFromHome waits for the page to settle before the next product. Three
    // different products give three lines and a badge of 3.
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
    // One more pack of eggs adds 54: 176 + 54 = 230, with the delivery fee still in it.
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
    // The message has to be closed before the Cart's bill can be read and used again.
    await dialog(page).getByRole('button', { name: 'OK' }).click();

    await expect(cart(page).getByText('Offer applied on the bill.')).toBeVisible();
    await expect(billRow(page, 'Discount')).toContainText('₹50');
    // 230 less the 50 of the coupon.
    await expect(billRow(page, 'Total payable')).toContainText('₹180');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await shot(page, 'cart-coupon');

    // Once a coupon is on, its button carries the code, hence the match on the start of the name.
    // Pressing it takes the coupon off and opens the list; leaving the list with Escape chooses
    // nothing, so the bill returns to 230.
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
    // A screen can stay in the page while hidden, so only the visible address book is kept; two
    // matches would make the checks below fail.
    const book = page.getByTestId('Addresses').filter({ visible: true });
    await expect(book.getByText('5 Lake Road, Karol Bagh')).toBeVisible();
    await book.getByText('5 Lake Road, Karol Bagh').click();
    await expect(cart(page)).toBeVisible();
    await expect(cart(page).getByText('5 Lake Road, Karol Bagh', { exact: false })).toBeVisible();

    // Which tab is chosen is told to assistive technology too, in the bottom bar as here.
    await expect(
      cart(page).getByRole('tab', { name: 'Online Payment', selected: true }),
    ).toBeVisible();
    // Online payment is the choice the Cart starts with, so cash has to be picked before "Place
    // Order" is there to press.
    await cart(page).getByRole('tab', { name: 'Cash (COD)' }).click();
    await expect(cart(page).getByRole('tab', { name: 'Cash (COD)', selected: true })).toBeVisible();
    await expect(
      cart(page).getByRole('tab', { name: 'Online Payment', selected: false }),
    ).toBeVisible();
    await expect(cart(page).getByText(/Please pay ₹230 to the delivery executive/)).toBeVisible();
    await shot(page, 'cart-cod');
    await cart(page).getByRole('button', { name: 'Place Order' }).click();
    // The order's confirmation, in the Cart's place.
    const placed = page.getByTestId('OrderPlaced');
    await expect(placed.getByText('Your order has been placed successfully.')).toBeVisible();
    // The number differs from run to run, so only its form is checked, anchored at both ends so
    // that nothing else may stand beside it.
    await expect(placed.getByText(/^GRC-[0-9A-Z]+$/)).toBeVisible();
    await expect(placed.getByText('₹230')).toBeVisible();
    await expect(placed.getByText('Cash on Delivery')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
    await shot(page, 'order-confirmation');
    await placed.getByRole('button', { name: 'View order' }).click();
    const details = page.getByTestId('OrderDetails');
    // Items are counted in packs, not lines: one milk, one bananas and two eggs make 4 from three
    // lines.
    await expect(details.getByText(/^Order ID : GRC-[0-9A-Z]+ • 4 items$/)).toBeVisible();
    await details.getByRole('button', { name: 'Back' }).click();
    await placed.getByRole('button', { name: 'Continue shopping' }).click();
    await expect(home(page)).toBeVisible();
    // An emptied cart shows no badge at all, rather than one with 0.
    await expect(page.getByTestId('CartBadge')).toHaveCount(0);

    await openCart(page);
    await expect(cart(page).getByText('Your cart is empty.')).toBeVisible();
    await shot(page, 'cart-empty');
  });
});

/** A customer with an address, on the Cart with one pack of eggs (₹94 with delivery). */
async function eggsInCart(page: Page, shop: Shop) {
  // One pack of 54 plus the 40 delivery fee gives the 94 that the payment checks below rely on;
  // another product or count here would break them.
  await customerOnHome(page, shop);
  await addFromHome(page, 'Farm Fresh Eggs');
  await openCart(page);
}

/** "Pay Now" on the Cart: the shop's payment page takes the whole window, as gateways want. */
async function payNow(page: Page, shop: Shop) {
  await eggsInCart(page, shop);
  await cart(page).getByRole('button', { name: 'Pay Now' }).click();
  await expectPaymentPage(page, shop);
}

async function expectPaymentPage(page: Page, shop: Shop) {
  // The shop's URL goes into a pattern, so its dots are escaped first. The anchors tie down the
  // whole address: the order number may vary, but the amount must be 94 and nothing may follow it.
  await expect(page).toHaveURL(
    new RegExp(`^${escape(shop.url)}payment\\?orderno=GRC-[0-9A-Z]+&amount=94$`),
  );
  await expect(page.getByRole('heading', { name: 'Grocora Pay' })).toBeVisible();
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** "Pay", then "Approve" at the demo bank's 3-D Secure step, on the shop's second host name. */
async function payThroughBank(page: Page, shop: Shop) {
  // Needs the payment page to be open. The exact name keeps other buttons that merely contain
  // "Pay" out of the match.
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  // The same port under another host name is a different origin to the browser, so this step
  // covers leaving the first origin and coming back. The replacement relies on the shop's URL
  // being on 127.0.0.1.
  const bank = shop.url.replace('//127.0.0.1:', '//localhost:');
  await expect(page).toHaveURL(`${bank}payment/bank`);
  await expect(page.getByRole('heading', { name: 'Demo Bank' })).toBeVisible();
  await expect(page.getByText('₹94')).toBeVisible();
  // The approval is handed back as a function, not pressed here, so that a caller can still look
  // at the bank page or take its picture first. Nothing is approved until the caller runs it.
  return async () => page.getByRole('button', { name: 'Approve' }).click();
}

const result = (page: Page) => page.getByTestId('PaymentOutcome');

/** Back in the app, at the result's own address: the order's number, and the gateway's id. */
async function expectResultAddress(page: Page, shop: Shop) {
  // Checks the address alone, not the screen: the order number in the path, then an id of "GP" and
  // exactly ten digits or capital letters A to F.
  await expect(page).toHaveURL(
    new RegExp(`^${escape(shop.url)}pay/GRC-[0-9A-Z]+/result\\?txnid=GP[0-9A-F]{10}$`),
  );
}

/** The first order card of the history, where an online order shows its payment state. */
async function paymentStateInOrders(page: Page) {
  // Home must be showing, as the tab is looked for there. What comes back is the whole visible
  // Orders screen, for the caller to search.
  await home(page).getByRole('tab', { name: 'Orders', exact: true }).click();
  const orders = page.getByTestId('Orders').filter({ visible: true });
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  return orders;
}

test.describe('Online payment', () => {
  test('"Pay" goes by the bank on a second origin, back to the result and the confirmation', async ({
    page,
    shop,
  }) => {
    await payNow(page, shop);
    await expect(page.getByText(/^Order GRC-[0-9A-Z]+$/)).toBeVisible();
    await shot(page, 'payment-page');
    // Stops at the bank page with the approval still to give, which leaves room for the picture
    // before approve() sends the browser back.
    const approve = await payThroughBank(page, shop);
    await shot(page, 'payment-bank');
    await approve();

    await expectResultAddress(page, shop);
    // Coming back from the bank loads the app afresh, so the first visibility check gets
    // PAST_SPLASH. The same goes for the checks after a reload or a direct visit to an address.
    await expect(result(page).getByText('Payment Successful')).toBeVisible(PAST_SPLASH);
    await expect(result(page).getByText(/^GRC-[0-9A-Z]+$/)).toBeVisible();
    await expect(result(page).getByText('₹94')).toBeVisible();
    await expect(result(page).getByText(/^GP[0-9A-F]{10}$/)).toBeVisible();
    await expect(result(page).getByText(MOBILE)).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await shot(page, 'payment-success');
    // The result has its own address: a reload shows it again, from the shop's order list.
    await page.reload();
    await expect(result(page).getByText('Payment Successful')).toBeVisible(PAST_SPLASH);

    await result(page).getByRole('button', { name: 'Continue' }).click();
    const placed = page.getByTestId('OrderPlaced');
    await expect(placed.getByText('Your order has been placed successfully.')).toBeVisible();
    await expect(placed.getByText(/^GRC-[0-9A-Z]+$/)).toBeVisible();
    await expect(placed.getByText('₹94')).toBeVisible();
    await expect(placed.getByText('Online Payment')).toBeVisible();
    await shot(page, 'order-confirmation-online');
    await placed.getByRole('button', { name: 'Continue shopping' }).click();
    await expect(home(page)).toBeVisible();
    const orders = await paymentStateInOrders(page);
    await expect(orders.getByText('Paid online')).toBeVisible();
  });

  test('"Fail" shows "Payment Failed" and keeps the order; "Try again" pays it', async ({
    page,
    shop,
  }) => {
    await payNow(page, shop);
    await page.getByRole('button', { name: 'Fail' }).click();
    await expect(result(page).getByText('Payment Failed')).toBeVisible(PAST_SPLASH);
    await expect(
      result(page).getByText('Your order is kept in My Orders, where you can pay it later.'),
    ).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await shot(page, 'payment-failed');

    // Trying again pays the order that was kept: the payment page opens once more with the amount
    // still 94, and now mentions the failed attempt.
    await result(page).getByRole('button', { name: 'Try again' }).click();
    await expectPaymentPage(page, shop);
    await expect(page.getByText('The last payment failed. You can try again.')).toBeVisible();
    // Two waits in one: the inner one reaches the bank page and yields the approval function, the
    // outer one waits for the press itself.
    await (
      await payThroughBank(page, shop)
    )();
    await expect(result(page).getByText('Payment Successful')).toBeVisible(PAST_SPLASH);
    // With a result, back leaves to Home without asking.
    await page.keyboard.press('Escape');
    await expect(home(page)).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    const orders = await paymentStateInOrders(page);
    await expect(orders.getByText('Paid online')).toBeVisible();
  });
});

/** A cash order from a one-line cart, answered `delayMs` on: past the app's time-out. */
async function placeOrderThatTimesOut(page: Page, shop: Shop, delayMs: number) {
  await customerOnHome(page, shop);
  await addFromHome(page, 'Farm Fresh Eggs');
  await openCart(page);
  await cart(page).getByRole('tab', { name: 'Cash (COD)' }).click();
  // Set only now, right before the order, and for a single call: the cart is already filled, and
  // later calls to this script are answered at their usual pace.
  await shop.faults('orderaction.php', { delayMs, times: 1 });
  await cart(page).getByRole('button', { name: 'Place Order' }).click();
  // The message appears only once the app gives up waiting, about 30 s on, so this check is
  // allowed 40 s. The dialog is left open, because the callers answer it differently.
  await expect(dialog(page).getByText(/Check your orders before trying again/)).toBeVisible({
    timeout: 40_000,
  });
}

test.describe('Checkout that ends somewhere', () => {
  test('a Cart without an address leads to the address form and back, with it as the address', async ({
    page,
    shop,
  }) => {
    // The steps of customerOnHome without saveAddress, so that the customer really has no address.
    await signIn(page, shop, MOBILE);
    await dismissAddressPrompt(page);
    await addFromHome(page, 'Farm Fresh Eggs');
    // Asked once, at the sign-in: from here the Cart's own way to an address serves.
    await expect(dialog(page)).toHaveCount(0);
    await openCart(page);
    await expect(cart(page).getByText('No delivery address yet')).toBeVisible();
    await shot(page, 'cart-no-address');

    // Without an address, "Pay Now" opens the address form in place of the payment page.
    await cart(page).getByRole('button', { name: 'Pay Now' }).click();
    const form = page.getByTestId('AddAddress');
    await expect(form.getByText('Add New Address')).toBeVisible();
    await form.getByRole('combobox', { name: 'Pincode' }).click();
    await page.getByRole('menuitem', { name: '110005' }).click();
    await form.getByLabel('Full Name').fill('Asha Verma');
    await form.getByLabel('Address', { exact: true }).fill('7 Lake Road, Karol Bagh');
    await form.getByRole('button', { name: 'Save Address' }).click();
    await dialog(page).getByRole('button', { name: 'OK' }).click();

    // Saving leads back to the Cart by itself, with the new address already chosen.
    await expect(cart(page)).toBeVisible();
    await expect(cart(page).getByText(/7 Lake Road, Karol Bagh/)).toBeVisible();
    await expect(cart(page).getByText('No delivery address yet')).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await shot(page, 'cart-address-added');
  });

  test('an order left on the payment page waits in My Orders; "Pay now" there pays it', async ({
    page,
    shop,
  }) => {
    await payNow(page, shop);
    // The browser's back leaves the payment page for the Cart, now empty: the order was placed.
    await page.goBack();
    await expect(cart(page).getByText('Your cart is empty.')).toBeVisible(PAST_SPLASH);

    // Opened by its address, not through the app, so the order must come from what the shop has
    // stored.
    await page.goto(`${shop.url}orders`);
    const orders = page.getByTestId('Orders').filter({ visible: true });
    const card = orders.getByTestId('OrderCard').first();
    await expect(card.getByText('Awaiting payment')).toBeVisible(PAST_SPLASH);
    // An unpaid order promises no delivery date, and none of its steps is labelled done, current
    // or not yet.
    await expect(card.getByText(/To be delivered by/)).toHaveCount(0);
    await expect(card.getByLabel(/: (done|current|not yet)$/)).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await shot(page, 'orders-unpaid');

    await card.getByRole('button', { name: 'Pay now' }).click();
    await expectPaymentPage(page, shop);
    await (
      await payThroughBank(page, shop)
    )();
    await expect(result(page).getByText('Payment Successful')).toBeVisible(PAST_SPLASH);
    // Home has to be in view before paymentStateInOrders can press its Orders tab.
    await result(page).getByRole('button', { name: 'Back to Home' }).click();
    await expect((await paymentStateInOrders(page)).getByText('Paid online')).toBeVisible();
  });

  test('Payment checks the order first: back leaves while it does; a strange order is refused', async ({
    page,
    shop,
  }) => {
    await eggsInCart(page, shop);
    // Holding back one order list answer for 4 s keeps the check running long enough to see its
    // progress bar and press Back. It must be set before "Pay Now", which starts that check.
    await shop.faults('orderlist.php', { delayMs: 4_000, times: 1 });
    await cart(page).getByRole('button', { name: 'Pay Now' }).click();
    const payment = page.getByTestId('Payment');
    await expect(payment.getByRole('progressbar').first()).toBeVisible();
    // The overlay leaves the header free.
    await payment.getByRole('button', { name: 'Back' }).click();
    await expect(cart(page)).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);

    // A link to an order that is not the customer's opens no payment page.
    await page.goto(`${shop.url}pay/GRC-999999?amount=7`);
    const refused = page.getByTestId('CannotPay');
    await expect(refused.getByText("This order can't be paid here.")).toBeVisible(PAST_SPLASH);
    await expect(page).toHaveURL(/\/pay\/GRC-999999/);
    await shot(page, 'payment-refused');
    await refused.getByRole('button', { name: 'My Orders' }).click();
    await expect(page.getByTestId('Orders').filter({ visible: true })).toBeVisible();
  });

  test('a coupon dropped as the cart shrinks is said; Coupons show the thresholds as sent', async ({
    page,
    shop,
  }) => {
    await customerOnHome(page, shop);
    await addFromHome(page, 'Farm Fresh Eggs');
    await openCart(page);
    // A locator looks its button up anew at each press, so it can be reused while the Cart
    // redraws.
    const more = cart(page).getByRole('button', { name: 'Add one more Farm Fresh Eggs' });
    // Waits for each count before the next press, going from the one pack already there to four.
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

    // The coupon is for totals above 199, delivery included. Three packs come to 162 + 40 = 202,
    // so it stays and no note appears; two come to 108 + 40 = 148, so it is dropped and the note
    // says why.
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
    // The cart is read first because adding a pack needs the line's own id, unit, quantity and
    // price as the shop holds them.
    const shown = (await (
      await page.request.post(`${api}productcart.php?action=showcart&userid=${userid}`)
    ).json()) as { cartitems: { id: string; unitid: string; qty: string; cost: string }[] };
    const line = shown.cartitems[0];
    // One pack is in the cart already, so 49 more reach exactly 50. Each request is awaited and
    // checked, so a refused one fails here and not later as a wrong count.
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
    // These packs were added behind the app's back; the reload makes it fetch the cart again.
    await page.reload();
    await expect(home(page)).toBeVisible(PAST_SPLASH);
    await openCart(page);
    await expect(cart(page).getByLabel('In cart: 50')).toBeVisible();
    const plus = cart(page).getByRole('button', { name: 'Add one more Farm Fresh Eggs' });
    await expect(plus).toBeDisabled();
    await expect(cart(page).getByText('Max. 50 packs')).toBeVisible();
    await shot(page, 'cart-pack-limit');
  });

  test('an order the shop makes late: the cart is marked, ordering off, until it shows it', async ({
    page,
    shop,
  }) => {
    // Waiting for the late answer alone takes more than half a minute, on top of signing in and
    // filling the cart, so the test gets two minutes in all.
    test.setTimeout(120_000);
    // The shop's slow answer: it places the order 35 s on, 5 s after the app gave up.
    await placeOrderThatTimesOut(page, shop, 35_000);
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    // Closing the message does not free the Cart: with the order's fate unknown, "Place Order"
    // stays disabled, which prevents ordering the same cart twice.
    await expect(cart(page).getByTestId('Unconfirmed')).toBeVisible();
    await expect(cart(page).getByRole('button', { name: 'Place Order' })).toBeDisabled();
    await shot(page, 'cart-unconfirmed');
    // Once the late answer is in, the cart reloads and shows what the shop holds.
    await expect(cart(page).getByText('Your cart is empty.')).toBeVisible({ timeout: 20_000 });
    await expect(cart(page).getByTestId('Unconfirmed')).toHaveCount(0);
  });

  test('an order that times out offers My Orders, which shows the truth', async ({
    page,
    shop,
  }) => {
    test.setTimeout(120_000);
    // The shop places the order, but only after the app has given up waiting.
    await placeOrderThatTimesOut(page, shop, 33_000);
    await shot(page, 'order-timeout');
    // The shop places the order once its delay is over: wait for that, not for a time.
    const userid = await userId(page);
    // Asks the shop itself, not the app, how many orders this customer has.
    const placed = async () =>
      (
        (await script(shop, 'orderlist.php', { action: 'orderlist', userid })) as {
          orderlist: unknown[];
        }
      ).orderlist.length;
    // Repeats the question until the count is 1. About 3 s of the 33 s delay remain after the app
    // gives up, well within the 15 s allowed.
    await expect.poll(placed, { timeout: 15_000 }).toBe(1);
    // Pressed only after the shop has the order; opened earlier, the list could still come back
    // without it. Exactly one card also shows that the time-out led to no second order.
    await dialog(page).getByRole('button', { name: 'My Orders' }).click();
    const orders = page.getByTestId('Orders').filter({ visible: true });
    await expect(orders.getByTestId('OrderCard')).toHaveCount(1);
  });
});
