/*
 * Drives the Login screen through the rendered app, with a fake server answering `login.php`, and
 * checks both what the shopper sees and what was sent. A test registers its answer on `server`,
 * calls `reachLogin` to get past the splash, then `sendOtp` to type and press; the answer has to
 * be in place before the press. `server` is replaced before each test, so request counts start
 * from zero. The last table skips the app and calls `careContacts` directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { noUserId } from '@/api/signin';
import { careContacts } from '@/screens/signin/CareContacts';
import {
  deferred,
  fakeServer,
  json,
  networkFailure,
  text,
  type Answer,
  type FakeServer,
} from '@/test/fakeServer';
import { passSplash, renderApp } from '@/test/renderApp';

let server: FakeServer;

beforeEach(() => {
  server = fakeServer();
});

async function reachLogin() {
  await renderApp();
  await passSplash();
  await screen.findByTestId('Login');
}

/**
 * Leaving `mobile` out never touches the field, so the screen's state is still null; passing ''
 * fires a change and stores an empty text. The async `act` lets the request's promise callbacks
 * run before the caller makes its checks.
 */
async function sendOtp(mobile?: string) {
  if (mobile !== undefined) fireEvent.changeText(screen.getByLabelText('Mobile Number'), mobile);
  await act(async () => {
    fireEvent.press(screen.getByText('Send OTP'));
  });
}

/**
 * Looks for the alert's title and message in the rendered tree, so it must run before "OK" is
 * pressed.
 */
function expectAlert(message: string) {
  expect(screen.getByText('Error')).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
}

describe('Login checks the number before sending', () => {
  // Ten zeros have the right length, but Number('0000000000') is 0, below 1, so the value check
  // answers first. Blanks trim to an empty text, which also counts as 0. '98765' is well above 1
  // and stops only at the length check.
  test.each([
    ['nothing typed', undefined, 'Please enter mobile number'],
    ['an emptied field', '', 'Please enter mobile number'],
    ['ten zeros, whose value is 0', '0000000000', 'Please enter mobile number'],
    ['only blanks', '   ', 'Please enter mobile number'],
    ['five digits', '98765', 'Mobile number should be 10 digits'],
    ['nine digits', '987654321', 'Mobile number should be 10 digits'],
  ])('%s', async (_name, mobile, message) => {
    await reachLogin();
    await sendOtp(mobile);
    expectAlert(message);
    // A refusal by these checks happens before `signIn` is called, so the server must have seen
    // nothing.
    expect(server.requests('login.php')).toHaveLength(0);
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByLabelText('Mobile Number').props.value).toBe(mobile ?? '');
  });
});

