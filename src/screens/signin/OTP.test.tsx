/*
 * Tests the OTP screen by signing in through Login first, so the code under test is the one the
 * fake server gave out. `reachOtp` registers that answer, passes the splash, sends `MOBILE` and
 * waits for the screen; the helpers then fill the four boxes and read them back. There is no
 * submit step: filling the fourth box triggers the comparison. Success is seen as the splash
 * showing again, failure as `WRONG_CODE` on the same screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Value } from '@/api/read';
import { session } from '@/app/session';
import { colorPrimaryDark } from '@/app/theme/tokens';
import { WRONG_CODE } from '@/screens/signin/OTP';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { passSplash, renderApp } from '@/test/renderApp';
import { pressBack } from '@/test/ui';

const MOBILE = '9876543210';
let server: FakeServer;

beforeEach(() => {
  server = fakeServer();
});

/**
 * `otp` and `userid` go into the answer untouched, so a test can choose between text and number,
 * which changes how the code is compared. The answer is registered before the app is rendered.
 */
async function reachOtp(otp: Value, userid: Value = '17') {
  server.on('login.php', [{ otp, error: '0', userid }]);
  await renderApp();
  await passSplash();
  fireEvent.changeText(await screen.findByLabelText('Mobile Number'), MOBILE);
  await act(async () => {
    fireEvent.press(screen.getByText('Send OTP'));
  });
  await screen.findByTestId('OTP');
}

/**
 * Looks the box up by its label on each call, so a read after typing sees the current render and
 * not an old element.
 */
const box = (n: number) => screen.getByLabelText(`Digit ${n} of 4`);
const boxes = () => [1, 2, 3, 4].map((n) => box(n).props.value as string);
/**
 * Focus is read from the highlight: a box counts as focused when its border has the primary dark
 * colour. The result is a list, so two highlighted boxes or none would also show up.
 */
const focusedBox = () =>
  [1, 2, 3, 4].filter(
    (n) => StyleSheet.flatten(box(n).props.style).borderColor === colorPrimaryDark,
  );

/**
 * Sends one change per character, the first to box 1. It always starts there, so the boxes should
 * be empty beforehand.
 */
function typeCode(code: string) {
  [...code].forEach((c, i) => fireEvent.changeText(box(i + 1), c));
}

describe("OTP compares the typed code with the server's by value", () => {
  // The type of the server's code decides the rule. As text, '42' and a typed '0042' differ. As
  // the number 42, '0042' matches because its value is 42. '0x2A' would also be 42 to Number(),
  // yet it is refused, since only digits may match a numeric code.
  test.each<[string, Value, string, boolean]>([
    ['a text code, same characters', '4321', '4321', true],
    ['a text code, one character off', '4321', '4322', false],
    ['a text code with leading zeros', '0042', '0042', true],
    ['a text code is not read as a number', '42', '0042', false],
    ['a numeric code typed with leading zeros', 42, '0042', true],
    ['a numeric code, another number', 42, '0043', false],
    ['a numeric code is matched by digits only', 42, '0x2A', false],
  ])('%s', async (_name, otp, typed, signsIn) => {
    await reachOtp(otp);
    typeCode(typed);
    // Lets pending promise callbacks and state updates finish before the screen is examined.
    await act(async () => undefined);
    if (signsIn) {
      expect(screen.getByTestId('Splash')).toBeTruthy();
    } else {
      expect(screen.getByTestId('OTP')).toBeTruthy();
      expect(screen.getByText(WRONG_CODE)).toBeTruthy();
    }
  });
});

describe('OTP after the four boxes are filled', () => {
  // The id arrives as the number 17 but is expected as the text '17', both in `session` and in
  // storage.
  test('a correct code stores the session, shows the splash, then Home', async () => {
    await reachOtp('4321', 17);
    typeCode('4321');
    expect(await screen.findByTestId('Splash')).toBeTruthy();
    // Home must not appear yet; the splash comes first after signing in.
    expect(screen.queryByTestId('Home')).toBeNull();
    expect(session.id).toBe('17');
    expect(session.mobile).toBe(MOBILE);
    expect(await AsyncStorage.multiGet(['@mobile', '@userid'])).toEqual([
      ['@mobile', MOBILE],
      ['@userid', '17'],
    ]);
    // This is the second splash of the test; the first was passed inside `reachOtp`.
    await passSplash();
    expect(await screen.findByTestId('Home')).toBeTruthy();
  });

  test('a wrong code says so, empties the boxes and puts the focus in the first', async () => {
    await reachOtp('4321');
    typeCode('1112');
    expect(screen.getByText(WRONG_CODE)).toBeTruthy();
    // The message belongs to the screen itself, so no alert titled "Error" may open over it.
    expect(screen.queryByText('Error')).toBeNull();
    expect(boxes()).toEqual(['', '', '', '']);
    expect(focusedBox()).toEqual([1]);
    // A wrong code must leave no user id behind in storage.
    expect(await AsyncStorage.getItem('@userid')).toBeNull();
    // The next code starts in the first box; its first digit takes the message away.
    fireEvent.changeText(box(1), '4');
    expect(screen.queryByText(WRONG_CODE)).toBeNull();
    // The '4' is already in box 1, so '321' goes to boxes 2 to 4, hence i + 2.
    [...'321'].forEach((c, i) => fireEvent.changeText(box(i + 2), c));
    expect(await screen.findByTestId('Splash')).toBeTruthy();
  });

  test('the debug log of the whole sign-in never holds the code', async () => {
    // The spy only records; without a mock implementation the real `console.log` still runs.
    const logSpy = jest.spyOn(console, 'log');
    await reachOtp('5827', '17');
    typeCode('5827');
    await screen.findByTestId('Splash');
    await passSplash();
    await screen.findByTestId('Home');
    const lines = logSpy.mock.calls.map((call) => call.join(' '));
    // These two checks prove that sign-in was logged at all; without them, the search for the code
    // would also pass on an empty log. '5827' occurs in neither the mobile number nor the user id,
    // so a hit could not come from those.
    expect(lines.some((l) => l.startsWith('LoginAPI: '))).toBe(true);
    expect(lines.some((l) => l.includes('userid: 17'))).toBe(true);
    expect(lines.filter((l) => l.includes('5827'))).toEqual([]);
  });
});

