import { screen } from '@testing-library/react-native';

import { fakeShop } from '@/test/fixtures';
import { passSplash, renderApp, renderSignedIn } from '@/test/renderApp';
import { signOut } from '@/test/ui';

beforeEach(() => {
  fakeShop();
});

// The menu is drawn only where it can open, so its icon font is not fetched for Login.
describe('the side menu is drawn only over the signed-in stack', () => {
  test('not on the splash or Login', async () => {
    await renderApp();
    expect(screen.queryByTestId('SideMenu')).toBeNull();
    await passSplash();
    await screen.findByTestId('Login');
    expect(screen.queryByTestId('SideMenu')).toBeNull();
  });

  test('there once signed in, and gone again after the sign-out', async () => {
    await renderSignedIn();
    expect(screen.getByTestId('SideMenu')).toBeTruthy();
    await signOut();
    await passSplash();
    await screen.findByTestId('Login');
    expect(screen.queryByTestId('SideMenu')).toBeNull();
  });
});
