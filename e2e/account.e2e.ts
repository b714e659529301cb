/*
 * Drives the storefront in a browser through addresses, orders, profile and location, checking
 * what the screen shows and, for several address tests, what the shop has stored. Each worker
 * starts one shop process on a temporary database file, and the admin command writes to that same
 * file to move orders along. Tests sign in first and then seed addresses, carts or orders through
 * the shop's scripts, so the screens under test must be opened after the seeding. Small helpers
 * press alert buttons, drag the map and open the address book, and most steps wait for an alert or
 * a loader to go before the next click.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import type { Page } from '@playwright/test';

import {
  addAddressByScript,
  addToCartByScript,
  firstHomeItem,
  dismissAddressPrompt,
  expect,
  PAST_SPLASH,
  shot,
  script,
  signIn,
  test as shopTest,
  type Shop,
  userId,
} from './fixtures';
import { ROOT, startShopProcess, type RunningShop } from './support/shopProcess';

/**
 * The customer most tests sign in as. The scrolling test uses another number because it leaves
 * eight orders behind.
 */
const MOBILE = '9876543210';
/**
 * As a promise, a command that exits with an error rejects and fails the test at that step.
 * execFile starts no shell, so an order id reaches the command as one plain argument.
 */
const run = promisify(execFile);

/**
 * The shop on a database file of its own, so the admin command (a separate process) can move
 * an order along while the shop runs, as a shop keeper would.
 */
const test = shopTest.extend<object, { running: RunningShop; dbFile: string }>({
  dbFile: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // A directory made for this worker alone keeps parallel workers off each other's database.
      // The whole directory is removed, so files SQLite puts beside the database go too. Because
      // `running` depends on `dbFile`, Playwright tears `running` down first, and the shop has
      // stopped before its file is deleted.
      const dir = mkdtempSync(path.join(tmpdir(), 'grocora-account-'));
      await use(path.join(dir, 'shop.sqlite'));
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  running: [
    async ({ dbFile }, use) => {
      // The shop gets the same path that tests later hand to the admin command; two different
      // paths would leave the order status unchanged on screen. The fixture has a 40 s limit of
      // its own, so a slow start is not charged to the first test's time.
      const running = await startShopProcess(
        { GROCORA_OTP: '4321', GROCORA_FAULTS: '1', GROCORA_DB: dbFile },
        30_000,
      );
      await use(running);
      await running.stop();
    },
    { scope: 'worker', timeout: 40_000 },
  ],
});

/**
 * Answers one alert and returns only when no alert is left on the page, so the next step does not
 * click through a closing dialog. For that reason it does not suit a button whose press brings up
 * a second alert. The title must match exactly, while the button name may match in part.
 */
async function pressAlertButton(page: Page, title: string, button: string) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText(title, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: button }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

/** Drags the map with the mouse, as a person pans it. */
async function dragMap(page: Page, dx: number, dy: number) {
  // The box is in viewport coordinates, which is also what the mouse calls take. It is null when
  // the map is not visible, and the throw then says so plainly instead of failing on a property of
  // null.
  const box = await page.getByTestId('MapPicker').boundingBox();
  if (!box) throw new Error('no map');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten even moves give the map a real drag to follow rather than one jump. With dx = -120 each
  // move is 12 px to the left, and the tenth lands exactly on x - 120.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(x + (dx * step) / 10, y + (dy * step) / 10);
  }
  await page.mouse.up();
}

