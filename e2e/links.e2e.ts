/*
 * Drives the app in a browser by its addresses: links opened cold, reloads, back and forward, and
 * sharing. A test signs in on the page or through the shop's scripts, opens an address or moves
 * between screens, then checks that the screen shown and the address bar agree. Data such as a
 * cart line or an order goes in through the server's scripts, so the page learns of it only by
 * loading again. Each test has a mobile number of its own, which keeps one test's cart and orders
 * away from another's customer.
 */
import {
  addAddressByScript,
  addToCartByScript,
  firstHomeItem,
  dismissAddressPrompt,
  expect,
  onTop,
  PAST_SPLASH,
  script,
  sendNumber,
  shot,
  signIn,
  test,
  typeCode,
  userId,
  type Shop,
} from './fixtures';

/** The first product of the home page, as a customer of the shop sees it. */
async function firstProduct(shop: Shop, mobile: string) {
  // The sign-in goes straight to the server's script, so the browser page stays signed out. The
  // script answers with a list, and its first entry carries the user id that the home page request
  // needs.
  const [signedIn] = (await script(shop, 'login.php', { mobile, action: 'login' })) as {
    userid: string;
  }[];
  return firstHomeItem(shop, signedIn.userid);
}

test.describe('Links', () => {
  test('a product opened by its address: signed out after sign-in, signed in straight away', async ({
    page,
    context,
    shop,
  }) => {
    // Looked up before the page opens: the expected id and title come from the shop's own answer,
    // so the test does not depend on which product happens to be first.
    const product = await firstProduct(shop, '9000000301');
    const address = `${shop.url}product/${product.id}`;

    await page.goto(address);
    await expect(page.getByText('Mobile Number', { exact: true })).toBeVisible(PAST_SPLASH);
    // While signed out the address becomes the login one, and the product screen must not exist
    // even beneath it. The link has to be remembered through the code screen, because the same
    // address is expected again after sign-in.
    await expect(page).toHaveURL(`${shop.url}login`);
    await expect(page.getByTestId('Product')).toHaveCount(0);
    await sendNumber(page, '9000000301');
    await typeCode(page, shop.fixedOtp);
    const details = onTop(page, 'Product');
    await expect(details.getByText(product.title, { exact: true })).toBeVisible(PAST_SPLASH);
    await expect(page).toHaveURL(address);
    await expect(page).toHaveTitle(`${product.title} · Grocora`);

    // A new page of the same browser holds the stored sign-in: the link opens on its product.
    const cold = await context.newPage();
    // Pages of one browser context share localStorage, so this page starts signed in without going
    // through Login.
    await cold.goto(address);
    await expect(onTop(cold, 'Product').getByText('Quick Overview')).toBeVisible(PAST_SPLASH);
    await expect(onTop(cold, 'Product').getByText(product.title, { exact: true })).toBeVisible();
    // Only visible loaders are counted, so one that stays in the page but hidden does not fail the
    // check.
    await expect(cold.getByTestId('loader').filter({ visible: true })).toHaveCount(0);
    await shot(cold, 'link-product-cold');
    // Beneath the linked product lies Home.
    await cold.keyboard.press('Escape');
    await expect(cold.getByTestId('Home')).toBeVisible();
    // Going back must also change the address, or a reload at this point would open the product
    // again.
    await expect(cold).toHaveURL(shop.url);
    await cold.close();
  });

  test('an unknown address shows Home; a product the shop does not know shows no product', async ({
    page,
    shop,
  }) => {
    await signIn(page, shop, '9000000302');
    await dismissAddressPrompt(page);
    // Loading an address restarts the whole app, hence the longer wait below. Both the unknown
    // path and its query must be gone from the address once Home shows.
    await page.goto(`${shop.url}no/such/screen?pagename=login.php`);
    await expect(page.getByTestId('Home')).toBeVisible(PAST_SPLASH);
    await expect(page).toHaveURL(shop.url);
    // The restart brings the address prompt back, although it was dismissed after sign-in.
    await dismissAddressPrompt(page);

    await page.goto(`${shop.url}product/999999`);
    const details = onTop(page, 'Product');
    // The heading is waited for first: a check for absence passes at once on a page that has not
    // drawn anything yet.
    await expect(details.getByText('Details', { exact: true })).toBeVisible(PAST_SPLASH);
    await expect(details.getByText('Quick Overview')).toHaveCount(0);
    await expect(details.getByRole('button', { name: 'Back' })).toBeVisible();
  });

  test('an address no file may be read for still opens the app, not a bare page', async ({
    page,
    shop,
  }) => {
    await signIn(page, shop, '9000000308');
    await dismissAddressPrompt(page);
    // %00 decodes to a NUL character, which cannot be part of a file path. The server still has to
    // answer with the app's page, and the app then shows a product list with a way back.
    await page.goto(`${shop.url}section/abc%00def`);
    const list = onTop(page, 'ProductList');
    await expect(list).toBeVisible(PAST_SPLASH);
    await expect(page.getByText('Not found', { exact: true })).toHaveCount(0);
    await expect(list.getByRole('button', { name: 'Back' })).toBeVisible();
    await shot(page, 'links-odd-address');
  });

  test('a search has its address: it follows the typed text and survives a reload', async ({
    page,
    shop,
  }) => {
    await signIn(page, shop, '9000000306');
    await dismissAddressPrompt(page);
    await page.getByRole('tab', { name: 'Search', exact: true }).click();
    const field = page.getByPlaceholder('Search for products');
    await field.fill('mango');
    // Locators are looked up anew at each use, so this one and the field above still work after
    // the reload.
    const hit = page.getByTestId('SearchPanel').getByRole('button', { name: /Alphonso Mangoes/ });
    await expect(hit).toBeVisible();
    // Typing alone changes the address: "mango" in the field gives search?q=mango, and the reload
    // fills the field from it.
    await expect(page).toHaveURL(`${shop.url}search?q=mango`);
    await expect(page).toHaveTitle('Search · Grocora');
    await page.reload();
    await expect(field).toHaveValue('mango', PAST_SPLASH);
    await expect(hit).toBeVisible();
    // A reload starts the app again: Home under the tab asks for an address once more.
    await dismissAddressPrompt(page);
    // With no text left there is no search to address, so the address falls back to the shop's
    // root.
    await field.fill('');
    await expect(page).toHaveURL(shop.url);
  });

  test('Profile and Notifications open by their addresses; back goes to Home', async ({
    page,
    shop,
  }) => {
    await signIn(page, shop, '9000000307');
    await dismissAddressPrompt(page);
    await page.goto(`${shop.url}profile`);
    const profile = onTop(page, 'Profile');
    await expect(profile.getByLabel('Mobile Number')).toHaveValue('9000000307', PAST_SPLASH);
    await expect(page).toHaveTitle('Profile · Grocora');
    await page.goto(`${shop.url}notifications`);
    await expect(onTop(page, 'Notifications').getByText('No Notifications')).toBeVisible(
      PAST_SPLASH,
    );
    await expect(page).toHaveTitle('Notifications · Grocora');
    // Profile was open before, but the second address was a fresh load with Home beneath it, so
    // one step back lands on Home and not on Profile.
    await page.keyboard.press('Escape');
    await expect(onTop(page, 'Home')).toBeVisible();
    await expect(page).toHaveURL(shop.url);
  });

  test('a reload keeps the cart, and keeps an order', async ({ page, shop }) => {
    await signIn(page, shop, '9000000303');
    await dismissAddressPrompt(page);
    // The scripts below act for a customer by id, so the id is read from the signed-in page and
    // both sides work on the same cart.
    const userid = await userId(page);
    await addAddressByScript(shop, userid, '12 Park Street');
    const item = await firstProduct(shop, '9000000303');
    await addToCartByScript(shop, userid, item);

    // The cart line was added behind the open page's back; the reload makes the app fetch it.
    await page.reload();
    await onTop(page, 'Home').getByRole('button', { name: /^Cart/ }).click();
    await expect(onTop(page, 'Cart').getByText(item.title)).toBeVisible();
    await expect(page).toHaveURL(`${shop.url}cart`);
    await expect(page).toHaveTitle('My Cart · Grocora');
    await page.reload();
    await expect(onTop(page, 'Cart').getByText(item.title)).toBeVisible(PAST_SPLASH);
    await expect(page).toHaveURL(`${shop.url}cart`);

    // The order is also placed without the page, which still shows the cart. Going back to Home
    // and opening Orders then brings up the new order.
    await script(shop, 'orderaction.php', { action: 'submitorder', cod: '1', userid });
    await page.keyboard.press('Escape');
    await onTop(page, 'Home').getByRole('tab', { name: 'Orders', exact: true }).click();
    await onTop(page, 'Orders').getByText('View ordered items').first().click();
    // The order's number is not known beforehand, so the pattern leaves it open but fixes the
    // count: one product was put in the cart, so the heading must end in "1 item".
    const heading = onTop(page, 'OrderDetails').getByText(/^Order ID : .+ • 1 item$/);
    await expect(heading).toBeVisible();
    // Kept to compare after the reload, where the very same number and count must appear. The type
    // allows null, hence the fallback below.
    const text = await heading.textContent();
    // The order by its id alone: number and count come from the list again after the reload.
    await expect(page).toHaveURL(/\/orders\/[^/?]+$/);
    await page.reload();
    await expect(onTop(page, 'OrderDetails').getByText(text ?? '')).toBeVisible(PAST_SPLASH);
    await expect(onTop(page, 'OrderDetails').getByTestId('OrderLine')).toHaveCount(1);
    await expect(page).toHaveTitle('Order Details · Grocora');
  });

  test("the browser's back and forward walk Categories, a product list and a product", async ({
    page,
    shop,
  }) => {
    await signIn(page, shop, '9000000304');
    await dismissAddressPrompt(page);
    await page.getByRole('button', { name: 'Categories', exact: true }).click();
    await onTop(page, 'Categories').getByRole('button', { name: 'Fresh Fruits' }).click();
    const list = onTop(page, 'ProductList');
    await expect(list.getByRole('button', { name: 'Open Alphonso Mangoes' })).toBeVisible();
    // The category's id is left open, but the title is fixed: the space in "Fresh Fruits" must be
    // written as %20.
    await expect(page).toHaveURL(/\/category\/[^/?]+\?title=Fresh%20Fruits$/);
    // page.url() reads the address once without waiting, so it must come after the check above has
    // seen the new address.
    const listAddress = page.url();
    await expect(page).toHaveTitle('Fresh Fruits · Grocora');
    await list.getByRole('button', { name: 'Open Alphonso Mangoes' }).click();
    await expect(onTop(page, 'Product').getByText('Quick Overview')).toBeVisible();
    const productAddress = page.url();
    expect(productAddress).toMatch(/\/product\/[^/?]+$/);

    // The history now holds Categories, the list and the product. Two steps back and two forward
    // must show each screen again under the address it had before.
    await page.goBack();
    await expect(onTop(page, 'ProductList')).toBeVisible();
    await expect(page).toHaveURL(listAddress);
    await page.goBack();
    await expect(onTop(page, 'Categories')).toBeVisible();
    await expect(page).toHaveURL(`${shop.url}categories`);
    await page.goForward();
    await expect(onTop(page, 'ProductList').getByText('Alphonso Mangoes')).toBeVisible();
    await page.goForward();
    await expect(onTop(page, 'Product').getByText('Quick Overview')).toBeVisible();
    await expect(page).toHaveURL(productAddress);
    // The hardware back still acts on the screen shown.
    await page.keyboard.press('Escape');
    await expect(onTop(page, 'ProductList')).toBeVisible();
  });

  test('"Share" copies the address with a short confirmation, or hands it to Web Share', async ({
    page,
    context,
    shop,
  }) => {
    const product = await firstProduct(shop, '9000000305');
    const address = `${shop.url}product/${product.id}`;
    // Reading the clipboard from a script needs permission; without it the readText call below
    // would not return the copied address.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: shop.url });
    await signIn(page, shop, '9000000305');
    await page.goto(address);
    const details = onTop(page, 'Product');
    await expect(details.getByText(product.title, { exact: true })).toBeVisible(PAST_SPLASH);
    // This browser has no Web Share: the address goes to the clipboard.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await details.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText('Link copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
    await shot(page, 'share-copied');
    // The confirmation has to go away by itself, within five seconds and without a tap.
    await expect(page.getByText('Link copied')).toHaveCount(0, { timeout: 5000 });

    // Where the browser has Web Share, the name and address go to its sheet, and nothing is copied.
    const sharing = await context.newPage();
    // An init script runs before the page's own scripts, so it must be registered before the
    // address is opened for the app to find navigator.share.
    await sharing.addInitScript(() => {
      const w = window as unknown as { shared: unknown[] };
      w.shared = [];
      Object.defineProperty(navigator, 'share', {
        value: async (data: unknown) => {
          w.shared.push(data);
        },
      });
    });
    await sharing.goto(address);
    await onTop(sharing, 'Product').getByRole('button', { name: 'Share' }).click({
      timeout: PAST_SPLASH.timeout,
    });
    // The click can return before the app has called share, so the record is polled. Exactly one
    // entry is expected: a second call would fail the comparison.
    await expect
      .poll(() => sharing.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([{ title: product.title, text: product.title, url: address }]);
    await expect(sharing.getByText('Link copied')).toHaveCount(0);
    await sharing.close();
  });
});
