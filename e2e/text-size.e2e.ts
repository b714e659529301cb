import type { Page } from '@playwright/test';

import {
  addAddressByScript,
  addToCartByScript,
  firstHomeItem,
  dismissAddressPrompt,
  expect,
  onTop,
  openLogin,
  PAST_SPLASH,
  script,
  sendNumber,
  shot,
  signIn,
  test,
  userId,
} from './fixtures';

/**
 * What a screen looks like to someone who reads large: every control stays on screen (within
 * the window's width, reachable by scrolling, neither covered nor clipped), no word is split
 * across lines or cut before its first word shows whole (a text may end in an ellipsis where
 * it is meant to be cut), and no text spills out of the row that holds it.
 */
async function layoutFaults(page: Page, screen: string): Promise<string[]> {
  return page.evaluate((screen) => {
    const faults: string[] = [];
    // The screen on top: a stack keeps the ones below it.
    const top = Array.from(document.querySelectorAll(`[data-testid="${screen}"]`)).find((root) =>
      root.contains(document.elementFromPoint(innerWidth / 2, innerHeight / 2)),
    );
    if (!top) return [`${screen} is not on top`];
    const name = (el: Element) =>
      (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim().slice(0, 40);
    const overflow = (el: Element) => getComputedStyle(el).overflow;
    const scrolls = (el: Element) => /auto|scroll/.test(overflow(el));
    // A list or carousel that scrolls sideways, not a page that a row runs wider than.
    const sideways = (el: Element) => /auto|scroll/.test(getComputedStyle(el).overflowX);
    const inside = (a: DOMRect, b: DOMRect) =>
      a.top >= b.top - 1 &&
      a.bottom <= b.bottom + 1 &&
      a.left >= b.left - 1 &&
      a.right <= b.right + 1;
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        !el.closest('[inert], [aria-hidden="true"]') &&
        getComputedStyle(el).visibility !== 'hidden'
      );
    };

    const controls = top.querySelectorAll(
      '[role="button"], button, a[href], input, textarea, [role="link"], [role="tab"], [role="radio"], [role="combobox"]',
    );
    for (const el of Array.from(controls)) {
      if (!visible(el)) continue;
      // A control in a row that scrolls sideways (a carousel, a row of cards) is reached by
      // scrolling that row; everything else must be within the window's width.
      let inRow = false;
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (sideways(up) && up.scrollWidth > up.clientWidth + 1) inRow = true;
      }
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const box = el.getBoundingClientRect();
      if (!inRow && (box.left < -0.5 || box.right > innerWidth + 0.5)) {
        faults.push(`off screen: ${name(el)} (${Math.round(box.left)}..${Math.round(box.right)})`);
        continue;
      }
      let clipped = false;
      for (let up = el.parentElement; up && !scrolls(up); up = up.parentElement) {
        if (overflow(up) === 'hidden' && !inside(box, up.getBoundingClientRect())) clipped = true;
      }
      if (clipped) {
        faults.push(`clipped: ${name(el)}`);
        continue;
      }
      if (inRow) continue;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(el === hit || el.contains(hit) || hit.contains(el))) {
        faults.push(`covered: ${name(el)} under ${hit ? name(hit) : 'nothing'}`);
      }
    }

    // react-native-web draws each Text as an element with dir="auto".
    const range = document.createRange();
    for (const el of Array.from(top.querySelectorAll('[dir="auto"]'))) {
      if (!visible(el) || !el.textContent?.trim()) continue;
      const box = el.getBoundingClientRect();
      // Letter by letter: a word whose letters sit on two lines is split, and the first word
      // must show whole.
      let word = { top: 0, open: false, first: true, hidden: false };
      let fault = '';
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node && !fault; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length && !fault; i++) {
          if (/\s/.test(text[i])) {
            if (word.open && word.first && word.hidden) fault = 'first word cut';
            if (word.open) word = { top: 0, open: false, first: false, hidden: false };
            continue;
          }
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const letter = range.getClientRects()[0];
          const shown = letter && letter.width > 0 && inside(letter, box);
          if (!word.open)
            word = { top: letter?.top ?? 0, open: true, first: word.first, hidden: false };
          if (!shown) word.hidden = true;
          else if (letter.top > word.top + letter.height / 2) {
            // A line may break after a hyphen, as in an order number.
            if (text[i - 1] === '-') word.top = letter.top;
            else fault = 'split';
          }
        }
      }
      if (!fault && word.open && word.first && word.hidden) fault = 'first word cut';
      if (fault) {
        faults.push(`${fault}: ${name(el)}`);
        continue;
      }
      // Its rows must hold it, up to the nearest scroller or a deliberately placed layer
      // (a badge, an overlay).
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        if (scrolls(up)) break;
        if (!inside(box, up.getBoundingClientRect())) {
          faults.push(`spills: ${name(el)} out of its row`);
          break;
        }
        if (getComputedStyle(up).position === 'absolute') break;
      }
    }
    return faults;
  }, screen);
}

