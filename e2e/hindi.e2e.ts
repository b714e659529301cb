/*
 * Walks one customer through the whole shop in Hindi and again in English, taking a checked
 * screenshot of the screens, and tests that a language picked on Profile lasts. The expected texts
 * come from the app's own catalogues, so `tour` runs the same steps for either language. It signs
 * in and orders through the screens, but saves the address by a direct call and reaches the later
 * screens by their web addresses. Those page loads rely on the customer id and the language kept
 * in the browser's storage.
 */
import type { Page } from '@playwright/test';

import { expect, PAST_SPLASH, type Shop, shot, test, userId } from './fixtures';
import { en } from '../src/app/i18n/en';
import { hi } from '../src/app/i18n/hi';
import type { Catalogue } from '../src/app/i18n/types';

/**
 * The tests can share one number because the shop is reset before each of them, which makes this a
 * new customer every time.
 */
const MOBILE = '9876501234';

/** A catalogue text with its values filled in, as the app's own `t` fills them. */
const fill = (text: string, values: Record<string, string | number> = {}) =>
  text.replace(/{{\s*(\w+)\s*}}/g, (_m, key: string) => String(values[key]));

/**
 * Skips the address form and posts to the shop's script. The user id is read from the page's
 * storage, so this works only after the sign-in.
 */
async function saveAddress(page: Page, shop: Shop) {
  const query = new URLSearchParams({
    action: 'addaddress',
    address: '12 Park Street, Connaught Place',
    pin: '110001',
    addressType: 'Home',
    lat: '28.6448',
    lon: '77.2167',
    name: 'Asha',
    defaultAddress: '1',
    userid: await userId(page),
  });
  const answer = await page.request.post(`${shop.url}admin/app/addaddress.php?${query}`);
  // Looks at the HTTP status alone; the content of the answer is not examined.
  expect(answer.ok()).toBe(true);
}