test.describe('Account', () => {
  test('the first-address prompt leads to the form; a dragged map and a pincode save the address', async ({
    page,
    shop,
  }) => {
    await signIn(page, shop, MOBILE);
    // The prompt is expected because this customer has no address yet; its button is the way into
    // the form here, where the other tests dismiss it.
    await pressAlertButton(page, 'No delivery address', 'Add Address');
    const form = page.getByTestId('AddAddress');
    await expect(form.getByText('Add New Address')).toBeVisible();
    await expect(form.getByRole('radio', { name: 'Home' })).toBeChecked();
    await expect(form.getByRole('radio', { name: 'No' })).toBeChecked();
    await expect(page.locator('.leaflet-container')).toBeVisible();

    await dragMap(page, -120, 80);
    await form.getByRole('combobox', { name: 'Pincode' }).click();
    await page.getByRole('menuitem', { name: '110005' }).click();
    await expect(form.getByRole('combobox', { name: 'Pincode' })).toContainText('110005');
    // A new customer has no name yet, so the form asks for it.
    await form.getByLabel('Full Name').fill('Asha Verma');
    // The ampersand is there on purpose as a character that encoding can spoil: it has to travel
    // to the shop and come back on Home unchanged.
    await form.getByLabel('Address', { exact: true }).fill('Flat 4 & 5, Lotus Apartments');
    await form.getByRole('radio', { name: 'Office' }).click();
    await shot(page, 'address-form-map');

    await form.getByRole('button', { name: 'Save Address' }).click();
    // The message is read before the alert is pressed away, since pressAlertButton checks only the
    // title.
    await expect(page.getByRole('alertdialog').getByText('Address saved.')).toBeVisible();
    await pressAlertButton(page, 'Success', 'OK');
    const home = page.getByTestId('Home');
    await expect(home.getByText(/Flat 4 & 5, Lotus Apartments/)).toBeVisible();

    // The point saved is where the drag left the map, not the default centre.
    const { address } = (await script(shop, 'address.php', {
      action: 'showaddress',
      userid: await userId(page),
    })) as { address: { lat: string; lon: string; pin: string; addressType: string }[] };
    // Exactly one row also shows that the single save did not store the address twice.
    expect(address).toHaveLength(1);
    expect(address[0]).toMatchObject({ pin: '110005', addressType: 'Office' });
    // The shop answers with coordinates as strings. A missing one becomes NaN, which fails the
    // comparisons below rather than slipping through.
    const lat = Number(address[0].lat);
    const lon = Number(address[0].lon);
    // Dragging the map left and down brings in what lies east and north of the default.
    expect(lat).toBeGreaterThan(28.6448);
    expect(lon).toBeGreaterThan(77.216721);
    // An upper bound as well: the drag should shift the point, not throw it far away. A latitude
    // of 28.7 is 0.0552 from the default and passes; 29.1 would not.
    expect(Math.abs(lat - 28.6448)).toBeLessThan(0.4);
  });

  test('edit one address and delete another from the address book', async ({ page, shop }) => {
    await signIn(page, shop, MOBILE);
    await dismissAddressPrompt(page);
    const userid = await userId(page);
    await addAddressByScript(shop, userid, '12 Park Street');
    // makeDefault is false so that the first address stays the default; the form opened on it
    // below expects Yes to be checked.
    await addAddressByScript(shop, userid, '5 Mall Road', { pin: '110011', makeDefault: false });

    await page.getByTestId('Home').getByRole('tab', { name: 'Account', exact: true }).click();
    await page.getByTestId('AccountPanel').getByRole('button', { name: 'My Addresses' }).click();
    const book = page.getByTestId('Addresses');
    await expect(book.getByText('12 Park Street')).toBeVisible();
    await expect(book.getByText('Pincode: 110011')).toBeVisible();
    await expect(book.getByText('+  Add New Address')).toBeVisible();
    await shot(page, 'address-list');

    await book.getByText('12 Park Street').click();
    const form = page.getByTestId('AddAddress');
    await expect(form.getByText('Edit Address')).toBeVisible();
    // 110002 is not passed when this address is seeded, so it comes from addAddressByScript's own
    // default. Changing that default means changing this line.
    await expect(form.getByRole('combobox', { name: 'Pincode' })).toContainText('110002');
    await expect(form.getByRole('radio', { name: 'Yes' })).toBeChecked();
    await form.getByLabel('Address', { exact: true }).fill('14 Park Street, 2nd floor');
    await form.getByRole('button', { name: 'Save Address' }).click();
    await pressAlertButton(page, 'Success', 'OK');
    // Saving leads back to the book, which has to show the new text without being reopened.
    await expect(book.getByText('14 Park Street, 2nd floor')).toBeVisible();

    await book.getByText('5 Mall Road').click();
    await form.getByRole('button', { name: 'Delete address' }).click();
    // pressAlertButton is not used for this question: it ends by waiting until no alert is left,
    // and pressing Yes brings up the Success alert. The helper is used for that second alert
    // instead.
    const confirm = page.getByRole('alertdialog');
    await expect(confirm.getByText('Confirmation', { exact: true })).toBeVisible();
    await expect(confirm.getByText('Delete this address?')).toBeVisible();
    // The answer's own alert follows at once.
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('alertdialog').getByText('Address deleted.')).toBeVisible();
    await pressAlertButton(page, 'Success', 'OK');
    // The other address must survive, so a delete that removed the wrong row or both rows fails
    // here.
    await expect(book.getByText('14 Park Street, 2nd floor')).toBeVisible();
    await expect(book.getByText('5 Mall Road')).toHaveCount(0);
  });

  test('an order placed through the shop shows its steps, panel and items, then the Delivered badge', async ({
    page,
    shop,
    dbFile,
  }) => {
    await signIn(page, shop, MOBILE);
    await dismissAddressPrompt(page);
    const userid = await userId(page);
    await addAddressByScript(shop, userid, '12 Park Street');

    // Two packs of the first product of the home page, then the order, as the app sends them.
    const item = await firstHomeItem(shop, userid);
    // Adding the same item twice should make one line with a quantity of 2, not two lines. The
    // order details further down check this with one OrderLine that starts "2 x ₹".
    for (let i = 0; i < 2; i++) {
      await addToCartByScript(shop, userid, item);
    }
    // The script answers with a list, of which the first entry is taken. Submitting must come
    // after the address and the cart items, since the order is made from them.
    const [placed] = (await script(shop, 'orderaction.php', {
      action: 'submitorder',
      cod: '1',
      userid,
    })) as { orderdone: string }[];
    expect(placed.orderdone).not.toBe('');
    const { orderlist } = (await script(shop, 'orderlist.php', {
      action: 'orderlist',
      userid,
    })) as {
      orderlist: { orderdisplayid: string; totalcartvalue: string; totalitems: string }[];
    };
    // The newest order comes first in the list, so this is the one just placed.
    const order = orderlist[0];

    await page.getByTestId('Home').getByRole('tab', { name: 'Orders', exact: true }).click();
    const orders = page.getByTestId('Orders');
    const card = orders.getByTestId('OrderCard').first();
    // The expected text is built from the shop's own figures, so the test holds when product
    // prices change and still fails if the app and the shop disagree on id, item count or total.
    await expect(
      card.getByText(
        `Order ID : ${order.orderdisplayid} • ${order.totalitems} items • ₹${order.totalcartvalue}`,
      ),
    ).toBeVisible();
    // A new order stands at its first step: one step is current and the later ones are not
    // reached. Each label carries the state in words, so the check does not depend on colours or
    // icons.
    await expect(card.getByLabel('Received: current')).toBeVisible();
    await expect(card.getByLabel('Processed: not yet')).toBeVisible();
    await expect(card.getByLabel('Delivered: not yet')).toBeVisible();
    await shot(page, 'orders-steps');

    await card.getByRole('button', { name: 'Show address and billing details' }).click();
    await expect(card.getByTestId('OrderPanel').getByText(/12 Park Street/)).toBeVisible();
    await expect(card.getByText('Total payable')).toBeVisible();
    await shot(page, 'orders-panel');

    await card.getByText('View ordered items').click();
    const details = page.getByTestId('OrderDetails');
    await expect(
      details.getByText(`Order ID : ${order.orderdisplayid} • ${order.totalitems} items`),
    ).toBeVisible();
    await expect(details.getByTestId('OrderLine')).toHaveCount(1);
    await expect(details.getByText(/^2 x ₹/)).toBeVisible();
    await expect(details.getByText('Bill Details')).toBeVisible();
    await shot(page, 'order-details');

    // Awaited, so the new status is in the database before the history loads again. The working
    // directory lets the relative server/admin.ts resolve, and spreading process.env keeps the
    // usual environment while GROCORA_DB points the command at this worker's shop.
    await run(
      path.join(ROOT, 'node_modules', '.bin', 'tsx'),
      ['server/admin.ts', 'order-status', order.orderdisplayid, 'Delivered'],
      { cwd: ROOT, env: { ...process.env, GROCORA_DB: dbFile } },
    );
    // Back on the history, which reloads on focus; the panel stays open.
    await details.getByRole('button', { name: 'Back' }).click();
    // The locator covers the whole list, and Playwright's text check accepts just one match, so
    // this relies on a single order having a badge.
    const badge = orders.getByTestId('StatusBadge');
    await expect(badge).toHaveText('Delivered');
    // The design's green (#51aa1b), in the shade of it that holds white text.
    await expect(badge).toHaveCSS('background-color', 'rgb(60, 125, 20)');
    // Once delivered, the badge replaces the steps: no label ending in any of the three step
    // states may be left anywhere in the list.
    await expect(orders.getByLabel(/: (done|current|not yet)$/)).toHaveCount(0);
    await expect(orders.getByText(/^To be delivered by \d/)).toBeVisible();
    await expect(orders.getByTestId('OrderPanel')).toBeVisible();
    await shot(page, 'orders-delivered');
  });

  test('a delivered order goes back into the cart with "Add all to cart"', async ({
    page,
    shop,
    dbFile,
  }) => {
    await signIn(page, shop, MOBILE);
    await dismissAddressPrompt(page);
    const userid = await userId(page);
    await addAddressByScript(shop, userid, '12 Park Street');

    // Two packs of one product and one of another, ordered and delivered.
    const homePage = (await script(shop, 'homepage.php', { action: 'showhomepage', userid })) as {
      sections: {
        items: { id: string; unitid: string; qty: string; cost: string; title: string }[];
      }[];
    };
    // Needs at least two items in the first home section. Their titles are later looked up in the
    // cart, where each must match a single element, so one title must not contain the other.
    const [first, second] = homePage.sections[0].items;
    // Different quantities, 2 and 1, make it possible to tell in the cart whether each line got
    // its own count back.
    for (const item of [first, first, second]) {
      await addToCartByScript(shop, userid, item);
    }
    await script(shop, 'orderaction.php', { action: 'submitorder', cod: '1', userid });
    const { orderlist } = (await script(shop, 'orderlist.php', {
      action: 'orderlist',
      userid,
    })) as { orderlist: { orderdisplayid: string }[] };
    // The status is changed before the Orders tab is opened, so the first load already shows the
    // order as delivered.
    await run(
      path.join(ROOT, 'node_modules', '.bin', 'tsx'),
      ['server/admin.ts', 'order-status', orderlist[0].orderdisplayid, 'Delivered'],
      { cwd: ROOT, env: { ...process.env, GROCORA_DB: dbFile } },
    );

    await page.getByTestId('Home').getByRole('tab', { name: 'Orders', exact: true }).click();
    const card = page.getByTestId('Orders').getByTestId('OrderCard').first();
    await expect(card.getByTestId('StatusBadge')).toHaveText('Delivered');
    await card.getByText('View ordered items').click();
    const details = page.getByTestId('OrderDetails');
    await expect(details.getByTestId('OrderLine')).toHaveCount(2);
    await shot(page, 'order-again');
    await details.getByRole('button', { name: 'Add all to cart' }).click();

    const cart = page.getByTestId('Cart');
    // Two products make two lines even though three packs were ordered; the "In cart" labels below
    // check that the packs are split 2 and 1.
    await expect(cart.getByTestId('CartLine')).toHaveCount(2);
    await expect(cart.getByText(first.title)).toBeVisible();
    await expect(cart.getByText(second.title)).toBeVisible();
    await expect(cart.getByLabel('In cart: 2')).toBeVisible();
    await expect(cart.getByLabel('In cart: 1')).toBeVisible();
    await shot(page, 'order-again-cart');
  });

  test('a long history scrolls under the pointer by the wheel, and a card takes the click after', async ({
    page,
    shop,
  }) => {
    // A customer of its own: the other tests read their newest order first.
    await signIn(page, shop, '9876500030');
    await dismissAddressPrompt(page);
    const userid = await userId(page);
    await addAddressByScript(shop, userid, '12 Park Street');
    const item = await firstHomeItem(shop, userid);
    // Each round fills the cart and submits it, giving eight separate orders. They run one after
    // another because the next add must go into a new cart, not into the one being ordered. The
    // list has to be taller than its box for the rest of the test to mean anything.
    for (let i = 0; i < 8; i++) {
      await addToCartByScript(shop, userid, item);
      await script(shop, 'orderaction.php', { action: 'submitorder', cod: '1', userid });
    }

    await page.getByTestId('Home').getByRole('tab', { name: 'Orders', exact: true }).click();
    const cards = page.getByTestId('Orders').getByTestId('OrderCard');
    await expect(cards).toHaveCount(8);
    // Where each card stands in the scrolled content: nothing the scroll adds may move it.
    const places = () =>
      cards.evaluateAll((all) =>
        all.map((card) => {
          // Climbs from the card to the nearest ancestor whose content is taller than itself,
          // which is taken as the scrolling box. If nothing overflowed, the climb would run past
          // the root element and throw, so the list must be long enough.
          let box = card.parentElement!;
          while (box.scrollHeight <= box.clientHeight) box = box.parentElement!;
          const top = card.getBoundingClientRect().top - box.getBoundingClientRect().top;
          // Adding scrollTop cancels the scrolling out. A card 1000 px into the content shows at
          // 700 after scrolling 300, and 700 + 300 gives 1000 again. Rounding removes fractions of
          // a pixel that would break the exact comparison.
          return Math.round(top + box.scrollTop);
        }),
      );
    const before = await places();

    // The pointer rests over the list while the wheel turns, as a shopper's does.
    const last = cards.last().getByRole('button', { name: 'Show address and billing details' });
    const { width, height } = page.viewportSize()!;
    // Wheel events go to whatever lies under the pointer, so it has to be over the list before the
    // first turn.
    await page.mouse.move(width / 2, 400);
    // Each try either finds the last button's bottom edge inside the viewport and stops, or turns
    // the wheel by 400 and looks again. Playwright's click would scroll the button into view by
    // itself, so this loop is what proves that the wheel alone can reach it.
    await expect
      .poll(async () => {
        const box = await last.boundingBox();
        if (box && box.y + box.height <= height) return true;
        await page.mouse.wheel(0, 400);
        return false;
      })
      .toBe(true);
    await last.click();
    await expect(cards.last().getByTestId('OrderPanel')).toBeVisible();
    // Compared after the last card has opened its panel. Only the top of each card is measured, so
    // the last card may grow, but no card may have shifted.
    expect(await places()).toEqual(before);
    await shot(page, 'orders-after-scroll');
  });

  test('profile from the Account tab, notifications from the side menu', async ({ page, shop }) => {
    await signIn(page, shop, MOBILE);
    await dismissAddressPrompt(page);

    await page.getByTestId('Home').getByRole('tab', { name: 'Account', exact: true }).click();
    await page.getByRole('button', { name: /^My Profile/ }).click();
    const profile = page.getByTestId('Profile');
    await expect(profile.getByLabel('Mobile Number')).toHaveValue(MOBILE);
    // The number is the sign-in identity and is shown as a locked field. A read-only input still
    // counts as a textbox, which is why the next check expects one and not zero.
    await expect(profile.getByLabel('Mobile Number')).not.toBeEditable();
    // What the shop knows (no name yet for this new customer), read-only; nothing to type, no
    // button that cannot save.
    await expect(profile.getByRole('textbox')).toHaveCount(1);
    await expect(profile.getByLabel('Name', { exact: true })).toHaveCount(0);
    await expect(profile.getByRole('button', { name: /Update/ })).toHaveCount(0);
    await shot(page, 'profile');

    await page.getByTestId('Profile').getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('SideMenu').getByRole('button', { name: 'Notifications' }).click();
    await expect(page.getByTestId('Notifications').getByText('No Notifications')).toBeVisible();
    // The menu slides away: shoot once it is gone.
    await expect(page.getByText('Welcome', { exact: true })).not.toBeInViewport();
    await shot(page, 'notifications');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('Home')).toBeVisible(PAST_SPLASH);
  });
});

