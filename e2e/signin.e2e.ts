import {
  expect,
  openLogin,
  PAST_SPLASH,
  sendNumber,
  shot,
  signIn,
  tabStops,
  test,
  typeCode,
} from './fixtures';

const MOBILE = '9876543210';

test.describe('Sign-in', () => {
  test('a fresh start signs in with the issued code and lands on Home after the splash', async ({
    page,
    shop,
  }) => {
    await openLogin(page, shop);
    await shot(page, 'login');
    await sendNumber(page, MOBILE);

    await expect(page.getByText('One Time Password')).toBeVisible();
    await expect(page.getByText(`Enter the OTP sent to +91-${MOBILE}`)).toBeVisible();
    await expect(page.getByText('OTP expires in 59 seconds')).toBeVisible();
    // No box takes the focus by itself.
    await expect(page.locator('input:focus')).toHaveCount(0);
    await shot(page, 'otp');

    await typeCode(page, shop.fixedOtp);
    await expect(page.getByTestId('Splash')).toBeVisible();
    await expect(page.getByTestId('Home')).toBeVisible(PAST_SPLASH);
    expect(page.url()).not.toContain(shop.fixedOtp);
    expect(await page.evaluate(() => localStorage.getItem('@mobile'))).toBe(MOBILE);
    expect(await page.evaluate(() => localStorage.getItem('@userid'))).toMatch(/^\d+$/);
  });

  test('a reload of the page stays signed in', async ({ page, shop }) => {
    await signIn(page, shop, '9000000001');
    await page.reload();
    await expect(page.getByTestId('Splash')).toBeVisible();
    await expect(page.getByTestId('Home')).toBeVisible(PAST_SPLASH);
    await expect(page.getByText('Mobile Number', { exact: true })).toHaveCount(0);
  });

  test('a wrong code stays on OTP without a message; pasting the right one signs in', async ({
    page,
    shop,
  }) => {
    await openLogin(page, shop);
    await sendNumber(page, MOBILE);
    const wrong = shop.fixedOtp === '1111' ? '2222' : '1111';
    await typeCode(page, wrong);

    await expect(page.getByTestId('OTP')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    for (let n = 1; n <= 4; n++) {
      await expect(page.getByLabel(`Digit ${n} of 4`)).toHaveValue(wrong[n - 1]);
    }
    // The browser's paste or the one-time-code autofill puts the whole code into one box.
    await page.getByLabel('Digit 2 of 4').fill(shop.fixedOtp);
    await expect(page.getByTestId('Home')).toBeVisible(PAST_SPLASH);
  });

  test('a number the server refuses shows its message and stays on Login', async ({
    page,
    shop,
  }) => {
    await openLogin(page, shop);
    // Ten characters: both checks pass, the server refuses it.
    await sendNumber(page, '12345.6789');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Error')).toBeVisible();
    await expect(dialog.getByText('Please enter a valid 10-digit mobile number.')).toBeVisible();
    await shot(page, 'login-refused');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByLabel('Mobile Number')).toHaveValue('12345.6789');
  });

  test('an answer that is not JSON shows the failure and takes the overlay down', async ({
    page,
    shop,
  }) => {
    await shop.faults('login.php', { html: true, times: 1 });
    await openLogin(page, shop);
    await sendNumber(page, MOBILE);
    const dialog = page.getByRole('alertdialog');
    await expect(
      dialog.getByText('The shop sent an answer the app could not use. Please try again.'),
    ).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // The next try goes through.
    await page.getByRole('button', { name: 'Send OTP' }).click();
    await expect(page.getByText('One Time Password')).toBeVisible();
  });

  test('the field takes at most ten characters; a tap outside it closes the keyboard', async ({
    page,
    shop,
  }) => {
    await openLogin(page, shop);
    const field = page.getByLabel('Mobile Number');
    await field.pressSequentially('98765432109');
    await expect(field).toHaveValue('9876543210');
    await expect(field).toBeFocused();
    await page.getByRole('img', { name: 'Grocora' }).click();
    await expect(field).not.toBeFocused();
  });

  test('going back from OTP, by the back button or Cancel, keeps the number on Login', async ({
    page,
    shop,
  }) => {
    await openLogin(page, shop);
    await sendNumber(page, MOBILE);
    await expect(page.getByText('One Time Password')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('One Time Password')).toHaveCount(0);
    await expect(page.getByLabel('Mobile Number')).toHaveValue(MOBILE);

    await page.getByRole('button', { name: 'Send OTP' }).click();
    await expect(page.getByText('One Time Password')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('One Time Password')).toHaveCount(0);
    await expect(page.getByLabel('Mobile Number')).toHaveValue(MOBILE);
  });

  test('Tab on Login walks its own controls and never reaches the locked side menu', async ({
    page,
    shop,
  }) => {
    await openLogin(page, shop);
    const stops = await tabStops(page, 30);
    expect(stops.filter((stop) => stop.inMenu)).toEqual([]);
    // The walk did go round Login's own controls.
    expect(stops.map((stop) => stop.label)).toContain('Mobile Number');
    await expect(page.getByTestId('SideMenu').getByText('Logout')).toHaveCount(0);
  });
});
