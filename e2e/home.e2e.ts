/*
 * Tests Home with its tabs, banners, search and cart buttons, and the side menu with its links and
 * the sign-out. Nearly every test starts with signInToHome, which leaves a new customer on Home
 * with the address prompt closed, as an open dialog would stand in the way of the next steps.
 * Finger gestures go through `drag`, which sends raw touch events to the browser; `swipe` builds
 * on it for the carousel, and bannerPage tells where the carousel came to rest. Checks that depend
 * on movement are polled until they hold.
 */
import type { Page } from '@playwright/test';

import {
  dismissAddressPrompt,
  expect,
  PAST_SPLASH,
  shot,
  signIn,
  tabStops,
  test,
} from './fixtures';

/**
 * The number most tests sign in with. It is a new customer each time, since the shop is reset
 * before every test.
 */
const MOBILE = '9876543210';

/** A new customer has no address yet, so Home asks for one first. */

async function signInToHome(page: Page, shop: Parameters<typeof signIn>[1]) {
  await signIn(page, shop, MOBILE);
  // The prompt comes with the first home page, so it is waited for here and not only closed if it
  // happens to be open.
  await dismissAddressPrompt(page);
}

/**
 * "Visible" does not mean "inside the window", so this may return while the menu is still sliding
 * in. A test that needs it at rest has to wait for its position.
 */
async function openSideMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
}

const home = (page: Page) => page.getByTestId('Home');

/** A finger drawn across the page from one point to another. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // Playwright's mouse would send mouse events, which do not scroll a page as a finger does. The
  // DevTools session used here exists in Chromium browsers only.
  const cdp = await page.context().newCDPSession(page);
  // The point a fraction f of the way along: from x 380 to x 60, f = 0.5 gives 380 - 320 * 0.5 =
  // 220.
  const at = (f: number) => [{ x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Ten even moves, the last of them exactly on the end point. A drag of 320 px thus goes in steps
  // of 32 px, so the browser sees a moving finger and not a single jump.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / 10) });
  }
  // An ended touch has no points left, so the list must be empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger swipe across the carousel, from one fraction of its width to another. */
async function swipe(page: Page, from: number, to: number) {
  const box = await page.getByTestId('BannerCarousel').boundingBox();
  // An element that is not drawn has no box; failing here is clearer than a drag at meaningless
  // coordinates.
  if (!box) throw new Error('no carousel');
  const y = box.y + box.height / 2;
  // On a carousel 400 px wide starting at x 0, 0.8 to 0.2 draws the finger from 320 to 80:
  // leftwards, to the next page. The fractions the other way round go back one page.
  await drag(page, { x: box.x + box.width * from, y }, { x: box.x + box.width * to, y });
}

/**
 * Which banner page the carousel rests on, counted from 1, or null while it still moves: a swipe
 * that starts during the last one's snap would start from between two pages.
 */
async function bannerPage(page: Page): Promise<number | null> {
  const carousel = page.getByTestId('BannerCarousel');
  return carousel.evaluate(async (el) => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const before = el.scrollLeft;
    await frame();
    // Two frames lie between the readings, so a carousel that is still gliding shows two different
    // positions.
    await frame();
    const x = el.scrollLeft;
    // The first page sits after a copy of the last one.
    const at = Math.round(x / el.clientWidth);
    // At a width of 400, a scroll of 400 rests on page 1, as the copy of the last page takes up 0
    // to 400. A scroll of 430 rounds to 1 as well, but is 30 px off, so the answer is null. One
    // pixel is allowed for fractional positions.
    return x === before && Math.abs(x - at * el.clientWidth) <= 1 ? at : null;
  });
}