/**
 * Android's font scale makes text larger and leaves every other size as it was; Chromium has
 * no such setting for pixel sizes, so the test scales the text sizes the page is given.
 */
function scaleText(factor: number) {
  const scale = (css: string) =>
    css.replace(
      /(font-size|line-height):\s*([\d.]+)px/g,
      (_, prop: string, px: string) => `${prop}: ${Number(px) * factor}px`,
    );
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
    return insertRule.call(this, scale(rule), index);
  };
  for (const prop of ['fontSize', 'lineHeight'] as const) {
    const own = Object.getOwnPropertyDescriptor(CSSStyleDeclaration.prototype, prop);
    if (!own?.set || !own.get) continue;
    const { get, set } = own;
    Object.defineProperty(CSSStyleDeclaration.prototype, prop, {
      configurable: true,
      get,
      set(value: string) {
        set.call(
          this,
          typeof value === 'string' ? scale(`${prop}: ${value}`).split(': ')[1] : value,
        );
      },
    });
  }
  const setProperty = CSSStyleDeclaration.prototype.setProperty;
  CSSStyleDeclaration.prototype.setProperty = function (
    prop: string,
    value: string,
    priority?: string,
  ) {
    const scaled = /^(font-size|line-height)$/.test(prop)
      ? scale(`${prop}: ${value}`).split(': ')[1]
      : value;
    return setProperty.call(this, prop, scaled, priority);
  };
}

const MOBILE = '9876543219';

const readers = [
  // Chromium at 200% zoom: a 412-pixel-wide phone screen is 206 CSS pixels wide.
  {
    name: 'at 200% browser zoom',
    tag: 'zoom',
    use: { viewport: { width: 206, height: 430 }, deviceScaleFactor: 2 },
    textScale: 1,
  },
  { name: 'at font scale 2.0', tag: 'font2x', use: {}, textScale: 2 },
];

