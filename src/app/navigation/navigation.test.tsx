/*
 * Runs the whole app against a fake shop and checks how the stacks change when routes are opened,
 * pushed or left by the back button. Each step is wrapped in act, so the screens it mounts or
 * removes settle before the stack is read.
 */
import { act, screen } from '@testing-library/react-native';

import { fakeShop } from '@/test/fixtures';
import { nav, signedInStack } from '@/test/navigateTo';
import { passSplash, renderApp, renderSignedIn } from '@/test/renderApp';
import { pressBack } from '@/test/ui';

import { openRoute, pushRoute } from './actions';
import { navigationRef } from './navigationRef';

function current() {
  return navigationRef.getCurrentRoute();
}

beforeEach(() => {
  fakeShop();
});

describe('navigation', () => {
  test('opening a route already in the stack returns to it and drops the screens above', async () => {
    await renderSignedIn();
    await act(async () => openRoute(nav(), 'Cart'));
    await act(async () => openRoute(nav(), 'Orders'));
    await act(async () => openRoute(nav(), 'Profile'));
    expect(signedInStack()).toEqual(['Home', 'Cart', 'Orders', 'Profile']);
    // Cart lies second in the stack, so Orders and Profile are removed. A plain push would have
    // left five screens with Cart in it twice.
    await act(async () => openRoute(nav(), 'Cart'));
    expect(signedInStack()).toEqual(['Home', 'Cart']);
    expect(current()?.name).toBe('Cart');
  });

  test('pushing adds a new screen even when one of that route is open; back walks back', async () => {
    await renderSignedIn();
    await act(async () => openRoute(nav(), 'Notifications'));
    await act(async () => pushRoute(nav(), 'Notifications'));
    await act(async () => pushRoute(nav(), 'Notifications'));
    expect(signedInStack()).toEqual(['Home', 'Notifications', 'Notifications', 'Notifications']);
    await act(async () => pressBack());
    expect(signedInStack()).toEqual(['Home', 'Notifications', 'Notifications']);
  });

  test('on the sign-in stack the navigation itself takes the back button', async () => {
    await renderApp();
    await passSplash();
    await screen.findByTestId('Login');
    await act(async () =>
      openRoute(nav(), 'OTP', { mobile: '9876543210', otp: '1111', userid: '3' }),
    );
    expect(current()?.name).toBe('OTP');
    // When no screen takes the press, the fallback registered in navigationRef.ts calls goBack on
    // the focused stack, which uncovers Login beneath OTP.
    await act(async () => pressBack());
    expect(current()?.name).toBe('Login');
  });
});