/** Opens a screen by its web address, as a link or a reload would, and waits for it to settle. */
async function open(page: Page, shop: Shop, path: string, testId: string) {
  // A full page load: whatever the app held only in memory is gone, and it starts again from what
  // is stored. Hence the longer wait for the screen below.
  await page.goto(`${shop.url}${path}`);
  await expect(page.getByTestId(testId).filter({ visible: true })).toBeVisible(PAST_SPLASH);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

/**
 * The customer's day in one language: sign in, browse, fill the cart, order and follow the
 * order, with a screenshot (and an accessibility check) of every screen on the way.
 */
async function tour(page: Page, shop: Shop, language: 'en' | 'hi', T: Catalogue) {
  // Runs before the app's own scripts at every page load, so the first screen is already in the
  // right language and each later `open` keeps it. It would also overwrite a choice made on
  // Profile, which is why the last test sets its language differently.
  await page.addInitScript((code) => localStorage.setItem('@language', code), language);
  await page.goto(shop.url);
  await expect(page.getByLabel(T.signin.mobileNumber)).toBeVisible(PAST_SPLASH);
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  await shot(page, `${language}-login`);
  await page.getByLabel(T.signin.mobileNumber).fill(MOBILE);
  await page.getByRole('button', { name: T.signin.sendOtp }).click();
  await expect(page.getByText(T.signin.otpTitle)).toBeVisible();
  await shot(page, `${language}-otp`);
  // The values 1 and 4 go into the catalogue text, which in English gives "Digit 1 of 4".
  await page.getByLabel(fill(T.signin.digit, { index: 1, count: 4 })).click();
  await page.keyboard.type(shop.fixedOtp);

  const home = page.getByTestId('Home');
  await expect(home).toBeVisible(PAST_SPLASH);
  const prompt = page.getByRole('alertdialog');
  await expect(prompt.getByText(T.home.noAddressTitle)).toBeVisible();
  await shot(page, `${language}-home-address-prompt`);
  await prompt.getByRole('button', { name: T.common.cancel }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Saved only now, because with an address already there the prompt checked above would not come
  // up.
  await saveAddress(page, shop);

  // The product's name is the same in both languages; only the words around it come from the
  // catalogue. It may be listed in several sections, hence the first match.
  await home
    .getByRole('button', { name: fill(T.cartLine.addNamed, { name: 'Full Cream Milk' }) })
    .first()
    .click();
  await expect(home.getByLabel(fill(T.cartLine.inCart, { quantity: 1 })).first()).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await shot(page, `${language}-home`);
  await home.getByRole('tab', { name: T.home.tabSearch }).click();
  await shot(page, `${language}-search`);
  await home.getByRole('tab', { name: T.home.tabAccount }).click();
  await shot(page, `${language}-account`);

  await open(page, shop, 'categories', 'Categories');
  await shot(page, `${language}-categories`);
  await open(page, shop, 'product/1', 'Product');
  await shot(page, `${language}-product`);

  await open(page, shop, 'cart', 'Cart');
  const cart = page.getByTestId('Cart').filter({ visible: true });
  // The one product added on Home must still be in the cart after the page loads in between.
  await expect(cart.getByTestId('CartLine')).toHaveCount(1);
  await shot(page, `${language}-cart`);
  await cart.getByRole('tab', { name: T.cart.cashOnDelivery }).click();
  await shot(page, `${language}-cart-cod`);
  await cart.getByRole('button', { name: T.cart.placeOrder }).click();
  await expect(page.getByTestId('OrderPlaced').filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await shot(page, `${language}-order-placed`);

  await open(page, shop, 'orders', 'Orders');
  await expect(page.getByText(/GRC-[0-9A-Z]+/).first()).toBeVisible();
  await shot(page, `${language}-orders`);
  await open(page, shop, 'addresses', 'Addresses');
  await shot(page, `${language}-addresses`);
  await open(page, shop, 'profile', 'Profile');
  // The option carries its Hindi name in both languages. In the English tour the same line demands
  // that it is not checked.
  await expect(
    page.getByRole('radio', { name: 'हिन्दी', checked: language === 'hi' }),
  ).toBeVisible();
  await shot(page, `${language}-profile`);
}

test.describe('Languages', () => {
  test('a customer signs in, browses, orders and follows the order in Hindi', async ({
    page,
    shop,
  }) => {
    // The language code and the catalogue have to match: the code sets what the app draws, the
    // catalogue what the tour looks for.
    await tour(page, shop, 'hi', hi);
    // The tab's title is Hindi too; the addresses stay the same in every language.
    await expect(page).toHaveTitle(`${hi.titles.profile} · Grocora`);
    expect(new URL(page.url()).pathname).toBe('/profile');
  });

  test('the same day in English, for the screenshots side by side', async ({ page, shop }) => {
    await tour(page, shop, 'en', en);
  });

  test('the choice on Profile applies at once and outlives a reload', async ({ page, shop }) => {
    // Session storage outlives a reload in the same tab, so English is set at the first load only.
    // Without the mark, the reload below would put English back over the customer's choice.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('started')) {
        sessionStorage.setItem('started', '1');
        localStorage.setItem('@language', 'en');
      }
    });
    await page.goto(shop.url);
    await page.getByLabel(en.signin.mobileNumber).fill(MOBILE);
    await page.getByRole('button', { name: en.signin.sendOtp }).click();
    await page.getByLabel(fill(en.signin.digit, { index: 1, count: 4 })).click();
    await page.keyboard.type(shop.fixedOtp);
    await expect(page.getByTestId('Home')).toBeVisible(PAST_SPLASH);
    await page.getByRole('alertdialog').getByRole('button', { name: en.common.cancel }).click();
    await open(page, shop, 'profile', 'Profile');
    await page.getByRole('radio', { name: 'हिन्दी' }).click();
    // No page load lies between the tap and this check, so it shows that the change applies at
    // once.
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await expect(page).toHaveTitle(`${hi.titles.profile} · Grocora`);
    await page.reload();
    await expect(page.getByTestId('Profile').filter({ visible: true })).toBeVisible(PAST_SPLASH);
    await expect(page.getByRole('radio', { name: 'हिन्दी', checked: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  });
});
