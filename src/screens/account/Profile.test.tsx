/*
 * Drives the Profile screen through the whole app against a fake shop: what it shows of the
 * customer, how it is reached and left, and how long a language chosen there lasts. Tests sign in,
 * navigate, and then read the screen through `profile()`, which looks inside Profile alone. The
 * language tests also read the device's storage, and one starts the app twice, so their steps
 * depend on order: the choice must be stored before the sign-out, and the first tree unmounted
 * before the next start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Localization from 'expo-localization';

import { currentLanguage } from '@/app/i18n';
import { hi } from '@/app/i18n/hi';
import { navigationRef } from '@/app/navigation/navigationRef';
import { session } from '@/app/session';
import type { FakeServer } from '@/test/fakeServer';
import { fakeShop, homePageAnswer } from '@/test/fixtures';
import { navigateTo, signedInStack } from '@/test/navigateTo';
import { passSplash, renderApp, renderSignedIn } from '@/test/renderApp';
import { alertDialog, pressBack } from '@/test/ui';

/**
 * Replaced before each test, so an answer that one test sets does not reach the next.
 */
let server: FakeServer;

beforeEach(() => {
  server = fakeShop();
});

/**
 * A function and not a constant: the screen is looked up at each call, so a query made after a
 * restart does not search the old tree.
 */
const profile = () => within(screen.getByTestId('Profile'));

test.each<[string, boolean]>([
  ['after Home', false],
  ['cold, before any screen learnt the name', true],
])(
  'Profile shows the name and number, read-only, with nothing to type or update: %s',
  async (_n, cold) => {
    await renderSignedIn('9123456780');
    // Home's Account tab redraws with the name gone.
    if (cold) act(() => session.setName(''));
    // In the cold case the session's name is now empty, so `useCustomerRecord` starts at null and
    // asks for the home page itself. The name then comes from that answer and not from the
    // session.
    await navigateTo('Profile', undefined);
    await screen.findByTestId('Profile');
    // Cold, the Name field is not drawn until the answer is in; `getByLabelText` throws until then
    // and `waitFor` tries again.
    await waitFor(() => expect(profile().getByLabelText('Name').props.value).toBe('Asha'));
    const mobile = profile().getByLabelText('Mobile Number');
    expect(mobile.props.value).toBe('9123456780');
    expect([mobile, profile().getByLabelText('Name')].map((f) => f.props.editable)).toEqual([
      false,
      false,
    ]);
    expect(profile().queryByRole('button', { name: /Update/ })).toBeNull();
    expect(profile().queryByLabelText('Email Address')).toBeNull();
  },
);

test('a shop that holds no name: only the number', async () => {
  server.on(
    'homepage.php',
    homePageAnswer({ address: [{ id: '4', name: '', address: '12 Park Street' }] }),
  );
  await renderSignedIn('9123456780');
  await navigateTo('Profile', undefined);
  await screen.findByTestId('Profile');
  // The loader's end marks the end of the request. Without this wait, the check for a missing Name
  // field would also pass while the answer was still on its way.
  await waitFor(() => expect(profile().queryByTestId('loader')).toBeNull());
  expect(profile().queryByLabelText('Name')).toBeNull();
  expect(profile().getByLabelText('Mobile Number').props.value).toBe('9123456780');
});

test('the Account tab opens Profile; back returns to the Account tab', async () => {
  await renderSignedIn();
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Account' })));
  const account = within(screen.getByTestId('AccountPanel'));
  expect(account.getByText('Name and Mobile Number')).toBeTruthy();
  await act(async () => fireEvent.press(account.getByText('My Profile')));
  expect(await screen.findByTestId('Profile')).toBeTruthy();
  // Account is a panel within Home, so the stack has no entry for it. Back must uncover Home with
  // that tab still chosen.
  expect(signedInStack()).toEqual(['Home', 'Profile']);
  await act(async () => pressBack());
  expect(screen.getByTestId('AccountPanel')).toBeVisible();
});