describe('Login sends the sign-in request', () => {
  // Number('12.34.5678') is NaN and NaN < 1 is false, so the value check lets it through; its ten
  // characters then clear the length check.
  test('a ten-character text with two points passes both checks and is sent unchanged', async () => {
    server.on('login.php', [{ otp: '1234', error: 'Not a number', userid: '' }]);
    await reachLogin();
    await sendOtp('12.34.5678');
    const sent = server.last('login.php')!;
    expect(sent.method).toBe('POST');
    // The pairs are compared as a list, so their order counts as well as their values.
    expect(sent.query).toEqual([
      ['mobile', '12.34.5678'],
      ['action', 'login'],
    ]);
    expect(sent.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });
  });

  // The server's "no error" may arrive as text or as a number, and either must count as success.
  test.each([
    ['the text "0"', '0'],
    ['the number 0', 0],
  ])('an error of %s opens OTP with the typed number', async (_name, error) => {
    server.on('login.php', [{ otp: '4321', error, userid: '17' }]);
    await reachLogin();
    await sendOtp('9876543210');
    expect(await screen.findByTestId('OTP')).toBeTruthy();
    expect(screen.getByText('Enter the OTP sent to +91-9876543210')).toBeTruthy();
  });

  test('the overlay covers the screen while the request runs and comes down after it', async () => {
    // The answer is held back until `release`, which keeps the request running long enough to see
    // the overlay.
    const hold = deferred();
    server.on('login.php', () => hold.promise);
    await reachLogin();
    await sendOtp('9876543210');
    expect(screen.getByTestId('loader')).toBeTruthy();
    // Releasing inside `act` makes the screen process the answer before the overlay is looked for
    // again.
    await act(async () => {
      hold.release(json([{ otp: '', error: 'Try later', userid: '' }]));
    });
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

/**
 * Shared by the rows whose answer arrives but has no usable first entry: an empty list, a body
 * that is not JSON, an entry that is no object and one without "error".
 */
const UNUSABLE = 'The shop sent an answer the app could not use. Please try again.';

describe('Login stays with the number kept when sign-in does not go on', () => {
  // The inner list varies only the user id under an otherwise successful answer: a zero "error" is
  // not enough to go on, and each of these ids must end in the `noUserId` message. The text
  // 'undefined' is refused just like a missing id.
  test.each<[string, Answer, string]>([
    [
      "the server's refusal shows its message",
      json([{ otp: '', error: 'Please enter a valid 10-digit mobile number.', userid: '' }]),
      'Please enter a valid 10-digit mobile number.',
    ],
    ['a numeric refusal is shown as its text', json([{ otp: '', error: 5, userid: '' }]), '5'],
    ['an empty list is a failure', json([]), UNUSABLE],
    ['an answer that is not JSON', text('<html>Sign in</html>'), UNUSABLE],
    [
      "the shop's error page",
      text('<html>Bad Gateway</html>', 502),
      'The shop had a problem. Please try again in a moment.',
    ],
    ...[
      ['missing', { otp: '1234', error: '0' }],
      ['null', { otp: '1234', error: '0', userid: null }],
      ['empty', { otp: '1234', error: 0, userid: '' }],
      ['blank', { otp: '1234', error: 0, userid: '  ' }],
      ['"undefined"', { otp: '1234', error: '0', userid: 'undefined' }],
      ['an object', { otp: '1234', error: '0', userid: { id: 7 } }],
    ].map(([what, entry]): [string, Answer, string] => [
      `a success with a user id that is ${String(what)}`,
      json([entry]),
      noUserId(),
    ]),
    ['a first entry that is no object', json(['0']), UNUSABLE],
    ['an entry without "error"', json([{ otp: '1234', userid: '7' }]), UNUSABLE],
    [
      'no connection',
      networkFailure('Network request failed'),
      "Could not reach the shop's server. Check your connection and try again.",
    ],
  ])('%s', async (_name, answer, message) => {
    server.on('login.php', answer);
    await reachLogin();
    await sendOtp('9876543210');
    expectAlert(message);
    // The overlay has to come down on failures too, or the shopper could not try again.
    expect(screen.queryByTestId('loader')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByTestId('Login')).toBeTruthy();
    expect(screen.queryByTestId('OTP')).toBeNull();
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('9876543210');
    // Nothing may be stored for a sign-in that failed, so the user id key must still be absent.
    expect(await AsyncStorage.getItem('@userid')).toBeNull();
  });
});

describe('Login, by keyboard and for help', () => {
  test('Enter in the number field sends, as "Send OTP" does', async () => {
    server.on('login.php', [{ otp: '4321', error: '0', userid: '17' }]);
    await reachLogin();
    const field = screen.getByLabelText('Mobile Number');
    fireEvent.changeText(field, '9876543210');
    // 'submitEditing' is fired on the field itself, so this passes only if the field's own handler
    // sends; the button is not involved.
    await act(async () => {
      fireEvent(field, 'submitEditing');
    });
    expect(server.requests('login.php')).toHaveLength(1);
    expect(await screen.findByTestId('OTP')).toBeTruthy();
  });

  test("the customer-care line opens the shop's contacts", async () => {
    // The spy replaces `openURL`, so no address is really opened and the calls can be listed
    // afterwards.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await reachLogin();
    // The contacts start folded away; the press on the heading is what renders the links.
    expect(screen.queryByLabelText('Call 9876543210')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Contact Our Customer Services' }));
    fireEvent.press(screen.getByRole('link', { name: 'Call 9876543210' }));
    fireEvent.press(screen.getByRole('link', { name: 'E-mail care@grocora.example' }));
    fireEvent.press(screen.getByRole('link', { name: 'Website www.grocora.example' }));
    expect(open.mock.calls).toEqual([
      ['tel:9876543210'],
      ['mailto:care@grocora.example'],
      ['https://www.grocora.example'],
    ]);
  });

  test.each<[string, [string, string, string], string[]]>([
    [
      'every setting',
      ['98765 43210', 'care@shop.example', 'shop.example'],
      ['tel:9876543210', 'mailto:care@shop.example', 'https://shop.example'],
    ],
    ['none set', ['', '', ''], []],
    [
      'a site given with https',
      ['', '', 'https://www.shop.example/help'],
      ['https://www.shop.example/help'],
    ],
    [
      'settings that are not of their kind',
      ['call us', 'care@shop.example?cc=x@y.z', 'javascript:alert(1)'],
      [],
    ],
    ['a site over plain http is not opened as https', ['', '', 'http://shop.example'], []],
  ])('care contacts from %s', (_name, [phone, email, site], urls) => {
    expect(careContacts(phone, email, site).map((c) => c.url)).toEqual(urls);
  });
});
