import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import type { Value } from '@/api/read';
import { pressBack } from '@/app/platform/backHandler';
import { session } from '@/app/session';
import { colorPrimaryDark } from '@/app/theme/tokens';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { passSplash, renderApp } from '@/test/renderApp';

const MOBILE = '9876543210';
let server: FakeServer;

beforeEach(() => {
  server = fakeServer();
});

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

const box = (n: number) => screen.getByLabelText(`Digit ${n} of 4`);
const boxes = () => [1, 2, 3, 4].map((n) => box(n).props.value as string);
const focusedBox = () =>
  [1, 2, 3, 4].filter(
    (n) => StyleSheet.flatten(box(n).props.style).borderColor === colorPrimaryDark,
  );

function typeCode(code: string) {
  [...code].forEach((c, i) => fireEvent.changeText(box(i + 1), c));
}

describe("OTP compares the typed code with the server's by value", () => {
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
    await act(async () => undefined);
    if (signsIn) {
      expect(screen.getByTestId('Splash')).toBeTruthy();
    } else {
      expect(screen.getByTestId('OTP')).toBeTruthy();
      expect(boxes()).toEqual([...typed]);
    }
  });
});

describe('OTP after the four boxes are filled', () => {
  test('a correct code stores the session, shows the splash, then Home', async () => {
    await reachOtp('4321', 17);
    typeCode('4321');
    expect(await screen.findByTestId('Splash')).toBeTruthy();
    expect(screen.queryByTestId('Home')).toBeNull();
    expect(session.id).toBe('17');
    expect(session.mobile).toBe(MOBILE);
    expect(await AsyncStorage.multiGet(['@mobile', '@userid'])).toEqual([
      ['@mobile', MOBILE],
      ['@userid', '17'],
    ]);
    await passSplash();
    expect(await screen.findByTestId('Home')).toBeTruthy();
  });

  test('a wrong code only closes the keyboard: no alert, characters stay', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await reachOtp('4321');
    typeCode('1112');
    expect(dismiss).toHaveBeenCalled();
    expect(screen.queryByText('Error')).toBeNull();
    expect(boxes()).toEqual(['1', '1', '1', '2']);
    expect(await AsyncStorage.getItem('@userid')).toBeNull();
  });

  test.each<[string, () => void, string[]]>([
    // The last box still has the focus, so the next digit lands beside its old one.
    ['a new digit after four', () => fireEvent.changeText(box(4), '24'), ['4', '', '', '']],
    ['a new digit into a selected box', () => fireEvent.changeText(box(2), '4'), ['4', '', '', '']],
    ['a tap on a box', () => fireEvent(box(3), 'focus'), ['', '', '', '']],
  ])(
    'after a wrong code, %s starts a new code and loses no keystroke',
    async (_n, retype, after) => {
      await reachOtp('4321');
      typeCode('1112');
      retype();
      expect(boxes()).toEqual(after);
      const typed = after[0] === '4' ? '321' : '4321';
      const from = after[0] === '4' ? 2 : 1;
      [...typed].forEach((c, i) => fireEvent.changeText(box(from + i), c));
      expect(await screen.findByTestId('Splash')).toBeTruthy();
    },
  );

  test('the debug log of the whole sign-in never holds the code', async () => {
    const logSpy = jest.spyOn(console, 'log');
    await reachOtp('5827', '17');
    typeCode('5827');
    await screen.findByTestId('Splash');
    await passSplash();
    await screen.findByTestId('Home');
    const lines = logSpy.mock.calls.map((call) => call.join(' '));
    expect(lines.some((l) => l.startsWith('LoginAPI: '))).toBe(true);
    expect(lines.some((l) => l.includes('userid: 17'))).toBe(true);
    expect(lines.filter((l) => l.includes('5827'))).toEqual([]);
  });
});

describe('OTP boxes', () => {
  test('no box is focused at first; typing moves on; the focused box is highlighted', async () => {
    await reachOtp('4321');
    expect(focusedBox()).toEqual([]);
    fireEvent(box(1), 'focus');
    expect(focusedBox()).toEqual([1]);
    fireEvent.changeText(box(1), '7');
    expect(focusedBox()).toEqual([2]);
    expect(boxes()).toEqual(['7', '', '', '']);
  });

  test.each([
    ['into the first box', 1, '4321'],
    ['into the third box', 3, '4321'],
    ['with blanks around it', 2, ' 4321\n'],
  ])('pasting or autofilling the code %s fills all four and signs in', async (_name, n, pasted) => {
    await reachOtp('4321');
    fireEvent.changeText(box(n), pasted);
    expect(await screen.findByTestId('Splash')).toBeTruthy();
  });

  test('typing into a filled box replaces its character', async () => {
    await reachOtp('4321');
    fireEvent.changeText(box(1), '9');
    // Unselected, the box receives the old and the new character together.
    fireEvent.changeText(box(1), '94');
    expect(boxes()).toEqual(['4', '', '', '']);
  });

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
  test.each([
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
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
