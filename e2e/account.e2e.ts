import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import type { Page } from '@playwright/test';

import {
  dismissAddressPrompt,
  expect,
  PAST_SPLASH,
  shot,
  signIn,
  test as shopTest,
} from './fixtures';
import { ROOT, startShopProcess, type RunningShop } from './support/shopProcess';

const MOBILE = '9876543210';
const run = promisify(execFile);

/**
 * The shop on a database file of its own, so the admin command (a separate process) can move
 * an order along while the shop runs, as a shop keeper would.
 */
const test = shopTest.extend<object, { running: RunningShop; dbFile: string }>({
  dbFile: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dir = mkdtempSync(path.join(tmpdir(), 'grocora-account-'));
      await use(path.join(dir, 'shop.sqlite'));
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  running: [
    async ({ dbFile }, use) => {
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

type Shop = Parameters<typeof signIn>[1];

/** Calls a shop script as the app does: POST, the query in the address, no body. */
async function script(shop: Shop, name: string, query: Record<string, string>) {
  const response = await fetch(`${shop.url}admin/app/${name}?${new URLSearchParams(query)}`, {
    method: 'POST',
    headers: { 'Cache-Control': 'no-cache' },
  });
  return (await response.json()) as unknown;
}

const userId = (page: Page) => page.evaluate(() => localStorage.getItem('@userid') ?? '');

async function addAddressByScript(
  shop: Shop,
  userid: string,
  address: string,
  { pin = '110002', makeDefault = true } = {},
) {
  const [answer] = (await script(shop, 'addaddress.php', {
    action: 'addaddress',
    address,
    pin,
    lat: '28.61',
    lon: '77.2',
    addressType: 'Home',
    name: 'Asha Verma',
    userid,
    defaultAddress: makeDefault ? '1' : '0',
  })) as { address: string }[];
  expect(answer.address).not.toBe('');
}

async function pressAlertButton(page: Page, title: string, button: string) {
  const dialog = page.getByRole('alert');
  await expect(dialog.getByText(title, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: button }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
}

/** Drags the map with the mouse, as a person pans it. */
async function dragMap(page: Page, dx: number, dy: number) {
  const box = await page.getByTestId('MapPicker').boundingBox();
  if (!box) throw new Error('no map');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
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
    await form.getByLabel('Address', { exact: true }).fill('Flat 4 & 5, Lotus Apartments');
    await form.getByRole('radio', { name: 'Office' }).click();
    await shot(page, 'address-form-map');

    await form.getByRole('button', { name: 'Save Address' }).click();
    await expect(page.getByRole('alert').getByText('Address updated.')).toBeVisible();
    await pressAlertButton(page, 'Success', 'OK');
    const home = page.getByTestId('Home');
    await expect(home.getByText(/Flat 4 & 5, Lotus Apartments/)).toBeVisible();

    // The point saved is where the drag left the map, not the default centre.
    const { address } = (await script(shop, 'address.php', {
      action: 'showaddress',
      userid: await userId(page),
    })) as { address: { lat: string; lon: string; pin: string; addressType: string }[] };
    expect(address).toHaveLength(1);
    expect(address[0]).toMatchObject({ pin: '110005', addressType: 'Office' });
    const lat = Number(address[0].lat);
    const lon = Number(address[0].lon);
    // Dragging the map left and down brings in what lies east and north of the default.
    expect(lat).toBeGreaterThan(28.6448);
    expect(lon).toBeGreaterThan(77.216721);
    expect(Math.abs(lat - 28.6448)).toBeLessThan(0.4);
  });

  test('edit one address and delete another from the address book', async ({ page, shop }) => {
    await signIn(page, shop, MOBILE);
    await dismissAddressPrompt(page);
    const userid = await userId(page);
    await addAddressByScript(shop, userid, '12 Park Street');
    await addAddressByScript(shop, userid, '5 Mall Road', { pin: '110011', makeDefault: false });

    await page.getByTestId('Home').getByRole('button', { name: 'Account', exact: true }).click();
    await page.getByTestId('AccountPanel').getByRole('button', { name: 'My Addresses' }).click();
    const book = page.getByTestId('Addresses');
    await expect(book.getByText('12 Park Street')).toBeVisible();
    await expect(book.getByText('Pincode: 110011')).toBeVisible();
    await expect(book.getByText('+  Add New Address')).toBeVisible();
    await shot(page, 'address-list');

    await book.getByText('12 Park Street').click();
    const form = page.getByTestId('AddAddress');
    await expect(form.getByText('Edit Address')).toBeVisible();
    await expect(form.getByRole('combobox', { name: 'Pincode' })).toContainText('110002');
    await expect(form.getByRole('radio', { name: 'Yes' })).toBeChecked();
    await form.getByLabel('Address', { exact: true }).fill('14 Park Street, 2nd floor');
    await form.getByRole('button', { name: 'Save Address' }).click();
    await pressAlertButton(page, 'Success', 'OK');
    await expect(book.getByText('14 Park Street, 2nd floor')).toBeVisible();

    await book.getByText('5 Mall Road').click();
    await form.getByRole('button', { name: 'Delete address' }).click();
    const confirm = page.getByRole('alert');
    await expect(confirm.getByText('Confirmation', { exact: true })).toBeVisible();
    await expect(confirm.getByText('Delete this address?')).toBeVisible();
    // The answer's own alert follows at once.
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('alert').getByText('Address deleted.')).toBeVisible();
    await pressAlertButton(page, 'Success', 'OK');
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
    const homePage = (await script(shop, 'homepage.php', { action: 'showhomepage', userid })) as {
      sections: { items: { id: string; unitid: string; qty: string; cost: string }[] }[];
    };
    const item = homePage.sections[0].items[0];
    for (let i = 0; i < 2; i++) {
      await script(shop, 'addtocart.php', {
        action: 'addtocart',
        id: item.id,
        unit: item.unitid,
        qty: item.qty,
        price: item.cost,
        userid,
      });
    }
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
    const order = orderlist[0];

    await page.getByTestId('Home').getByRole('button', { name: 'Orders', exact: true }).click();
    const orders = page.getByTestId('Orders');
    const card = orders.getByTestId('OrderCard').first();
    await expect(
      card.getByText(
        `Order ID : ${order.orderdisplayid} • ${order.totalitems} items • ₹${order.totalcartvalue}`,
      ),
    ).toBeVisible();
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

    await run(
      path.join(ROOT, 'node_modules', '.bin', 'tsx'),
      ['server/admin.ts', 'order-status', order.orderdisplayid, 'Delivered'],
      { cwd: ROOT, env: { ...process.env, GROCORA_DB: dbFile } },
    );
    // Back on the history, which reloads on focus; the panel stays open.
    await details.getByRole('button', { name: 'Back' }).click();
    const badge = orders.getByTestId('StatusBadge');
    await expect(badge).toHaveText('Delivered');
    await expect(badge).toHaveCSS('background-color', 'rgb(81, 170, 27)');
    await expect(orders.getByLabel(/: (done|current|not yet)$/)).toHaveCount(0);
    await expect(orders.getByText(/^Delivered \d/)).toBeVisible();
    await expect(orders.getByText(/To be delivered by/)).toHaveCount(0);
    await expect(orders.getByTestId('OrderPanel')).toBeVisible();
    await shot(page, 'orders-delivered');
  });

  // The demo shop does not send each order line's itemid and unitid yet.
  test.fixme('a delivered order goes back into the cart with "Add all to cart"', async ({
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
    const [first, second] = homePage.sections[0].items;
    for (const item of [first, first, second]) {
      await script(shop, 'addtocart.php', {
        action: 'addtocart',
        id: item.id,
        unit: item.unitid,
        qty: item.qty,
        price: item.cost,
        userid,
      });
    }
    await script(shop, 'orderaction.php', { action: 'submitorder', cod: '1', userid });
    const { orderlist } = (await script(shop, 'orderlist.php', {
      action: 'orderlist',
      userid,
    })) as { orderlist: { orderdisplayid: string }[] };
    await run(
      path.join(ROOT, 'node_modules', '.bin', 'tsx'),
      ['server/admin.ts', 'order-status', orderlist[0].orderdisplayid, 'Delivered'],
      { cwd: ROOT, env: { ...process.env, GROCORA_DB: dbFile } },
    );

    await page.getByTestId('Home').getByRole('button', { name: 'Orders', exact: true }).click();
    const card = page.getByTestId('Orders').getByTestId('OrderCard').first();
    await expect(card.getByTestId('StatusBadge')).toHaveText('Delivered');
    await card.getByText('View ordered items').click();
    const details = page.getByTestId('OrderDetails');
    await expect(details.getByTestId('OrderLine')).toHaveCount(2);
    await shot(page, 'order-again');
    await details.getByRole('button', { name: 'Add all to cart' }).click();

    const cart = page.getByTestId('Cart');
    await expect(cart.getByTestId('CartLine')).toHaveCount(2);
    await expect(cart.getByText(first.title)).toBeVisible();
    await expect(cart.getByText(second.title)).toBeVisible();
    await expect(cart.getByLabel('In cart: 2')).toBeVisible();
    await expect(cart.getByLabel('In cart: 1')).toBeVisible();
    await shot(page, 'order-again-cart');
  });

  test('profile from the Account tab, notifications from the side menu', async ({ page, shop }) => {
    await signIn(page, shop, MOBILE);
    await dismissAddressPrompt(page);

    await page.getByTestId('Home').getByRole('button', { name: 'Account', exact: true }).click();
    await page.getByRole('button', { name: /^My Profile/ }).click();
    const profile = page.getByTestId('Profile');
    await expect(profile.getByLabel('Mobile Number')).toHaveValue(MOBILE);
    await expect(profile.getByLabel('Mobile Number')).not.toBeEditable();
    await profile.getByLabel('First Name').fill('Asha');
    await shot(page, 'profile');
    await profile.getByRole('button', { name: 'Update Profile' }).click();
    await expect(
      page.getByRole('alert').getByText('Your profile cannot be changed in the app yet.'),
    ).toBeVisible();
    await pressAlertButton(page, 'Update Profile', 'OK');

    await page.getByTestId('Profile').getByRole('button', { name: 'Back' }).click();
    await dismissAddressPrompt(page);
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
