import type { Page } from '@playwright/test';

import { dismissAddressPrompt, expect, shot, signIn, test } from './fixtures';

/** A new customer has no address yet, so every home page asks for one. */

const home = (page: Page) => page.getByTestId('Home');

test.describe('Two customers on one phone', () => {
  test('the second sees nothing of the first, even when their first home page fails', async ({
    page,
    shop,
  }) => {
    // Customer A fills a cart, searches, and signs out from the Search tab.
    await signIn(page, shop, '9000000201');
    await dismissAddressPrompt(page);
    await home(page).getByRole('button', { name: 'Add Full Cream Milk' }).first().click();
    await home(page).getByRole('button', { name: 'Add one more Full Cream Milk' }).first().click();
    await expect(page.getByTestId('CartBadge')).toHaveText('2');
    await page.getByRole('tab', { name: 'Search', exact: true }).click();
    await page.getByPlaceholder('Search for products').fill('Mango');
    const hit = page.getByTestId('SearchPanel').getByRole('button', { name: /Alphonso Mangoes/ });
    await expect(hit).toBeVisible();
    // The browser has no edge swipe: the side menu opens from Home's header, here on Search.
    await home(page).getByRole('button', { name: 'Menu' }).click();
    const menu = page.getByTestId('SideMenu');
    await expect(menu.getByText('Welcome', { exact: true })).toBeVisible();
    await menu.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('Mobile Number', { exact: true })).toBeVisible({ timeout: 15_000 });

    // Customer B signs in; B's first home page fails.
    await shop.faults('homepage.php', { html: true, status: 502, times: 1 });
    await page.getByLabel('Mobile Number').fill('9000000202');
    await page.getByRole('button', { name: 'Send OTP' }).click();
    await page.getByLabel('Digit 1 of 4').click();
    await page.keyboard.type(shop.fixedOtp);
    // Said on the screen, with nothing of A's around it.
    await expect(home(page).getByText("We couldn't load the shop's home page.")).toBeVisible({
      timeout: 15_000,
    });
    await shot(page, 'handover-first-load-failed');
    await expect(page.getByTestId('CartBadge')).toHaveCount(0);
    await expect(home(page).getByLabel(/In cart: [1-9]/)).toHaveCount(0);

    // Nothing of A: the Home tab, no search text or results.
    await expect(home(page)).toBeVisible();
    await expect(page.getByTestId('HomePanel')).toBeVisible();
    await expect(page.getByTestId('SearchPanel')).toBeHidden();
    await page.getByRole('tab', { name: 'Search', exact: true }).click();
    await expect(page.getByPlaceholder('Search for products')).toHaveValue('');
    await expect(page.getByTestId('SearchPanel').getByText('Alphonso Mangoes')).toHaveCount(0);
    await shot(page, 'handover-second-customer');
  });
});
