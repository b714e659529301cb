/*
 * Drives the app in a browser page and pins what the shopper is told when there is nothing to
 * show: a failed load, no connection, an empty list, a search without hits. Each test signs in
 * with a number of its own, dismisses the address prompt, then plants a reply through
 * `shop.faults`, cuts the network or relies on the account being empty. Texts are mostly looked up
 * inside a screen's test id, so the same words elsewhere don't count. The last group turns touch
 * on and sends raw touch events to tell an edge swipe from one further in.
 */
import { dismissAddressPrompt, expect, shot, signIn, test } from './fixtures';

test.describe('Never a dead end', () => {
  test('a failed first load says so once, on the screen, and "Try again" loads', async ({
    page,
    shop,
  }) => {
    await signIn(page, shop, '9000000301');
    await dismissAddressPrompt(page);
    // Planted before the tab is opened, because opening it starts the load. With `times: 1` the
    // fault is used up by that load, so "Try again" below gets the shop's real reply.
    await shop.faults('orderlist.php', { html: true, status: 502, times: 1 });
    await page.getByTestId('Home').getByRole('tab', { name: 'Orders' }).click();
    const orders = page.getByTestId('Orders');
    await expect(orders.getByText("We couldn't load your orders.")).toBeVisible();
    await expect(
      orders.getByText('The shop had a problem. Please try again in a moment.'),
    ).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await shot(page, 'states-orders-failed');

    await orders.getByRole('button', { name: 'Try again' }).click();
    await expect(orders.getByText('No orders yet')).toBeVisible();
    await expect(orders.getByText("We couldn't load your orders.")).toHaveCount(0);
    await shot(page, 'states-orders-empty');

    await orders.getByRole('button', { name: 'Start shopping' }).click();
    await expect(page.getByTestId('Home')).toBeVisible();
  });

  test('offline shows a banner; back online the screen reloads once', async ({
    page,
    context,
    shop,
  }) => {
    await signIn(page, shop, '9000000302');
    await dismissAddressPrompt(page);
    await page.getByRole('button', { name: /^Cart/ }).click();
    const cart = page.getByTestId('Cart');
    // The first load has to be over before the network is cut, or it could be mistaken for the
    // reload awaited below.
    await expect(cart.getByText('Your cart is empty.')).toBeVisible();

    await context.setOffline(true);
    await expect(cart.getByText("You're offline")).toBeVisible();
    await shot(page, 'states-offline');

    // Starts listening before the network returns and is awaited only afterwards: a request sent
    // before the listener exists would be missed and the wait would time out.
    const reload = page.waitForRequest((r) => r.url().includes('productcart.php'));
    await context.setOffline(false);
    await reload;
    await expect(cart.getByText("You're offline")).toHaveCount(0);
    await expect(cart.getByText('Your cart is empty.')).toBeVisible();
  });

  test('an empty address book, coupon list and product list say so, each in its frame', async ({
    page,
    shop,
  }) => {
    await signIn(page, shop, '9000000305');
    await dismissAddressPrompt(page);
    await page.goto(`${shop.url}addresses`);
    const book = page.getByTestId('Addresses');
    await expect(book.getByText('No saved addresses yet')).toBeVisible();
    await expect(book.getByRole('button', { name: 'Add New Address' })).toBeVisible();
    await shot(page, 'states-addresses-empty');

    await shop.faults('couponlist.php', { body: { coupon: [] } });
    await page.goto(`${shop.url}coupons`);
    const coupons = page.getByTestId('Coupons');
    await expect(coupons.getByText('No offers right now')).toBeVisible();
    await shot(page, 'states-coupons-empty');

    // The section is there but holds no items, so a screen that only counted sections would show a
    // bare heading instead of the message.
    await shop.faults('categoryproducts.php', {
      body: { sections: [{ id: '3', title: 'Dairy', items: [] }] },
    });
    await page.goto(`${shop.url}category/3?title=Dairy`);
    const list = page.getByTestId('ProductList');
    await expect(list.getByText('No item available')).toBeVisible();
    await shot(page, 'states-products-empty');
  });

  test('a search that finds nothing says so with the typed text', async ({ page, shop }) => {
    await signIn(page, shop, '9000000303');
    await dismissAddressPrompt(page);
    await page.getByRole('tab', { name: 'Search', exact: true }).click();
    await page.getByPlaceholder('Search for products').fill('zzqx');
    const panel = page.getByTestId('SearchPanel');
    await expect(panel.getByText('No products match “zzqx”')).toBeVisible();
    await shot(page, 'states-search-empty');
    await page.getByPlaceholder('Search for products').fill('Milk');
    // Matches the message for whatever text was typed, so one naming "Milk" would fail here too.
    await expect(panel.getByText(/No products match/)).toHaveCount(0);
  });
});

test.describe('Touch', () => {
  test.use({ hasTouch: true });

  test('a swipe from the left edge opens the side menu; one from the middle does not', async ({
    page,
    context,
    shop,
  }) => {
    await signIn(page, shop, '9000000304');
    await dismissAddressPrompt(page);
    // Playwright's own touchscreen only taps; a drag has to be sent through Chromium's DevTools
    // protocol.
    const touch = await context.newCDPSession(page);
    const swipe = async (fromX: number, toX: number) => {
      const point = (x: number) => [{ x, y: 420 }];
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: point(fromX),
      });
      // Moves rightwards in steps of 20: 4 to 200 sends 24, 44 and so on up to 184, and 150 to 330
      // ends on 330. Both travel 180 pixels, so only the starting point differs.
      for (let x = fromX + 20; x <= toX; x += 20) {
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const menu = page.getByTestId('SideMenu');

    await swipe(150, 330);
    await expect(menu.getByText('Welcome', { exact: true })).not.toBeInViewport();
    await swipe(4, 200);
    await expect(menu.getByText('Welcome', { exact: true })).toBeInViewport();
    await shot(page, 'states-edge-swipe-menu');
  });
});
