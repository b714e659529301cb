import type { Locator } from '@playwright/test';

import { expect, onTop, shot, test } from './fixtures';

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
    // The splash the page drew before the app's code ran is gone with the app's own.
    await expect(page.locator('#page-splash')).toHaveCount(0);
  });

  test('with a stored session, a start, a link and a reload go straight to their screen', async ({
    page,
    shop,
  }) => {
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
    // Time stands still but for the steps taken here, never as far as the splash's 3 s.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1_000);
    const shownBeforeSplashEnds = async (screen: Locator) => {
      let fakeMs = 0;
      await expect(async () => {
        if (await screen.isVisible()) return;
        // Screens load their code lazily, and React reveals them on a timer of its own.
        if (fakeMs < 2_500) {
          await page.clock.runFor(100);
          fakeMs += 100;
        }
        throw new Error(`not shown after ${fakeMs} ms of the page's time`);
      }).toPass({ timeout: 15_000 });
    };
    await page.goto(shop.url);
    await shownBeforeSplashEnds(page.getByTestId('Home'));
    await expect(page.getByText('Mobile Number', { exact: true })).toHaveCount(0);

    await page.goto(`${shop.url}cart`);
    await shownBeforeSplashEnds(onTop(page, 'Cart'));
    await page.reload();
    await shownBeforeSplashEnds(onTop(page, 'Cart'));
    await expect(page).toHaveURL(`${shop.url}cart`);
  });
});
