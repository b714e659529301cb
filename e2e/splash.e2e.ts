import { expect, PAST_SPLASH, shot, test } from './fixtures';

test.describe('Splash', () => {
  test('a first start shows the splash for about 3 seconds, then Login', async ({ page, shop }) => {
    // Time stands still until the test moves it, so "not before" needs no stopwatch.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1_000);
    await page.goto(shop.url);
    await expect(page.getByTestId('Splash')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Grocora' })).toBeVisible();
    await shot(page, 'splash');

    await page.clock.runFor(2_500);
    await expect(page.getByTestId('Splash')).toBeVisible();
    await expect(page.getByText('Mobile Number', { exact: true })).toHaveCount(0);

    await page.clock.runFor(600);
    await expect(page.getByText('Mobile Number', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
    await expect(page.getByTestId('Splash')).toHaveCount(0);
  });

  test('a start with a stored session goes from the splash to Home', async ({ page, shop }) => {
    const answer = await fetch(`${shop.url}admin/app/login.php?mobile=9123456780&action=login`, {
      method: 'POST',
    });
    const [{ userid }] = (await answer.json()) as { userid: string }[];
    await page.addInitScript(
      ([id, mobile]) => {
        localStorage.setItem('@userid', id);
        localStorage.setItem('@mobile', mobile);
      },
      [userid, '9123456780'],
    );
    await page.goto(shop.url);
    await expect(page.getByTestId('Splash')).toBeVisible();
    await expect(page.getByTestId('Home')).toBeVisible(PAST_SPLASH);
    await expect(page.getByText('Mobile Number', { exact: true })).toHaveCount(0);
  });
});