for (const reader of readers) {
  test.describe(`Large text: ${reader.name}`, () => {
    test.use(reader.use);
    let told = false;
    test.beforeEach(async ({ page }) => {
      if (reader.textScale === 1) return;
      await page.addInitScript(scaleText, reader.textScale);
      // Android tells the app its font scale; the browser build's window reports 1, so the
      // app's bundle is told the scale here, as the phone would tell it.
      await page.route('**/_expo/static/js/web/*.js', async (route) => {
        const response = await route.fetch();
        const body = await response.text();
        if (body.includes('fontScale:1')) told = true;
        await route.fulfill({
          response,
          body: body.replaceAll('fontScale:1', `fontScale:${reader.textScale}`),
        });
      });
    });

    test('Login and the code screen', async ({ page, shop }) => {
      await openLogin(page, shop);
      expect(reader.textScale === 1 || told, 'the app is told the font scale').toBe(true);
      await shot(page, `large-${reader.tag}-login`);
      expect.soft(await layoutFaults(page, 'Login')).toEqual([]);
      await sendNumber(page, MOBILE);
      await expect(page.getByText('One Time Password')).toBeVisible();
      await shot(page, `large-${reader.tag}-otp`);
      expect.soft(await layoutFaults(page, 'OTP')).toEqual([]);
    });

    test('Home, its search, the Cart and the address form', async ({ page, shop }) => {
      await signIn(page, shop, MOBILE);
      await dismissAddressPrompt(page);
      await addAddressByScript(shop, await userId(page), '12 Park Street, Connaught Place');
      const home = page.getByTestId('Home');
      await expect(home.getByText('Shop by Category')).toBeVisible();
      await shot(page, `large-${reader.tag}-home`);
      expect.soft(await layoutFaults(page, 'Home')).toEqual([]);
      // Down to the first row of product cards.
      const add = home.getByRole('button', { name: 'Add Full Cream Milk' }).first();
      await expect
        .poll(async () => {
          if (await add.isVisible()) return true;
          await page.mouse.move(100, 300);
          await page.mouse.wheel(0, 300);
          return false;
        })
        .toBe(true);
      await add.scrollIntoViewIfNeeded();
      await shot(page, `large-${reader.tag}-home-cards`);
      expect.soft(await layoutFaults(page, 'Home')).toEqual([]);

      await home.getByRole('button', { name: 'Add Full Cream Milk' }).first().click();
      await expect(home.getByLabel('In cart: 1').first()).toBeVisible();
      await page.getByRole('tab', { name: 'Search', exact: true }).click();
      await home.getByPlaceholder('Search for products').fill('mango');
      const hit = home.getByRole('button', { name: /Alphonso Mangoes/ });
      await expect(hit).toBeVisible();
      await shot(page, `large-${reader.tag}-home-search`);
      expect.soft(await layoutFaults(page, 'Home')).toEqual([]);
      // A long name in the cart, as the shopper reads it.
      await hit.click();
      const product = onTop(page, 'Product');
      await product.getByRole('button', { name: 'Add Alphonso Mangoes 6 pcs' }).click();
      await expect(product.getByLabel('In cart: 1')).toBeVisible();
      await page.keyboard.press('Escape');

      await home.getByRole('button', { name: /^Cart(, \d+)?$/ }).click();
      const cart = page.getByTestId('Cart');
      await expect(cart.getByTestId('CartLine')).toHaveCount(2);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await shot(page, `large-${reader.tag}-cart`);
      expect.soft(await layoutFaults(page, 'Cart')).toEqual([]);
      // The stepper still works at this size.
      await cart.getByRole('button', { name: 'Add one more Alphonso Mangoes' }).click();
      await expect(cart.getByLabel('In cart: 2')).toBeVisible();

      await page.goto(`${shop.url}addresses/new`);
      const form = page.getByTestId('AddAddress');
      await expect(form.getByRole('button', { name: 'Save Address' })).toBeVisible();
      await shot(page, `large-${reader.tag}-address-form`);
      expect.soft(await layoutFaults(page, 'AddAddress')).toEqual([]);
    });

    // An order's three steps: at large text their labels must not run into one another.
    test('My Orders with an order on its way', async ({ page, shop }) => {
      await signIn(page, shop, MOBILE);
      await dismissAddressPrompt(page);
      const userid = await userId(page);
      await addAddressByScript(shop, userid, '12 Park Street, Connaught Place');
      await addToCartByScript(shop, userid, await firstHomeItem(shop, userid));
      await script(shop, 'orderaction.php', { action: 'submitorder', cod: '1', userid });
      await page.goto(`${shop.url}orders`);
      const orders = onTop(page, 'Orders');
      await expect(orders.getByLabel('Processed: not yet')).toBeVisible(PAST_SPLASH);
      await shot(page, `large-${reader.tag}-orders`);
      expect.soft(await layoutFaults(page, 'Orders')).toEqual([]);
    });

    // No offer applies to an empty cart, so the cards hold no button: the long list must
    // still be reachable by keyboard to scroll.
    test('the coupons before any offer applies', async ({ page, shop }) => {
      await signIn(page, shop, MOBILE);
      await dismissAddressPrompt(page);
      await page.goto(`${shop.url}coupons`);
      const coupons = onTop(page, 'Coupons');
      await expect(coupons.getByTestId('CouponCard').first()).toBeVisible(PAST_SPLASH);
      await expect(coupons.getByRole('button', { name: /^Apply/ })).toHaveCount(0);
      await shot(page, `large-${reader.tag}-coupons`);
      expect.soft(await layoutFaults(page, 'Coupons')).toEqual([]);
    });
  });
}
