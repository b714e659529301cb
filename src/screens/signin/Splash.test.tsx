/*
 * Renders the app and checks where it leads once the splash delay is over: to Login or to Home,
 * depending on the stored session. A case may hand a stored session to `renderApp`, then lets time
 * pass with `passSplash` and looks for a screen by its test id. The last two cases replace one
 * `multiGet` read, to hold it back or make it fail. The imported `session` is shared state, so it
 * is checked as well as the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { replaceRoute } from '@/app/navigation/actions';
import { navigationRef } from '@/app/navigation/navigationRef';
import { session } from '@/app/session';
import { deferred, fakeServer } from '@/test/fakeServer';
import { passSplash, renderApp } from '@/test/renderApp';

// A new server has no handlers, so a script that no test sets up gets a 404.
beforeEach(() => {
  fakeServer();
});

describe('Splash', () => {
  test.each([
    ['no keys', undefined],
    ['empty keys, as a sign-out leaves them', { userid: '', mobile: '' }],
    ['a blank user id', { userid: '  ', mobile: '9123456780' }],
    ['a user id "undefined"', { userid: 'undefined', mobile: '9123456780' }],
  ])('goes to Login with %s', async (_name, session) => {
    // `session` here is the table row's value, which hides the imported one.
    await renderApp({ session });
    expect(screen.queryByTestId('Login')).toBeNull();
    await passSplash();
    expect(await screen.findByTestId('Login')).toBeTruthy();
  });

  test('a stored user id "0" counts as a session and sets the session before Home', async () => {
    await renderApp({ session: { userid: '0', mobile: '9123456780' } });
    await passSplash();
    expect(await screen.findByTestId('Home')).toBeTruthy();
    expect(session.id).toBe('0');
    expect(session.mobile).toBe('9123456780');
  });

  test('waits 3 seconds, not less, before it leaves', async () => {
    await renderApp();
    // 2990 ms falls short of the 3000 ms delay; the 20 ms below bring the total to 3010.
    await passSplash(2990);
    expect(screen.getByTestId('Splash')).toBeTruthy();
    expect(screen.queryByTestId('Login')).toBeNull();
    await passSplash(20);
    expect(await screen.findByTestId('Login')).toBeTruthy();
  });

  test('a session read that comes back after Splash has gone moves nowhere', async () => {
    const held = deferred<[string, string | null][]>();
    jest.spyOn(AsyncStorage, 'multiGet').mockReturnValueOnce(held.promise);
    await renderApp();
    await passSplash();
    // Another way has already led to Login meanwhile.
    await act(async () => replaceRoute(navigationRef as never, 'Login'));
    expect(await screen.findByTestId('Login')).toBeTruthy();
    await act(async () => {
      held.release([
        ['@userid', '7'],
        ['@mobile', '9123456780'],
      ]);
    });
    expect(screen.getByTestId('Login')).toBeTruthy();
    expect(screen.queryByTestId('Home')).toBeNull();
    // The screen alone would not show a late answer that had still signed user 7 in.
    expect(session.id).not.toBe('7');
  });

  test('a store that cannot be read counts as no session', async () => {
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('disk'));
    await renderApp();
    await passSplash();
    expect(await screen.findByTestId('Login')).toBeTruthy();
  });
});
