/*
 * Checks by measurement what a screenshot alone would not fail on: tile heights, the size of touch
 * targets, the room inside alerts, the focus style and the text alternatives of pictures. Each
 * test signs in with its own number, brings a screen into the state it needs, then reads boxes,
 * computed styles or attributes from the live page. Reads that run once don't retry, so an
 * `expect` that waits for the content has to come before them.
 */
import type { Page } from '@playwright/test';

import {
  dismissAddressPrompt,
  expect,
  onTop,
  openLogin,
  sendNumber,
  shot,
  signIn,
  smallTargets,
  test,
} from './fixtures';

const home = (page: Page) => page.getByTestId('Home');

/**
 * `boundingBox()` gives null for an element that isn't visible; throwing here names the locator
 * instead of failing later on a missing `y`.
 */
async function box(page: Page, locator: ReturnType<Page['locator']>) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`no box for ${locator}`);
  return found;
}

test.describe('Looks and touch', () => {
  test('the category tiles of a row share one height', async ({ page, shop }) => {
    await signIn(page, shop, '9000000201');
    await dismissAddressPrompt(page);
    const rows = home(page).getByTestId('CategoryRow');
    // `all()` below doesn't wait: without this line it could return no rows, and the loop would
    // pass without checking anything.
    await expect(rows.first()).toBeVisible();
    // The demo catalog has a two-line title in its first row ("Fresh Vegetables").
    for (const row of await rows.all()) {
      // Rounded so that fractions of a pixel don't count as a difference: 95.6 and 96.4 both
      // become 96.
      const heights = await row
        .getByRole('button')
        .evaluateAll((tiles) => tiles.map((t) => Math.round(t.getBoundingClientRect().height)));
      // A set keeps one entry per distinct height, so 96, 96, 96 has size 1 and 96, 112 has size
      // 2. A row without buttons has size 0 and fails as well.
      expect(new Set(heights).size, `tile heights ${heights}`).toBe(1);
    }
  });

  test('every control on Home, a product list and a product is at least 48 by 48', async ({
    page,
    shop,
  }) => {
    // Polled: a screen sliding in or an overlay fading out is measured once it has settled.
    await signIn(page, shop, '9000000202');
    await dismissAddressPrompt(page);
    // One line in the cart, so "-" and "+" are drawn too.
    await home(page).getByRole('button', { name: 'Add Full Cream Milk' }).first().click();
    await expect(home(page).getByLabel('In cart: 1').first()).toBeVisible();
    await expect.poll(() => smallTargets(page)).toEqual([]);
    await home(page).getByText('Best Sellers').scrollIntoViewIfNeeded();
    await expect.poll(() => smallTargets(page)).toEqual([]);
    await shot(page, 'home-cart-line');

    await page.getByRole('button', { name: 'Categories', exact: true }).click();
    await onTop(page, 'Categories').getByRole('button', { name: 'Fresh Fruits' }).click();
    const list = onTop(page, 'ProductList');
    await list.getByRole('button', { name: 'Add Alphonso Mangoes' }).click();
    await expect(list.getByLabel('In cart: 1')).toBeVisible();
    await expect.poll(() => smallTargets(page)).toEqual([]);

    await list.getByRole('button', { name: 'Open Alphonso Mangoes' }).click();
    await expect(onTop(page, 'Product').getByLabel('In cart: 1')).toBeVisible();
    await expect.poll(() => smallTargets(page)).toEqual([]);
  });

  test('a title-only alert has no empty band; a long message scrolls under fixed buttons', async ({
    page,
    shop,
  }) => {
    await signIn(page, shop, '9000000203');
    await dismissAddressPrompt(page);
    await page.getByRole('tab', { name: 'Account', exact: true }).click();
    await page.getByTestId('AccountPanel').getByText('Logout', { exact: true }).click();
    const dialog = page.getByRole('alertdialog');
    const title = await box(page, dialog.getByText('Are you sure you want to logout?'));
    const button = await box(page, dialog.getByRole('button', { name: 'Cancel' }));
    // Only the buttons' own margin between them, no room left for an absent message.
    expect(button.y - (title.y + title.height)).toBeLessThanOrEqual(12);
    await shot(page, 'alert-title-only');
    await dialog.getByRole('button', { name: 'Cancel' }).click();

    const long = Array.from(
      { length: 60 },
      (_, i) => `Line ${i + 1} of a very long explanation from the server.`,
    ).join(' ');
    // Used up by the one login request that `sendNumber` makes below. "The end." closes the text
    // so the message can be found by its last words.
    await shop.faults('login.php', {
      body: [{ otp: '', error: `${long} The end.`, userid: '' }],
      times: 1,
    });
    // The logout was cancelled above, so what the page stored is wiped by hand before the login
    // screen is opened.
    await page.evaluate(() => localStorage.clear());
    await openLogin(page, shop);
    await sendNumber(page, '9000000203');
    const ok = page.getByRole('alertdialog').getByRole('button', { name: 'OK' });
    await expect(ok).toBeInViewport({ ratio: 1 });
    // The message's own box scrolls; scrolled to its end, the buttons are still there.
    const message = page.getByRole('alertdialog').getByText(/The end\.$/);
    // Finds the nearest ancestor of the message that scrolls vertically, moves it to its end and
    // reports its sizes, or null when no ancestor scrolls.
    const scroller = () =>
      message.evaluate((el) => {
        let box: HTMLElement | null = el.parentElement;
        while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) {
          box = box.parentElement;
        }
        if (!box) return null;
        const { scrollHeight, clientHeight } = box;
        // The browser clamps this to the furthest position, so reading it back tells where the box
        // really stopped: with a height of 1200 in a box of 400 it becomes 800, and 800 + 400
        // reaches the end. The one pixel of slack below allows for fractional positions.
        box.scrollTop = scrollHeight;
        return {
          scrollHeight,
          clientHeight,
          atEnd: box.scrollTop + clientHeight >= scrollHeight - 1,
        };
      });
    const scrolled = await scroller();
    expect(scrolled).not.toBeNull();
    // Without a real overflow `atEnd` would prove nothing, since a box that fits its text is at
    // its end from the start.
    expect(scrolled!.scrollHeight).toBeGreaterThan(scrolled!.clientHeight);
    expect(scrolled!.atEnd).toBe(true);
    // Asked again after scrolling: buttons placed inside the scrolling box would have moved with
    // the text.
    await expect(ok).toBeInViewport({ ratio: 1 });
    await shot(page, 'alert-long-message');
    await ok.click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('the search field shows focus by its border, without the browser ring', async ({
    page,
    shop,
  }) => {
    await signIn(page, shop, '9000000204');
    await dismissAddressPrompt(page);
    await page.getByRole('tab', { name: 'Search', exact: true }).click();
    const field = page.getByPlaceholder('Search for products');
    await expect(field).toBeFocused();
    // Copies the values out as plain strings, because a computed style is live and would change
    // once the focus moves.
    const look = () =>
      field.evaluate((el) => {
        const style = getComputedStyle(el);
        return {
          outline: style.outlineStyle,
          width: style.outlineWidth,
          border: style.borderColor,
        };
      });
    const focused = await look();
    // Either one hides the ring: no outline style, or an outline of no width.
    expect(focused.outline === 'none' || focused.width === '0px').toBe(true);
    await shot(page, 'home-search-focused');
    await page.keyboard.press('Tab');
    await expect(field).not.toBeFocused();
    const blurred = await look();
    // Compares the two states rather than naming a colour, so a change of theme colours doesn't
    // break the test.
    expect(focused.border).not.toBe(blurred.border);
  });

  test('pictures carry their text alternative on the <img> itself', async ({ page, shop }) => {
    await signIn(page, shop, '9000000205');
    await dismissAddressPrompt(page);
    // `evaluateAll` doesn't wait either; with no picture attached yet it would count none missing
    // and pass.
    await expect(home(page).locator('img').first()).toBeAttached();
    const missing = await home(page)
      .locator('img')
      .evaluateAll((imgs) => imgs.filter((img) => !img.hasAttribute('alt')).length);
    expect(missing).toBe(0);
    await expect(home(page).getByRole('img', { name: 'Banner 1 of 3' }).first()).toBeAttached();

    await page.getByRole('tab', { name: 'Search', exact: true }).click();
    await page.getByPlaceholder('Search for products').fill('Alphonso');
    await page
      .getByTestId('SearchPanel')
      .getByRole('button', { name: /Alphonso Mangoes/ })
      .click();
    const product = onTop(page, 'Product');
    // The selector asks for `alt` on the `<img>`; a lookup by role and name would also accept a
    // label on an element around it.
    await expect(product.locator('img[alt="Alphonso Mangoes"]')).toBeVisible();
  });
});