describe('OTP boxes', () => {
  test('the first box has the focus at first; typing moves on; the focused box is highlighted', async () => {
    await reachOtp('4321');
    expect(box(1).props.autoFocus).toBe(true);
    expect(focusedBox()).toEqual([1]);
    // Focus is moved by hand to box 3 and back, which shows that the highlight follows focus
    // events as well as typing.
    fireEvent(box(3), 'focus');
    expect(focusedBox()).toEqual([3]);
    fireEvent(box(1), 'focus');
    fireEvent.changeText(box(1), '7');
    expect(focusedBox()).toEqual([2]);
    expect(boxes()).toEqual(['7', '', '', '']);
  });

  // The whole code arrives as a single change in one box. It must be spread from the first box
  // whichever box received it, and surrounding blanks and line breaks must not take up a box.
  test.each([
    ['into the first box', 1, '4321'],
    ['into the third box', 3, '4321'],
    ['with blanks around it', 2, ' 4321\n'],
  ])('pasting or autofilling the code %s fills all four and signs in', async (_name, n, pasted) => {
    await reachOtp('4321');
    fireEvent.changeText(box(n), pasted);
    expect(await screen.findByTestId('Splash')).toBeTruthy();
  });

  // The box holds '9' and then receives '94'; only the new '4' stays, and the rest must not spill
  // into box 2 as a paste would.
  test('typing into a filled box replaces its character', async () => {
    await reachOtp('4321');
    fireEvent.changeText(box(1), '9');
    // Unselected, the box receives the old and the new character together.
    fireEvent.changeText(box(1), '94');
    expect(boxes()).toEqual(['4', '', '', '']);
  });

  // Typing '43' leaves the focus in the empty box 3. Backspace there only moves back to box 2,
  // whose '3' is kept.
  test('backspace in an empty box moves to the previous one', async () => {
    await reachOtp('4321');
    fireEvent(box(1), 'focus');
    typeCode('43');
    expect(focusedBox()).toEqual([3]);
    fireEvent(box(3), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(focusedBox()).toEqual([2]);
    expect(boxes()).toEqual(['4', '3', '', '']);
  });
});

describe('Leaving OTP', () => {
  // Both ways out must behave alike: Login is shown again with the number that was sent.
  test.each([
    ['Change number', () => fireEvent.press(screen.getByText('Change number'))],
    ['the back button', () => pressBack()],
  ])('%s returns to Login with the number kept', async (_name, leave) => {
    await reachOtp('4321');
    await act(async () => {
      leave();
    });
    expect(await screen.findByTestId('Login')).toBeTruthy();
    expect(screen.queryByTestId('OTP')).toBeNull();
    expect(screen.getByLabelText('Mobile Number').props.value).toBe(MOBILE);
  });
});

describe('Resend code', () => {
  // Moves Jest's fake clock forward inside `act`, so the countdown's state updates are rendered
  // before the next check.
  const tick = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  test('counts down from 0:59, then sends the sign-in again; only the new code signs in', async () => {
    await reachOtp('4321', '17');
    expect(screen.getByText('Resend code in 0:59')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('Resend code in 0:58')).toBeTruthy();
    expect(screen.queryByText('Resend code')).toBeNull();
    // With the first second this makes 59 in all, the full count from 0:59, so the countdown text
    // must be gone.
    await tick(58_000);
    expect(screen.queryByText(/Resend code in/)).toBeNull();

    // Gives the second request a different code, so the old and the new one can be told apart.
    server.on('login.php', [{ otp: '8765', error: '0', userid: '17' }]);
    await act(async () => {
      fireEvent.press(screen.getByText('Resend code'));
    });
    // The first of the two requests is the one made by `reachOtp`.
    expect(server.requests('login.php')).toHaveLength(2);
    expect(server.last('login.php')!.query).toEqual([
      ['mobile', MOBILE],
      ['action', 'login'],
    ]);
    expect(screen.getByText('A new code has been sent.')).toBeTruthy();
    expect(screen.getByText('Resend code in 0:59')).toBeTruthy();
    // The earlier code no longer counts after a resend. The refusal also empties the boxes, which
    // lets the new code be typed from box 1.
    typeCode('4321');
    expect(screen.getByText(WRONG_CODE)).toBeTruthy();
    typeCode('8765');
    expect(await screen.findByTestId('Splash')).toBeTruthy();
  });

  // The refusal carries an empty code, which must not replace '4321'. The resend button is still
  // offered afterwards, so a refusal does not start a new countdown.
  test("a refused resend shows the shop's words and keeps the code that was sent", async () => {
    await reachOtp('4321');
    await tick(59_000);
    server.on('login.php', [{ otp: '', error: 'Too many sign-in requests.', userid: '' }]);
    await act(async () => {
      fireEvent.press(screen.getByText('Resend code'));
    });
    expect(screen.getByText('Too many sign-in requests.')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Resend code')).toBeTruthy();
    typeCode('4321');
    expect(await screen.findByTestId('Splash')).toBeTruthy();
  });
});
