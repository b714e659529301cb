import type { ComponentType } from 'react';

import { readSession, session } from '@/app/session';
import { sendHomePageAhead } from '@/screens/catalog/Home/homePageAhead';
import { Login } from '@/screens/signin/Login';
import { Splash } from '@/screens/signin/Splash';

import { lazyScreen, type LazyScreen } from './lazyScreen';
import { holdsLink, noteColdAddress } from './linking';
import { signedInRoutes, signInRoutes } from './routes';

// Splash and Login are in the first bundle; every other screen comes in its own chunk when
// first opened (its row's `screen`), so the first screen paints without the code of the rest.
type Table = Record<string, { screen: (() => Promise<ComponentType<never>>) | null }>;

function lazyScreens<T extends Table>(table: T): Record<keyof T, LazyScreen<object>> {
  const screens = {} as Record<keyof T, LazyScreen<object>>;
  for (const name of Object.keys(table) as (keyof T)[]) {
    const load = table[name].screen;
    if (load) screens[name] = lazyScreen(load as () => Promise<ComponentType<object>>);
  }
  return screens;
}

const lazySignIn = lazyScreens(signInRoutes);
export const signInScreens = { ...lazySignIn, Splash, Login };
export const signedInScreens = lazyScreens(signedInRoutes);

// Once the first screen has painted and the page is idle, the next screens on the way in
// are fetched ahead: OTP after Login, Home after either (a start with a stored sign-in has
// asked for Home's already, and needs no OTP).
const idle = (run: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 1000);
const fetchAhead = () =>
  idle(() => {
    if (!session.signedIn) lazySignIn.OTP.preload();
    signedInScreens.Home.preload();
  });
// The page starts the app's scripts itself, after its splash: the page may have loaded by then.
if (typeof window !== 'undefined') {
  if (document.readyState === 'complete') fetchAhead();
  else window.addEventListener('load', fetchAhead);
}

/**
 * A page opened with a stored sign-in goes straight to its screen, without the splash: the
 * sign-in is read alongside the language, before the first render, and Home's code and its
 * home page are asked for at once, not one after the other once Home has mounted. A page
 * opened on the address of another screen goes there, and asks for nothing ahead. Resolves
 * true when the start is signed in.
 */
export async function startAhead(): Promise<boolean> {
  noteColdAddress();
  const stored = await readSession();
  if (!stored) return false;
  session.signIn(stored.userid, stored.mobile);
  if (!holdsLink()) {
    signedInScreens.Home.preload();
    sendHomePageAhead(stored.userid);
  }
  return true;
}