test.describe('Home', () => {
  test('shows the delivery message, banners, categories and sections', async ({ page, shop }) => {
    await signInToHome(page, shop);
    await expect(home(page).getByText(/Delivery in 45 minutes/)).toBeVisible();
    await expect(
      home(page).getByText('Tap here to add an address', { exact: false }),
    ).toBeVisible();
    await expect(page.getByTestId('BannerCarousel')).toBeVisible();
    // The null given during movement fails the comparison, so the poll simply tries again until
    // the carousel stands on its first page.
    await expect.poll(() => bannerPage(page)).toBe(1);
    await expect(home(page).getByText('Shop by Category')).toBeVisible();
    await expect(home(page).getByText('Fresh Fruits')).toBeVisible();
    await expect(home(page).getByText('Best Sellers')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await shot(page, 'home');
  });

  test('the banners swipe, and pass from the last page to the first', async ({ page, shop }) => {
    await signInToHome(page, shop);
    await expect.poll(() => bannerPage(page)).toBe(1);
    await swipe(page, 0.8, 0.2);
    // Waiting for each page to come to rest is also what lets the next swipe start from a whole
    // page.
    await expect.poll(() => bannerPage(page)).toBe(2);
    // Backwards from the first page is the last.
    await swipe(page, 0.2, 0.8);
    await expect.poll(() => bannerPage(page)).toBe(1);
    await swipe(page, 0.2, 0.8);
    // The shop's home page has three banners, so one step back from page 1 must land on page 3,
    // and the next swipe forward closes the circle.
    await expect.poll(() => bannerPage(page)).toBe(3);
    await swipe(page, 0.8, 0.2);
    await expect.poll(() => bannerPage(page)).toBe(1);
  });

  test('a finger swipes a row of cards sideways to its further cards, and down over it scrolls the page', async ({
    page,
    shop,
  }) => {
    await signInToHome(page, shop);
    const section = home(page).getByTestId('HomeSection').first();
    const cards = section.getByTestId('ProductCard');
    await cards.first().scrollIntoViewIfNeeded();
    // The box is measured after the scroll into view, since touch points are given in window
    // coordinates and would miss the row otherwise.
    const box = (await cards.first().boundingBox())!;
    const y = box.y + box.height / 2;
    await drag(page, { x: 380, y }, { x: 60, y });
    // Best Sellers holds eight products; the row draws those past the screen once scrolled.
    await expect(cards).toHaveCount(8);
    // The count above could grow without the row having moved far; this asks that one of the
    // further cards really came into the window.
    await expect(section.getByRole('button', { name: 'Open Whole Wheat Bread' })).toBeInViewport();

    // The section's distance from the window's top, which shrinks as the page scrolls down.
    const top = async () => (await section.boundingBox())!.y;
    const before = await top();
    // The finger goes straight up 300 px, starting on the row itself. The check asks for more than
    // 100 px only, so the page need not follow the finger exactly.
    await drag(page, { x: 200, y }, { x: 200, y: y - 300 });
    await expect.poll(top).toBeLessThan(before - 100);
  });

  test('"+" shows the new count and the badge; "-" back to zero shows "Add" and no badge', async ({
    page,
    shop,
  }) => {
    await signInToHome(page, shop);
    // A locator is looked up anew at each use, so the same one serves at the end, when "Add" has
    // gone and come back.
    const add = home(page).getByRole('button', { name: 'Add Full Cream Milk' }).first();
    await add.click();
    await expect(home(page).getByLabel('In cart: 1').first()).toBeVisible();
    await expect(page.getByTestId('CartBadge')).toHaveText('1');
    // Each change reloads the home page; the address was asked for once, at the sign-in.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await home(page).getByRole('button', { name: 'Add one more Full Cream Milk' }).first().click();
    await expect(home(page).getByLabel('In cart: 2').first()).toBeVisible();
    await expect(page.getByTestId('CartBadge')).toHaveText('2');

    // The loop goes from 2 to 1 and from 1 to 0. At 0 there is no count to wait for; the return of
    // "Add" after the loop is the sign instead.
    for (const left of ['1', '0']) {
      await home(page).getByRole('button', { name: 'Remove one Full Cream Milk' }).first().click();
      if (left !== '0')
        await expect(home(page).getByLabel(`In cart: ${left}`).first()).toBeVisible();
    }
    await expect(add).toBeVisible();
    // An empty cart's count is the number 0, which draws no badge.
    await expect(page.getByTestId('CartBadge')).toHaveCount(0);
  });

  test('search lists a product as typed and opens it', async ({ page, shop }) => {
    await signInToHome(page, shop);
    await home(page).getByRole('button', { name: 'Search for products' }).click();
    const field = page.getByPlaceholder('Search for products');
    await expect(field).toBeFocused();
    // Typed key by key, so the list has to keep up with a growing text, which a single fill would
    // not show.
    await field.pressSequentially('Alphonso');
    const hit = page.getByTestId('SearchPanel').getByRole('button', { name: /Alphonso Mangoes/ });
    await expect(hit).toBeVisible();
    await shot(page, 'home-search');
    await hit.click();
    await expect(page.getByTestId('Product')).toBeVisible();
  });

  test('recent searches come back for their own customer only, and search again at a tap', async ({
    page,
    shop,
  }) => {
    const panel = page.getByTestId('SearchPanel');
    const field = page.getByPlaceholder('Search for products');
    const recent = panel.getByTestId('RecentSearches');
    const openSearch = () => page.getByRole('tab', { name: 'Search', exact: true }).click();
    // Ends only when Login shows, so that the next sign-in does not start while the app is still
    // leaving the last customer.
    const signOut = async () => {
      await page.getByRole('tab', { name: 'Account', exact: true }).click();
      await page
        .getByTestId('AccountPanel')
        .getByRole('button', { name: /^Logout/ })
        .click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
      await expect(page.getByText('Mobile Number', { exact: true })).toBeVisible(PAST_SPLASH);
    };

    await signInToHome(page, shop);
    await openSearch();
    await field.fill('Alphonso');
    // A search is remembered in two ways, and both are used here: Enter for "Alphonso", and
    // opening a product from the results for "Kiwi".
    await field.press('Enter');
    await field.fill('Kiwi');
    await panel.getByRole('button', { name: /Kiwi/ }).first().click();
    await expect(page.getByTestId('Product')).toBeVisible();
    await page.keyboard.press('Escape');
    await field.fill('');
    // A list of patterns checks the number and the order too: exactly two entries, the latest
    // first.
    await expect(recent.getByRole('button', { name: /^Search again for / })).toHaveText([
      /Kiwi$/,
      /Alphonso$/,
    ]);
    await shot(page, 'home-recent-searches');
    // Searching again also moves the entry to the front, which is why the order is reversed when
    // this customer comes back below.
    await recent.getByRole('button', { name: 'Search again for Alphonso' }).click();
    await expect(field).toHaveValue('Alphonso');
    await expect(panel.getByRole('button', { name: /Alphonso Mangoes/ })).toBeVisible();

    // Another customer on the same phone sees none of them.
    await signOut();
    await signIn(page, shop, '9123456780');
    await dismissAddressPrompt(page);
    await openSearch();
    await expect(panel.getByText('Recent searches')).toHaveCount(0);
    await signOut();

    // No address was saved the first time, so the prompt comes up again and signInToHome can be
    // used unchanged.
    await signInToHome(page, shop);
    await openSearch();
    await expect(recent.getByRole('button', { name: /^Search again for / })).toHaveText([
      /Alphonso$/,
      /Kiwi$/,
    ]);
    await recent.getByRole('button', { name: 'Clear recent searches' }).click();
    await expect(recent).toHaveCount(0);
  });

  test('a visit to another tab keeps the Home scroll position and the search text', async ({
    page,
    shop,
  }) => {
    await signInToHome(page, shop);
    const heading = home(page).getByText('Pantry Staples');
    await heading.scrollIntoViewIfNeeded();
    // Proves that the page did scroll. If both headings fitted the window, the check after the
    // return would pass without any position having been kept.
    await expect(home(page).getByText('Shop by Category')).not.toBeInViewport();
    await page.getByRole('tab', { name: 'Search', exact: true }).click();
    await page.getByPlaceholder('Search for products').fill('Kiwi');
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await expect(heading).toBeInViewport();
    // The search field stays in the page behind the Home tab, but must not hold on to the keyboard
    // there.
    await expect(page.getByPlaceholder('Search for products')).not.toBeFocused();
    await page.getByRole('tab', { name: 'Search', exact: true }).click();
    await expect(page.getByPlaceholder('Search for products')).toHaveValue('Kiwi');
    await expect(page.getByTestId('SearchPanel').getByText('Kiwi', { exact: true })).toBeVisible();
  });

  test('the Account tab shows the customer and its rows', async ({ page, shop }) => {
    await signInToHome(page, shop);
    await page.getByRole('tab', { name: 'Account' }).click();
    const account = page.getByTestId('AccountPanel');
    await expect(account.getByText('Registered User')).toBeVisible();
    await expect(account.getByText(MOBILE)).toBeVisible();
    for (const row of ['My Profile', 'My Orders', 'My Addresses', 'Help Center', 'Logout']) {
      await expect(account.getByText(row, { exact: true })).toBeVisible();
    }
    await shot(page, 'home-account');
    await page.getByRole('tab', { name: 'Orders', exact: true }).click();
    await expect(page.getByTestId('Orders')).toBeVisible();
    await page.keyboard.press('Escape');
    // Orders opens over Home, so going back has to uncover the Account tab it was opened from, not
    // the first tab.
    await expect(account).toBeVisible();
  });

  test('Escape, the back button, asks before leaving; "No" stays', async ({ page, shop }) => {
    await signInToHome(page, shop);
    // Home is the bottom of the stack after the sign-in, so there is no screen to go back to and
    // the app asks instead.
    await page.keyboard.press('Escape');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Exit')).toBeVisible();
    await expect(dialog.getByText('Are you sure?')).toBeVisible();
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(home(page)).toBeVisible();
  });
});

test.describe('Side menu', () => {
  test('opens each of its screens', async ({ page, shop }) => {
    await signInToHome(page, shop);
    await openSideMenu(page);
    const menu = page.getByTestId('SideMenu');
    await expect(menu.getByText(MOBILE, { exact: true })).toBeVisible();
    await expect(menu.getByText(/^Version /)).toBeVisible();
    // The menu slides in: shoot once it stands still at the left edge.
    await expect.poll(async () => Math.round((await menu.boundingBox())?.x ?? -1)).toBe(0);
    await shot(page, 'side-menu');
    // A tap beside the open menu closes it; so does the back button, without asking to exit.
    await page.mouse.click(400, 400);
    // The closed menu stays in the page, moved out of the window, so the test asks where it is and
    // not whether it exists.
    await expect(page.getByText('Welcome', { exact: true })).not.toBeInViewport();
    await openSideMenu(page);
    await page.keyboard.press('Escape');
    await expect(page.getByText('Welcome', { exact: true })).not.toBeInViewport();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // Each pair is the label in the menu and the test id of the screen it leads to. Every round
    // goes back to Home first, as the menu button is pressed there.
    for (const [label, route] of [
      ['My Addresses', 'Addresses'],
      ['My Orders', 'Orders'],
      ['My Cart', 'Cart'],
      ['Notifications', 'Notifications'],
    ]) {
      await openSideMenu(page);
      await page.getByRole('button', { name: label }).click();
      await expect(page.getByTestId(route)).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('Home')).toBeVisible();
    }
  });

  test('while closed it is out of the Tab order; open, its items take the focus', async ({
    page,
    shop,
  }) => {
    await signInToHome(page, shop);
    const closed = await tabStops(page, 25);
    expect(closed.filter((stop) => stop.inMenu)).toEqual([]);
    // Without this the check above would mean little: an empty result also comes from a focus that
    // never moved. "Menu" among the stops shows that Tab did walk through Home.
    expect(closed.map((stop) => stop.label)).toContain('Menu');
    // Open, its items take the focus again (an inert one would refuse it).
    await openSideMenu(page);
    const item = page.getByTestId('SideMenu').getByRole('button', { name: 'My Cart' });
    await item.focus();
    await expect(item).toBeFocused();
  });

  test('its links open new pages', async ({ page, shop }) => {
    await signInToHome(page, shop);
    for (const label of ['Help Center', 'About Us']) {
      await openSideMenu(page);
      // The wait starts before the click and is awaited after it. Started later, it could miss a
      // page that opens at once.
      const popup = page.context().waitForEvent('page');
      await page.getByRole('button', { name: label }).click();
      const opened = await popup;
      expect(opened.url()).toContain('for-customer/');
      // Closed before the next round, so that the second link starts with the app's own page alone
      // again.
      await opened.close();
      await expect(page.getByText('Invalid link')).toHaveCount(0);
    }
  });

  test('"Logout" asks, and then leads through Splash to Login', async ({ page, shop }) => {
    await signInToHome(page, shop);
    await openSideMenu(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Are you sure you want to logout?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Logout' }).click();
    // Checked straight after the tap, because Splash moves on by itself after a few seconds.
    await expect(page.getByTestId('Splash')).toBeVisible();
    await expect(page.getByText('Mobile Number', { exact: true })).toBeVisible(PAST_SPLASH);
    // The storage is read once, with no retry, so the wait for Login has to come first.
    expect(await page.evaluate(() => localStorage.getItem('@userid'))).toBe('');
    expect(await page.evaluate(() => localStorage.getItem('@mobile'))).toBe('');
  });
});
