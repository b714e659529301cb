/*
 * Browser tests that take a signed-in customer through the category list, the product list and the
 * product details. Each test signs in with its own number and passes through openFruitList, which
 * has to close Home's address prompt before it can reach the categories. From there the tests look
 * screens up through onTop, because a plain lookup by test id also finds the hidden ones further
 * down the stack.
 */
import type { Page } from '@playwright/test';

import { expect, onTop, shot, signIn, test } from './fixtures';

// Hidden screens of the stack stay in the page; only the one on top is visible.

async function openFruitList(page: Page) {
  // A new customer has no address yet, so Home asks for one first.
  await expect(page.getByText('No delivery address')).toBeVisible();
  await page.getByRole('button', { name: /^cancel$/i }).click();
  await page.getByRole('button', { name: 'Categories', exact: true }).click();
  const categories = onTop(page, 'Categories');
  await expect(categories.getByRole('button', { name: 'Fresh Fruits' })).toBeVisible();
  return categories;
}

/**
 * Counts only loaders that show, so one left on a covered screen does not hold the test up. It
 * passes at once when no loader has appeared yet, so it is no proof that a load took place.
 */
async function waitForLoad(page: Page) {
  await expect(page.getByTestId('loader').filter({ visible: true })).toHaveCount(0);
}

test.describe('Catalog lists', () => {
  test('a category line too long for its row is drawn on two lines, cut at the end', async ({
    page,
    shop,
  }) => {
    // Four times 44 characters plus "END" makes 179, far more than two lines of a row can hold.
    const long = `${'Handpicked every morning from farms nearby, '.repeat(4)}END`;
    // Set up before the sign-in, because Home loads this script as soon as it opens. The real
    // answer is fetched and only the first category's line is replaced, so the rest of the page
    // stays as the shop sends it.
    await page.route('**/admin/app/homepage.php*', async (route) => {
      const answer = (await (await route.fetch()).json()) as { categories: { quantity: string }[] };
      answer.categories[0].quantity = long;
      await route.fulfill({ json: answer });
    });
    await signIn(page, shop, '9000000103');
    const categories = await openFruitList(page);
    // Finds the full text even though its end is not drawn: the cut is a matter of style, and the
    // element still holds the whole string.
    const line = categories.getByText(long);
    await expect(line).toBeVisible();
    const drawn = await line.evaluate((el) => {
      // One line of the same style, drawn beside it, gives the height of a line.
      const one = el.cloneNode() as HTMLElement;
      // cloneNode() without an argument copies the element and its attributes but not its text, so
      // one letter is put in to give it a height.
      one.textContent = 'X';
      el.parentElement!.appendChild(one);
      const lineHeight = one.clientHeight;
      one.remove();
      // With a line of 20 px, a box of 40 px gives 2 lines, and a content height of 100 px is over
      // 41, so it counts as cut. The extra pixel absorbs rounding.
      return { lines: el.clientHeight / lineHeight, cut: el.scrollHeight > el.clientHeight + 1 };
    });
    expect(drawn.lines).toBeGreaterThan(1.5);
    expect(drawn.lines).toBeLessThan(2.5);
    expect(drawn.cut).toBe(true);
  });

  test('a category opens its product list, where "+" and "-" show the server\'s counts', async ({
    page,
    shop,
  }) => {
    await signIn(page, shop, '9000000101');
    const categories = await openFruitList(page);
    await shot(page, 'categories');

    await categories.getByRole('button', { name: 'Fresh Fruits' }).click();
    const list = onTop(page, 'ProductList');
    await expect(list.getByRole('heading', { name: 'Fresh Fruits' })).toBeVisible();
    await expect(list.getByTestId('ProductRow').first()).toBeVisible();
    await waitForLoad(page);
    await shot(page, 'product-list');

    await list.getByRole('button', { name: 'Add Alphonso Mangoes' }).click();
    // Each count is awaited before the next press, so the steps 1, 2, 1 and back to "Add" cannot
    // run into one another.
    await expect(list.getByLabel('In cart: 1')).toBeVisible();
    await list.getByRole('button', { name: 'Add one more Alphonso Mangoes' }).click();
    await expect(list.getByLabel('In cart: 2')).toBeVisible();
    await list.getByRole('button', { name: 'Remove one Alphonso Mangoes' }).click();
    await expect(list.getByLabel('In cart: 1')).toBeVisible();
    await list.getByRole('button', { name: 'Remove one Alphonso Mangoes' }).click();
    await expect(list.getByRole('button', { name: 'Add Alphonso Mangoes' })).toBeVisible();

    // Back to the categories, whose rows are as they were.
    await page.keyboard.press('Escape');
    await expect(onTop(page, 'Categories').getByRole('button', { name: 'Bakery' })).toBeVisible();
  });

  test('product details switch pack sizes, add the selected one, and stack similar products', async ({
    page,
    shop,
  }) => {
    await signIn(page, shop, '9000000102');
    const categories = await openFruitList(page);
    await categories.getByRole('button', { name: 'Fresh Fruits' }).click();
    await onTop(page, 'ProductList').getByRole('button', { name: 'Open Alphonso Mangoes' }).click();

    let product = onTop(page, 'Product');
    await expect(product.getByText('Quick Overview')).toBeVisible();
    const small = product.getByRole('radio', { name: 'Pack size 6 pcs' });
    const large = product.getByRole('radio', { name: 'Pack size 12 pcs' });
    await expect(small).toBeChecked();
    await large.click();
    await expect(large).toBeChecked();
    await expect(small).not.toBeChecked();

    await product.getByRole('button', { name: 'Add Alphonso Mangoes 12 pcs' }).click();
    await expect(product.getByLabel('In cart: 1')).toBeVisible();
    // The reload keeps the chosen pack size; the other one is still out of the cart.
    await expect(large).toBeChecked();
    await small.click();
    await expect(product.getByRole('button', { name: 'Add Alphonso Mangoes 6 pcs' })).toBeVisible();
    await large.click();
    await waitForLoad(page);
    await shot(page, 'product-details');

    // A similar product opens on top; Escape walks back one screen at a time.
    const card = product.getByTestId('ProductCard').first();
    await card.scrollIntoViewIfNeeded();
    const openSimilar = card.getByRole('button', { name: /^Open / });
    // Read before the click, since afterwards `card` would be looked up on the newly opened
    // screen. "Open Kiwi" becomes "Kiwi".
    const similarTitle = ((await openSimilar.getAttribute('aria-label')) ?? '').replace(
      /^Open /,
      '',
    );
    await openSimilar.click();
    product = onTop(page, 'Product');
    await expect(product.getByText(similarTitle, { exact: true }).first()).toBeVisible();
    // Counted without the visible filter on purpose: two means the first product is still there
    // under the second, not replaced by it.
    await expect(page.getByTestId('Product')).toHaveCount(2);

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('Product')).toHaveCount(1);
    await expect(
      onTop(page, 'Product').getByRole('radio', { name: 'Pack size 12 pcs' }),
    ).toBeChecked();
    await page.keyboard.press('Escape');
    await expect(onTop(page, 'ProductList').getByTestId('ProductRow').first()).toBeVisible();
  });
});
