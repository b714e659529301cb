import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { App } from '@/app/App';

export interface RenderAppOptions {
  /** A stored sign-in, as OTP leaves it. */
  session?: { userid: string; mobile: string };
}

/** Mounts the whole app (fonts, drawer, both stacks, alerts) as it starts on a phone. */
export async function renderApp({ session }: RenderAppOptions = {}) {
  if (session) {
    await AsyncStorage.multiSet([
      ['@userid', session.userid],
      ['@mobile', session.mobile],
    ]);
  }
  const utils = render(<App />);
  await screen.findByTestId('Splash');
  return utils;
}

/** The splash's wait as a person sees it: 3 seconds, written here on its own. */
export const SPLASH_WAIT_MS = 3000;

/** Lets Splash's wait run out (or `ms` of it); needs fake timers. */
export async function passSplash(ms = SPLASH_WAIT_MS) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Starts signed in and waits for the route to show. */
export async function renderSignedIn(mobile = '9876543210', userid = '7') {
  const utils = await renderApp({ session: { userid, mobile } });
  await passSplash();
  await screen.findByTestId('Home');
  return utils;
}
