/*
 * Drives the side menu inside the whole rendered app, with a fake shop server answering its
 * requests. Tests press menu rows or the back button, then read the outcome from the navigation
 * state, the alert on screen or a spy on `Linking`. The server is made anew and the customer's
 * name cleared before each test, since the session is shared between them.
 */
import { DrawerActions } from '@react-navigation/native';
import { act, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { deferred, json } from '@/test/fakeServer';
import { fakeShop, homePageAnswer } from '@/test/fixtures';
import { nav, signedInStack } from '@/test/navigateTo';
import { passSplash, renderApp, renderSignedIn } from '@/test/renderApp';
import { alertDialog, pressBack, pressInAlert, pressSideMenuItem } from '@/test/ui';

import { host_main, storeLink } from './config';
import { openRoute } from './navigation/actions';
import { navigationRef } from './navigation/navigationRef';
import { session } from './session';

/**
 * With a drawer that starts closed, the navigator keeps a `drawer` entry in its state history only
 * while the drawer is open. A state without history counts as closed.
 */
const drawerOpen = () =>
  (navigationRef.getRootState() as { history?: { type: string }[] }).history?.some(
    (entry) => entry.type === 'drawer',
  ) ?? false;

let server: ReturnType<typeof fakeShop>;

beforeEach(() => {
  // A name left by an earlier test would turn the plain "Welcome" into a greeting by name before
  // the home page has answered.
  session.setName('');
  server = fakeShop();
});

// The version the installed app reports, as the system gives it.
jest.mock('expo-application', () => ({
  nativeApplicationVersion: '2.3.1',
  nativeBuildVersion: '45',
}));

describe('Side menu', () => {
  test('holds nothing a person or a screen reader can reach on the sign-in stack', async () => {
    await renderApp({ session: { userid: '', mobile: '9123456780' } });
    // Hidden elements are searched too, so an empty result means the menu is not rendered at all,
    // not merely hidden from screen readers.
    const reachable = () => {
      const all = { includeHiddenElements: true };
      return [
        ...screen.queryAllByText('Welcome', all),
        ...screen.queryAllByText('9123456780', all),
        ...screen.queryAllByRole('button', { name: /My Cart|Logout/, ...all }),
      ];
    };
    // Checked twice: here while Splash shows, and again once the sign-in screen has replaced it.
    expect(reachable()).toHaveLength(0);
    await passSplash();
    expect(await screen.findByText('Mobile Number')).toBeTruthy();
    expect(reachable()).toHaveLength(0);
    expect(screen.queryByTestId('SideMenu', { includeHiddenElements: true })).toBeNull();
  });

  test('greets by name once it is known, with the number, and shows the installed version', async () => {
    // Holding back the home page's answer keeps the name unknown, so the greeting can be seen both
    // before and after it arrives.
    const held = deferred();
    server.on('homepage.php', () => held.promise);
    await renderSignedIn('9123456780');
    const menu = screen.getByTestId('SideMenu');
    // A text query matches the whole string, so this would fail on "Welcome, Asha".
    expect(within(menu).getByText('Welcome')).toBeTruthy();
    expect(within(menu).getByText('9123456780')).toBeTruthy();
    expect(within(menu).getByText('Version 2.3.1')).toBeTruthy();
    await act(async () => held.release(json(homePageAnswer())));
    expect(within(menu).getByText('Welcome, Asha')).toBeTruthy();
    expect(within(menu).getByText('9123456780')).toBeTruthy();
  });

  // The last column is the route's expected params: Addresses is opened with `action: null`, the
  // others with none.
  test.each([
    ['My Addresses', 'Addresses', { action: null }],
    ['My Orders', 'Orders', undefined],
    ['My Cart', 'Cart', undefined],
    ['Notifications', 'Notifications', undefined],
  ])('"%s" closes the menu and opens %s', async (label, route, params) => {
    await renderSignedIn();
    await pressSideMenuItem(label);
    expect(drawerOpen()).toBe(false);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: route, params });
    // Home must stay beneath the opened screen, so that going back leads there.
    expect(signedInStack()).toEqual(['Home', route]);
  });

  test('the back button closes an open menu, not the screen beneath', async () => {
    await renderSignedIn();
    await act(async () => navigationRef.dispatch(DrawerActions.openDrawer()));
    expect(drawerOpen()).toBe(true);
    await act(async () => pressBack());
    expect(drawerOpen()).toBe(false);
    // No alert and Home still current: the menu used up the press, and the screen beneath never
    // acted on it.
    expect(alertDialog()).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  test('"My Cart" returns to the Cart already in the stack, dropping the screens above', async () => {
    await renderSignedIn();
    await act(async () => openRoute(nav(), 'Cart'));
    await act(async () => openRoute(nav(), 'Orders'));
    await act(async () => openRoute(nav(), 'Profile'));
    // The stack is now Home, Cart, Orders, Profile. Index 1 of the root is the signed-in stack,
    // and index 1 within it is Cart. A Cart opened afresh would get another key, so comparing keys
    // proves that the same screen was returned to.
    const cartKey = navigationRef.getRootState()?.routes[1].state?.routes[1].key;
    await pressSideMenuItem('My Cart');
    expect(signedInStack()).toEqual(['Home', 'Cart']);
    expect(navigationRef.getCurrentRoute()?.key).toBe(cartKey);
  });

  test.each([
    ['Help Center', `${host_main}for-customer/faq`],
    ['Rate Us', storeLink],
    ['About Us', `${host_main}for-customer/about-us`],
  ])('"%s" opens %s outside the app', async (label, url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderSignedIn();
    await pressSideMenuItem(label);
    expect(open).toHaveBeenCalledWith(url);
    expect(alertDialog()).toBeNull();
    expect(drawerOpen()).toBe(false);
  });

  test('"Logout" over another screen asks for confirmation once', async () => {
    await renderSignedIn();
    await act(async () => openRoute(nav(), 'Orders'));
    await pressSideMenuItem('Logout');
    // The count matters: a second prompt raised by the same press would make it 2.
    expect(screen.getAllByText('Are you sure you want to logout?')).toHaveLength(1);
    await pressInAlert('Cancel');
    expect(alertDialog()).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Orders');
  });
});
