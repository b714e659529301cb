/*
 * Walks the sign-in from Login through the code screen to Home, along with its side paths: wrong
 * codes, resending, refused numbers, broken answers, going back and keyboard use. The tests start
 * from openLogin or signIn, send a number and type the shop's fixed code, which stands for the one
 * a customer would receive. What is remembered is checked in the browser's storage: the finished
 * sign-in in localStorage, the one still under way in sessionStorage.
 */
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
    // Accepts 0:59 down to 0:50, so the check may come a few seconds after the countdown began.
    await expect(page.getByText(/^Resend code in 0:5\d$/)).toBeVisible();
    // Ready for the first digit, without a tap.
    await expect(page.getByLabel('Digit 1 of 4')).toBeFocused();
    await shot(page, 'otp');

    // The keys go to whichever box has focus, so this also proves that focus moves on from box to
    // box and that the last digit sends the code without a button.
    await page.keyboard.type(shop.fixedOtp);
    await expect(page.getByTestId('Splash')).toBeVisible();
    await expect(page.getByTestId('Home')).toBeVisible(PAST_SPLASH);
    // The code must not end up in the address, where the browser's history would keep it.
    expect(page.url()).not.toContain(shop.fixedOtp);
    expect(await page.evaluate(() => localStorage.getItem('@mobile'))).toBe(MOBILE);
    expect(await page.evaluate(() => localStorage.getItem('@userid'))).toMatch(/^\d+$/);
  });

  test('a reload of the page stays signed in', async ({ page, shop }) => {
    await signIn(page, shop, '9000000001');
    await page.reload();
    await expect(page.getByTestId('Home')).toBeVisible(PAST_SPLASH);
    await expect(page.getByText('Mobile Number', { exact: true })).toHaveCount(0);
  });

  test('a wrong code says so and empties the boxes; pasting the right one signs in', async ({
    page,
    shop,
  }) => {
    await openLogin(page, shop);
    await sendNumber(page, MOBILE);
    // The wrong code must differ from the shop's, whatever that is: a fixed code of 1111 gives
    // 2222, and any other gives 1111.
    const wrong = shop.fixedOtp === '1111' ? '2222' : '1111';
    await typeCode(page, wrong);

    await expect(page.getByTestId('OTP')).toBeVisible();
    await expect(page.getByText('That code is not right.')).toBeVisible();
    // All four boxes must be empty and the first focused, so that the customer can type again at
    // once without deleting anything.
    for (let n = 1; n <= 4; n++) {
      await expect(page.getByLabel(`Digit ${n} of 4`)).toHaveValue('');
    }
    await expect(page.getByLabel('Digit 1 of 4')).toBeFocused();
    await shot(page, 'otp-wrong-code');
    // The browser's paste or the one-time-code autofill puts the whole code into one box.
    await page.getByLabel('Digit 2 of 4').fill(shop.fixedOtp);
    await expect(page.getByTestId('Home')).toBeVisible(PAST_SPLASH);
  });

  test('a reload of the code screen keeps the code asked for; Enter on Login sends', async ({
    page,
    shop,
  }) => {
    await openLogin(page, shop);
    await page.getByLabel('Mobile Number').fill(MOBILE);
    // fill leaves the focus in the field, so Enter is pressed there, as from a keyboard.
    await page.keyboard.press('Enter');
    await expect(page.getByText('One Time Password')).toBeVisible();
    await expect(page).toHaveURL(/\/login\/code$/);

    await page.reload();
    await expect(page.getByText(`Enter the OTP sent to +91-${MOBILE}`)).toBeVisible(PAST_SPLASH);
    await expect(page).toHaveURL(/\/login\/code$/);
    // Kept for this tab only, never beside the stored sign-in.
    expect(await page.evaluate(() => Object.keys(localStorage))).not.toContain('@pendingSignIn');
    // The code is accepted after the reload without asking for a new one, so the number it belongs
    // to was kept.
    await typeCode(page, shop.fixedOtp);
    await expect(page.getByTestId('Home')).toBeVisible(PAST_SPLASH);
    // Read once without waiting, so it comes after Home is visible. A finished sign-in must leave
    // no pending one behind.
    expect(await page.evaluate(() => sessionStorage.getItem('@pendingSignIn'))).toBeNull();
  });

  test('"Resend code" after the wait sends a new code', async ({ page, shop }) => {
    // The clock has to be replaced before the page loads, so that the app's timers run on the one
    // the test can move.
    await page.clock.install();
    await openLogin(page, shop);
    await sendNumber(page, MOBILE);
    await expect(page.getByText(/^Resend code in 0:5\d$/)).toBeVisible();
    // Takes the countdown from its start to past its end in one step; only then is the "Resend
    // code" button expected.
    await page.clock.runFor(60_000);
    // The wait is set up before the click and awaited after it; begun later, it could miss a
    // request already sent.
    const resent = page.waitForRequest((r) => r.url().includes('login.php'));
    await page.getByRole('button', { name: 'Resend code' }).click();
    await resent;
    await expect(page.getByText('A new code has been sent.')).toBeVisible();
    await expect(page.getByText(/^Resend code in 0:5\d$/)).toBeVisible();
    await typeCode(page, shop.fixedOtp);
    // Moves the page's time past the splash's three seconds, so Home need not be waited for in
    // real time.
    await page.clock.runFor(3_100);
    await expect(page.getByTestId('Home')).toBeVisible(PAST_SPLASH);
  });

  test("the customer-care line shows the shop's contacts", async ({ page, shop }) => {
    await openLogin(page, shop);
    await page.getByRole('button', { name: 'Contact Our Customer Services' }).click();
    // The names are matched by their first word only, because the number, e-mail address and
    // website are the shop's own data.
    const call = page.getByRole('link', { name: /^Call / });
    await expect(call).toBeVisible();
    await expect(page.getByRole('link', { name: /^E-mail / })).toBeVisible();
    await expect(page.getByRole('link', { name: /^Website / })).toBeVisible();
    await shot(page, 'login-care-contacts');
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
    // The refused number stays in the field to be corrected rather than typed again.
    await expect(page.getByLabel('Mobile Number')).toHaveValue('12345.6789');
  });

  test('an answer that is not JSON shows the failure and takes the overlay down', async ({
    page,
    shop,
  }) => {
    // Set before the number is sent, and for one answer only, so the second try below meets a
    // working server.
    await shop.faults('login.php', { html: true, times: 1 });
    await openLogin(page, shop);
    await sendNumber(page, MOBILE);
    const dialog = page.getByRole('alertdialog');
    await expect(
      dialog.getByText('The shop had a problem. Please try again in a moment.'),
    ).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // An overlay left up would cover Login and block the button needed for the next try.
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
    // Types key by key, as a customer would. Of these eleven digits the last, 9, must be dropped,
    // leaving 9876543210.
    await field.pressSequentially('98765432109');
    await expect(field).toHaveValue('9876543210');
    await expect(field).toBeFocused();
    await page.getByRole('img', { name: 'Grocora' }).click();
    await expect(field).not.toBeFocused();
  });

  test('going back from OTP, by the back button or "Change number", keeps the number', async ({
    page,
    shop,
  }) => {
    await openLogin(page, shop);
    await sendNumber(page, MOBILE);
    await expect(page.getByText('One Time Password')).toBeVisible();
    // Escape acts as the device's back button in the browser build.
    await page.keyboard.press('Escape');
    await expect(page.getByText('One Time Password')).toHaveCount(0);
    await expect(page.getByLabel('Mobile Number')).toHaveValue(MOBILE);

    // Sending again from the kept number must reach the code screen once more, which sets up the
    // second way back.
    await page.getByRole('button', { name: 'Send OTP' }).click();
    await expect(page.getByText('One Time Password')).toBeVisible();
    await page.getByRole('button', { name: 'Change number' }).click();
    await expect(page.getByText('One Time Password')).toHaveCount(0);
    await expect(page.getByLabel('Mobile Number')).toHaveValue(MOBILE);
  });

  test('Tab on Login walks its own controls and never reaches the locked side menu', async ({
    page,
    shop,
  }) => {
    await openLogin(page, shop);
    const stops = await tabStops(page, 30);
    // Comparing the filtered list with an empty one makes a failure print the stops that were
    // inside the menu.
    expect(stops.filter((stop) => stop.inMenu)).toEqual([]);
    // The walk did go round Login's own controls.
    expect(stops.map((stop) => stop.label)).toContain('Mobile Number');
    await expect(page.getByTestId('SideMenu').getByText('Logout')).toHaveCount(0);
  });
});