/** The shop's address book for the signed-in customer, as its script lists it. */
async function storedAddresses(page: Page, shop: Shop) {
  // Asks the shop directly instead of reading the screen, so tests can compare exact stored values
  // and see a row the app has not loaded yet.
  const { address } = (await script(shop, 'address.php', {
    action: 'showaddress',
    userid: await userId(page),
  })) as { address: { address: string; lat: string; lon: string; defaultAddress: string }[] };
  return address;
}

/**
 * Starts from Home and returns once no loader is left on the page, so callers can read or click
 * the cards at once.
 */
async function openAddressBook(page: Page) {
  await page.getByTestId('Home').getByRole('tab', { name: 'Account', exact: true }).click();
  await page.getByTestId('AccountPanel').getByRole('button', { name: 'My Addresses' }).click();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

/** A modal fading in is not yet the page's dialog: the shot waits until it stands. */
async function alertSettled(page: Page) {
  // While fading in, the modal is marked aria-modal but has no role yet. No such element left
  // means the fade is over and a screenshot shows the alert in full.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
}

test.describe('Address book and form', () => {
  test('the default is marked and kept; the fields hold what the shop takes, in its words', async ({
    page,
    shop,
  }) => {
    await signIn(page, shop, MOBILE);
    await dismissAddressPrompt(page);
    const userid = await userId(page);
    await addAddressByScript(shop, userid, '12 Park Street');
    await addAddressByScript(shop, userid, '5 Mall Road', { pin: '110011', makeDefault: false });
    await openAddressBook(page);
    const book = page.getByTestId('Addresses');
    const cards = book.getByTestId('AddressCard');
    await expect(cards.filter({ hasText: '12 Park Street' }).getByText('Default')).toBeVisible();
    await expect(cards.filter({ hasText: '5 Mall Road' }).getByText('Default')).toHaveCount(0);

    // The default address offers no "No": the shop keeps one default.
    await book.getByText('12 Park Street').click();
    const form = page.getByTestId('AddAddress');
    await expect(form.getByRole('radio', { name: 'Yes' })).toBeChecked();
    await expect(form.getByRole('radio', { name: 'No' })).toBeDisabled();
    await expect(form.getByText(/This is your default address/)).toBeVisible();
    await form.getByText(/This is your default address/).scrollIntoViewIfNeeded();
    await shot(page, 'address-form-default');

    // A paste longer than the shop takes stops at its limit, and the count says so.
    const field = form.getByLabel('Address', { exact: true });
    // "14 Park Street " is 15 characters, so the pasted text is 615 long. The field keeps 500 of
    // them: the 15 and then 485 of the x's.
    await field.fill(`14 Park Street ${'x'.repeat(600)}`);
    await expect(field).toHaveValue(`14 Park Street ${'x'.repeat(485)}`);
    await expect(form.getByText('500/500')).toBeVisible();
    await form.getByText('500/500').scrollIntoViewIfNeeded();
    await shot(page, 'address-form-limit');
    await form.getByRole('button', { name: 'Save Address' }).click();
    await pressAlertButton(page, 'Success', 'OK');
    await expect(book.getByText(/^14 Park Street/)).toBeVisible();
    const [edited] = await storedAddresses(page, shop);
    expect(edited.address).toHaveLength(500);
    // The map opened on the stored point and nobody moved it: the point is kept exactly.
    expect(edited).toMatchObject({ lat: '28.61', lon: '77.2', defaultAddress: '1' });

    // Two spaces pass the app's own check; the shop refuses them in its own words.
    await book.getByText('5 Mall Road').click();
    await expect(form.getByRole('radio', { name: 'No' })).toBeEnabled();
    await field.fill('  ');
    await form.getByRole('button', { name: 'Save Address' }).click();
    await expect(
      page.getByRole('alertdialog').getByText('Please enter the address.'),
    ).toBeVisible();
    await alertSettled(page);
    await shot(page, 'address-form-shop-words');
    await pressAlertButton(page, 'Error', 'OK');
    // A refused save leaves the form open so that the shopper can correct it, while a successful
    // one goes back to the book.
    await expect(form).toBeVisible();
  });

  test('chosen from the Cart, the book says what a tap does and returns to the Cart', async ({
    page,
    shop,
  }) => {
    await signIn(page, shop, MOBILE);
    await dismissAddressPrompt(page);
    const userid = await userId(page);
    await addAddressByScript(shop, userid, '12 Park Street');
    await addAddressByScript(shop, userid, '5 Mall Road', { pin: '110011', makeDefault: false });
    await page.getByTestId('Home').getByRole('button', { name: /^Add / }).first().click();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // The button's name may carry a count: the pattern takes "Cart" and "Cart, 1" but no other
    // name that merely begins with Cart.
    await page
      .getByTestId('Home')
      .getByRole('button', { name: /^Cart(, \d+)?$/ })
      .click();
    const cart = page.getByTestId('Cart');
    await cart.getByRole('button', { name: 'Change' }).click();
    // Limits the locator to the book being shown, since a screen kept underneath would carry the
    // same test id.
    const book = page.getByTestId('Addresses').filter({ visible: true });
    await expect(book.getByRole('heading', { name: 'Deliver to this address' })).toBeVisible();
    await expect(book.getByTestId('AddressCard').first().getByText('Default')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await shot(page, 'address-book-select');
    await book.getByText('5 Mall Road').click();
    await expect(cart.getByText(/5 Mall Road/)).toBeVisible();
  });

  test('a save that timed out leaves the form for the book, which holds it once', async ({
    page,
    shop,
  }) => {
    // The app's 30 s time-out is jumped over; the shop really answers 6 s late.
    await page.clock.install();
    await signIn(page, shop, MOBILE);
    await dismissAddressPrompt(page);
    await openAddressBook(page);
    const book = page.getByTestId('Addresses');
    await book.getByRole('button', { name: 'Add New Address' }).click();
    const form = page.getByTestId('AddAddress');
    await form.getByRole('combobox', { name: 'Pincode' }).click();
    await page.getByRole('menuitem', { name: '110005' }).click();
    await form.getByLabel('Full Name').fill('Asha Verma');
    await form.getByLabel('Address', { exact: true }).fill('Flat 4, Lotus Apartments');
    // Set just before the save and for one answer only, so no later request is held back.
    await shop.faults('addaddress.php', { delayMs: 6_000, times: 1 });
    await form.getByRole('button', { name: 'Save Address' }).click();
    await expect(form.getByTestId('loader')).toBeVisible();
    // This moves only the page's clock, by 31 s, which is enough to fire the 30 s time-out. The
    // shop's 6 s delay runs in real time and is not shortened. The loader is awaited first so that
    // the request, and its timer, have started before the jump.
    await page.clock.fastForward('00:31');

    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText(/Check your addresses before trying again/)).toBeVisible();
    // The form has to be gone while the alert still stands; left open, it would invite a second
    // save of an address the shop may already have made.
    await expect(form).toHaveCount(0);
    await alertSettled(page);
    await shot(page, 'address-timeout-alert');
    // Polled because the shop stores the address after the app has given up. A length of 1 is the
    // proof that it was stored, and once.
    await expect.poll(async () => (await storedAddresses(page, shop)).length).toBe(1);
    await pressAlertButton(page, 'Error', 'OK');
    await expect(book).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // Out and in again: the book shows the one address the shop made, late.
    await book.getByRole('button', { name: 'Back' }).click();
    await openAddressBook(page);
    await expect(book.getByText('Flat 4, Lotus Apartments')).toHaveCount(1);
    await shot(page, 'address-book-after-timeout');
  });
});

test.describe('Use my location, allowed', () => {
  // Given to the browser as the device's position and used again in the checks at the end, so the
  // two cannot drift apart.
  const HERE = { latitude: 28.6302, longitude: 77.2205 };
  test.use({ permissions: ['geolocation'], geolocation: HERE });

  test('the map moves to where the device stands, and the pin is still dragged', async ({
    page,
    shop,
  }) => {
    await signIn(page, shop, MOBILE);
    await pressAlertButton(page, 'No delivery address', 'Add Address');
    const form = page.getByTestId('AddAddress');
    await expect(page.locator('.leaflet-container')).toBeVisible();
    await form.getByRole('button', { name: 'Use my location' }).click();
    await expect(form.getByRole('button', { name: 'Use my location' })).toBeEnabled();
    // The street-level tiles around the position are drawn.
    await expect(page.locator('.leaflet-tile-loaded[src*="/tiles/16/"]').first()).toBeVisible();
    await shot(page, 'address-form-my-location');

    // A short drag, to stay within the 0.002 degree limit below. At zoom 16 with 256 px tiles, 30
    // px is about 0.00064 degrees of longitude, and 20 px about 0.00038 degrees of latitude at
    // this place.
    await dragMap(page, -30, 20);
    await form.getByRole('combobox', { name: 'Pincode' }).click();
    await page.getByRole('menuitem', { name: '110005' }).click();
    await form.getByLabel('Full Name').fill('Asha Verma');
    await form.getByLabel('Address', { exact: true }).fill('Flat 4, Lotus Apartments');
    await form.getByRole('button', { name: 'Save Address' }).click();
    await pressAlertButton(page, 'Success', 'OK');
    const [saved] = await storedAddresses(page, shop);
    const lat = Number(saved.lat);
    const lon = Number(saved.lon);
    // Near the position, and moved off it by the drag (east and north).
    expect(Math.abs(lat - HERE.latitude)).toBeLessThan(0.002);
    expect(Math.abs(lon - HERE.longitude)).toBeLessThan(0.002);
    expect(lat).toBeGreaterThan(HERE.latitude);
    expect(lon).toBeGreaterThan(HERE.longitude);
  });
});

test.describe('Use my location, refused', () => {
  // With no permission granted, the browser turns the position request down, which is the answer
  // this test needs.
  test.use({ permissions: [] });

  test('a refusal is said in one sentence and the map stays; no zooming out past the tiles', async ({
    page,
    shop,
  }) => {
    // Collects the zoom level out of each tile request, so "/tiles/12/" adds 12. The listener is
    // set before sign-in so that the map's first tiles are counted too. Level 0 would be caught as
    // well, because the text "0" is truthy.
    const tileZooms = new Set<number>();
    page.on('request', (request) => {
      const zoom = /\/tiles\/(\d+)\//.exec(request.url())?.[1];
      if (zoom) tileZooms.add(Number(zoom));
    });
    await signIn(page, shop, MOBILE);
    await pressAlertButton(page, 'No delivery address', 'Add Address');
    const form = page.getByTestId('AddAddress');
    await expect(page.locator('.leaflet-container')).toBeVisible();
    const pane = page.locator('.leaflet-map-pane');
    // Leaflet pans by changing this pane's inline transform, so an identical style string
    // afterwards means the map did not move.
    const before = await pane.getAttribute('style');
    await form.getByRole('button', { name: 'Use my location' }).click();
    // Said once, politely, to assistive technology too.
    await expect(form.getByRole('status')).toHaveText(
      'Location permission was not given, so the map stays where it was.',
    );
    expect(await pane.getAttribute('style')).toBe(before);
    await shot(page, 'address-form-location-refused');

    // Out, one step at a time (a click during a zoom's animation is not taken), until it stops.
    const zoomOut = page.getByRole('button', { name: 'Zoom out' });
    // Each try clicks once and gives the button half a second to become disabled. If it does not,
    // the block fails and runs again with the next click, for up to 20 s in all.
    await expect(async () => {
      await zoomOut.click();
      await expect(zoomOut).toHaveAttribute('aria-disabled', 'true', { timeout: 500 });
    }).toPass({ timeout: 20_000 });
    await expect(page.locator('.leaflet-tile-loaded[src*="/tiles/3/"]').first()).toBeVisible();
    await shot(page, 'address-form-zoomed-out');
    // Fails if a tile below level 3 was ever asked for, and also if level 3 was not reached. With
    // no tile requests at all the minimum would be Infinity, which fails too.
    expect(Math.min(...tileZooms)).toBe(3);
  });
});

test.describe('Address book over the Cart, by touch', () => {
  test.use({ hasTouch: true });

  test("the Cart's Change over an ordinary book chooses and returns to the Cart", async ({
    page,
    context,
    shop,
  }) => {
    await signIn(page, shop, MOBILE);
    await dismissAddressPrompt(page);
    const userid = await userId(page);
    await addAddressByScript(shop, userid, '12 Park Street');
    await addAddressByScript(shop, userid, '5 Mall Road', { pin: '110011', makeDefault: false });
    await page.getByTestId('Home').getByRole('button', { name: /^Add / }).first().click();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await openAddressBook(page);

    // The side menu, by a swipe from the left edge over the book, opens the Cart above it.
    const touch = await context.newCDPSession(page);
    // A single finger at a fixed height, so the swipe is purely horizontal. The touch events are
    // sent through the DevTools protocol, which ties this test to Chromium.
    const point = (x: number) => [{ x, y: 420 }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(4) });
    // Ten moves of 20 px, from 24 to 204, follow the touch that began 4 px from the edge. The
    // closing touchEnd carries an empty list because no finger is left on the screen.
    for (let x = 24; x <= 204; x += 20) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.getByTestId('SideMenu').getByRole('button', { name: 'My Cart' }).click();
    const cart = page.getByTestId('Cart');
    await expect(cart.getByText(/12 Park Street/)).toBeVisible();

    await cart.getByRole('button', { name: 'Change' }).click();
    // The ordinary book opened earlier is still underneath the Cart, so the test id alone could
    // match two screens; the visible one is the chooser.
    const chooser = page.getByTestId('Addresses').filter({ visible: true });
    await expect(chooser.getByRole('heading', { name: 'Deliver to this address' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await chooser.getByText('5 Mall Road').click();
    await expect(cart.getByText(/5 Mall Road/)).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // The book slides away: shoot once the Cart stands at the left edge.
    await expect.poll(async () => (await cart.boundingBox())?.x).toBe(0);
    await shot(page, 'cart-after-change-over-book');

    // Back from the Cart is the ordinary book it was opened over, showing the new default.
    await cart.getByRole('button', { name: 'Back' }).click();
    const book = page.getByTestId('Addresses').filter({ visible: true });
    await expect(book.getByRole('heading', { name: 'My Addresses' })).toBeVisible();
    await expect(
      book.getByTestId('AddressCard').filter({ hasText: '5 Mall Road' }).getByText('Default'),
    ).toBeVisible();
  });

  test('an answer the app cannot use is said in words a shopper reads', async ({ page, shop }) => {
    await signIn(page, shop, MOBILE);
    await dismissAddressPrompt(page);
    // Replaces one answer with an HTML page and status 502, so the app gets something it cannot
    // read as data. It is set after the sign-in prompt has been dealt with, so that an address
    // request made before then cannot use it up.
    await shop.faults('address.php', { html: true, status: 502, times: 1 });
    await page.getByTestId('Home').getByRole('tab', { name: 'Account', exact: true }).click();
    await page.getByTestId('AccountPanel').getByRole('button', { name: 'My Addresses' }).click();
    // Said once, on the screen: the shop's trouble, not the connection's.
    const book = page.getByTestId('Addresses');
    await expect(book.getByText("We couldn't load your addresses.")).toBeVisible();
    await expect(
      book.getByText('The shop had a problem. Please try again in a moment.'),
    ).toBeVisible();
    // The shop did answer, so blaming the connection would mislead the shopper. The check for no
    // alert then makes sure that the message stands on the screen alone.
    await expect(book.getByText(/connection/)).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await shot(page, 'address-book-unusable-answer');
  });
});
