import { createNavigationContainerRef, type InitialState } from '@react-navigation/native';

import { setBackFallback } from '@/app/platform/backHandler';

import type { DrawerParamList } from './types';

export const navigationRef = createNavigationContainerRef<DrawerParamList>();

// Where no screen takes a back press, the focused stack goes back one screen.
setBackFallback(() => {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
});

type Restart = (initialState: InitialState) => void;
let restart: Restart | null = null;

/** The app shell registers how it starts the navigation again from a given state. */
export function onRestart(run: Restart): () => void {
  restart = run;
  return () => {
    if (restart === run) restart = null;
  };
}

/**
 * A new navigation from this state: every screen, and the browser's record of the screens
 * before, is dropped, so nothing of one customer's screens can come back for the next.
 */
export function restartNavigation(initialState: InitialState): void {
  restart?.(initialState);
}