describe('the language choice', () => {
  // The side menu's words may be either language's: the sign-out is the same path.
  const either = (english: string, hindi: string) => new RegExp(`^(${english}|${hindi})$`);

  // Two presses carry the same word: the menu's "Logout" opens an alert, and the alert's own
  // "Logout" confirms. The second is looked up inside the alert so that it cannot match the
  // menu's.
  async function signOutFromMenu() {
    await act(async () => navigationRef.dispatch(DrawerActions.openDrawer()));
    const menu = within(screen.getByTestId('SideMenu'));
    await act(async () => fireEvent.press(menu.getByText(either('Logout', hi.menu.logout))));
    const shown = alertDialog();
    if (!shown) throw new Error('no sign-out alert');
    await act(async () =>
      fireEvent.press(within(shown).getByText(either('Logout', hi.menu.logout))),
    );
  }

  // Starts the app with a session already held and passes no language, so the words on the screen
  // come from what the app itself finds at the start.
  async function openProfileFresh() {
    await renderApp({ session: { userid: '7', mobile: '9123456780' } });
    await passSplash();
    await screen.findByTestId('Home');
    await navigateTo('Profile', undefined);
    await screen.findByTestId('Profile');
  }

  test('"हिन्दी" on Profile applies at once, is kept on the device, outlives a sign-out and the next start', async () => {
    await renderSignedIn('9123456780');
    await navigateTo('Profile', undefined);
    await screen.findByTestId('Profile');
    await waitFor(() => expect(profile().getByLabelText('Name').props.value).toBe('Asha'));
    await act(async () => fireEvent.press(profile().getByRole('radio', { name: 'हिन्दी' })));

    // Read right after the press with no wait: the labels must already have changed, and the
    // values must have stayed.
    expect(profile().getByLabelText(hi.profile.name).props.value).toBe('Asha');
    expect(profile().getByLabelText(hi.profile.mobile).props.value).toBe('9123456780');
    expect(profile().getByText(hi.language.title)).toBeTruthy();
    expect(profile().queryByText('Mobile Number')).toBeNull();
    expect(profile().getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
    // The screen changes before the write to storage need be finished, so this one is waited for.
    await waitFor(async () => expect(await AsyncStorage.getItem('@language')).toBe('hi'));

    await signOutFromMenu();
    await screen.findByTestId('Splash');
    await passSplash();
    await screen.findByTestId('Login');
    // The sign-out clears the customer's key but must leave the language, which belongs to the
    // device.
    expect(await AsyncStorage.getItem('@userid')).toBeFalsy();
    expect(await AsyncStorage.getItem('@language')).toBe('hi');
    expect(currentLanguage()).toBe('hi');

    // A fresh start, signed in again: Hindi from the first screen.
    screen.unmount();
    await openProfileFresh();
    expect(profile().getByLabelText(hi.profile.mobile).props.value).toBe('9123456780');
    expect(screen.getByText(hi.titles.profile)).toBeTruthy();
  });

  test('with no stored choice, a phone set to Hindi starts in Hindi', async () => {
    // The device's own languages, as the system reports them. Spied on the module itself, as
    // the app may have read it before this file ran.
    const real = Localization.getLocales();
    // Keeps the other fields of the real first locale and changes its language code alone.
    const device = jest
      .spyOn(Localization, 'getLocales')
      .mockReturnValue([{ ...real[0], languageCode: 'hi' }]);
    try {
      // A choice left in storage could also explain a start in Hindi, so its absence is checked
      // first.
      expect(await AsyncStorage.getItem('@language')).toBeNull();
      await openProfileFresh();
      expect(profile().getByLabelText(hi.profile.mobile).props.value).toBe('9123456780');
      expect(profile().getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
    } finally {
      // Runs even when a check above fails, so later tests do not see a phone set to Hindi.
      device.mockRestore();
    }
  });
});
