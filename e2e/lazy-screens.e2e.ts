import { dismissAddressPrompt, expect, shot, signIn, test } from './fixtures';

// The browser build fetches each screen's code when it first opens.
test.describe('Screens loaded on demand', () => {
  test('a screen whose code cannot be fetched offline says so, and opens once back online', async ({
    page,
    context,
    shop,
  }) => {
    await signIn(page, shop, '9000000311');
    await dismissAddressPrompt(page);
    const chunks: string[] = [];
    page.on('request', (r) => {
      if (/\/_expo\/static\/js\/web\/Orders-/.test(r.url())) chunks.push(r.url());
    });

    await context.setOffline(true);
    await page.getByTestId('Home').getByRole('tab', { name: 'Orders', exact: true }).click();
    await expect(page.getByText('This screen could not be loaded.')).toBeVisible();
    await expect(page.getByText('Check your connection and try again.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await shot(page, 'lazy-screen-offline');

    // No tap needed: the connection's return fetches the screen's code again.
    await context.setOffline(false);
    await expect(page.getByTestId('Orders').getByText('No orders yet')).toBeVisible();
    await expect(page.getByText('This screen could not be loaded.')).toHaveCount(0);
    // Asked for when the screen first opened, and again for the retry.
    expect(chunks.length).toBeGreaterThanOrEqual(2);
  });
});
