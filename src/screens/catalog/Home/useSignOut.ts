import { reaction } from 'mobx';
import { useCallback, useEffect, useRef } from 'react';

import { AppStore } from '@/app/AppStore';
import { resetToSignIn } from '@/app/navigation/actions';
import { alert } from '@/app/platform/alert';
import { log } from '@/app/platform/log';
import { clearSession } from '@/app/session';

/**
 * Sign-out, asked from the Account tab (the confirmation returned) or by the side menu through
 * AppStore. Nothing of the customer who leaves stays: the stored sign-in and the name are
 * emptied, requests still in flight are dropped, and the signed-in stack starts again from a
 * fresh Home next time.
 */
export function useSignOut() {
  const clearSaved = useCallback(() => {
    clearSession();
    AppStore.setName('');
    resetToSignIn();
  }, []);

  const logout = useCallback(() => {
    alert(
      'Are you sure you want to logout?',
      undefined,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Logout', onPress: clearSaved },
      ],
      { cancelable: false },
    );
  }, [clearSaved]);

  const openMenu = useCallback(
    (name: string) => {
      if (name === 'logout') logout();
      log('The drawer menu has been toggled!');
      AppStore.setToggleMenu('', false);
    },
    [logout],
  );

  // Home stays mounted under every signed-in screen, so it serves the side menu's
  // requests whichever screen is on top.
  const openMenuRef = useRef(openMenu);
  useEffect(() => {
    openMenuRef.current = openMenu;
  });
  useEffect(
    () =>
      reaction(
        () => AppStore.toggleMenuState,
        (waiting) => {
          if (waiting) openMenuRef.current(AppStore.toggleMenuName);
        },
        { fireImmediately: true },
      ),
    [],
  );

  return logout;
}
