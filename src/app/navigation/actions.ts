import {
  CommonActions,
  DrawerActions,
  type InitialState,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import { t } from '@/app/i18n';
import { alert } from '@/app/platform/alert';
import { session } from '@/app/session';

import { dropLink, getStateFromPath, homeState, signInState, takeLink } from './linking';
import { restartNavigation } from './navigationRef';
import type { AppParamList } from './types';

type Nav = NavigationProp<ParamListBase>;
type Route = keyof AppParamList;

/**
 * Opens a route: returns to a screen of that route already in the stack (dropping the
 * screens above it and merging the params), else puts a new one on top. A drawer entry's
 * name switches the drawer.
 */
export function openRoute<R extends Route>(navigation: Nav, name: R, params?: AppParamList[R]) {
  navigation.navigate(name as string, params as object | undefined, { pop: true, merge: true });
}

/** Always a new screen on top, even when one of that route is in the stack. */
export function pushRoute<R extends Route>(navigation: Nav, name: R, params?: AppParamList[R]) {
  navigation.dispatch(StackActions.push(name, params as object | undefined));
}

export function replaceRoute<R extends Route>(navigation: Nav, name: R, params?: AppParamList[R]) {
  navigation.dispatch(StackActions.replace(name, params as object | undefined));
}

/** The current stack then holds one new screen of the route. */
export function resetStack<R extends Route>(navigation: Nav, name: R, params?: AppParamList[R]) {
  navigation.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name, params: params as object | undefined }] }),
  );
}

/** Any navigation object can ask the drawer, the drawer content's own included. */
type CanDispatch = Pick<Nav, 'dispatch'>;

export function openDrawer(navigation: CanDispatch) {
  navigation.dispatch(DrawerActions.openDrawer());
}

export function closeDrawer(navigation: CanDispatch) {
  navigation.dispatch(DrawerActions.closeDrawer());
}

/**
 * After a sign-out: a fresh sign-in stack on Splash, and the signed-in stack dropped, so the
 * next customer starts from a new Home with nothing of the last one's screens, nor the link
 * the last one opened.
 */
export function resetToSignIn() {
  dropLink();
  restartNavigation(signInState() as InitialState);
}

/**
 * Once a sign-in is known: the signed-in stack, on the screen of the link the shopper opened
 * while signed out, else on Home. It starts anew, so no screen of the sign-in stays behind it.
 */
export function enterSignedIn() {
  restartNavigation(signedInState());
}

/** The signed-in stack on the held link's screen, else on Home. */
export function signedInState(): InitialState {
  const link = takeLink();
  return (link ? getStateFromPath(link) : homeState()) as InitialState;
}

/**
 * Sign-out, from the side menu or the Account tab. Nothing of the customer who leaves stays:
 * the stored sign-in, the name and the pincodes are emptied, requests still in flight are
 * dropped, and the signed-in stack starts again from a fresh Home next time.
 */
export function signOut(): void {
  session.signOut();
  resetToSignIn();
}

/** Asks first; only "Logout" signs out. */
export function confirmSignOut(): void {
  alert(
    t('home.logoutQuestion'),
    undefined,
    [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('menu.logout'), onPress: signOut },
    ],
    { cancelable: false },
  );
}
