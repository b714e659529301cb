import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import * as globals from '../../app/globals';
import { passSplash, renderApp } from '../../test/renderApp';
import { fakeServer } from '../../test/fakeServer';

beforeEach(() => {
  jest.useFakeTimers();
  fakeServer();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('Splash', () => {
  test.each([
    ['no keys', undefined],
    ['empty keys', { userid: '', mobile: '' }],
  ])('goes to Login with %s', async (_name, session) => {
    await renderApp({ session });
    expect(screen.queryByTestId('Login')).toBeNull();
    await passSplash();
    expect(await screen.findByTestId('Login')).toBeTruthy();
  });

  test('a stored user id "0" counts as a session and sets the globals before Home', async () => {
    await renderApp({ session: { userid: '0', mobile: '9123456780' } });
    await passSplash();
    expect(await screen.findByTestId('Home')).toBeTruthy();
    expect(globals._id).toBe('0');
    expect(globals._mobile).toBe('9123456780');
  });

  test('a store that cannot be read counts as no session', async () => {
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('disk'));
    await renderApp();
    await passSplash();
    expect(await screen.findByTestId('Login')).toBeTruthy();
  });
});
