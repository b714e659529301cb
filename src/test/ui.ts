import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Modal } from 'react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { closeAlert, currentAlerts } from '@/app/platform/alertStore';

import type { FakeServer } from './fakeServer';
import { passSplash } from './renderApp';

/** The modal of the newest open alert, or null. */
export function alertDialog() {
  const modals = screen.UNSAFE_queryAllByType(Modal);
  return modals[modals.length - 1] ?? null;
}

/**
 * A press of Android's back button: an open system dialog takes it (a cancelable one closes),
 * else the app's listeners hear it newest first, as the device delivers it.
 */
export function pressBack() {
  const top = currentAlerts().at(-1);
  if (top) {
    if (top.cancelable) closeAlert(top.key);
    return;
  }
  DeviceEventEmitter.emit('hardwareBackPress');
}

/** Presses a button of the open alert; fails when none is open. */
export async function pressInAlert(button: string) {
  const shown = alertDialog();
  if (!shown) throw new Error(`no alert is open to press "${button}"`);
  await act(async () => fireEvent.press(within(shown).getByText(button)));
}

/** Opens the side menu, as the swipe from the edge does over any signed-in screen, and presses an item. */
export async function pressSideMenuItem(label: string) {
  await act(async () => navigationRef.dispatch(DrawerActions.openDrawer()));
  await act(async () => fireEvent.press(within(screen.getByTestId('SideMenu')).getByText(label)));
}

/** Signs out from the side menu over whatever screen shows, confirming the alert. */
export async function signOut() {
  await pressSideMenuItem('Logout');
  await pressInAlert('Logout');
}

/**
 * From the splash (or Login), signs in through Login and OTP as a person does, and lets the
 * splash that follows run out: Home then loads for the new user.
 */
export async function signInThroughScreens(
  server: FakeServer,
  { mobile = '9000000001', userid = '8', otp = '1234' } = {},
) {
  server.on('login.php', [{ otp, error: '0', userid }]);
  await passSplash();
  fireEvent.changeText(await screen.findByLabelText('Mobile Number'), mobile);
  await act(async () => fireEvent.press(screen.getByText('Send OTP')));
  await screen.findByTestId('OTP');
  [...otp].forEach((digit, i) =>
    fireEvent.changeText(screen.getByLabelText(`Digit ${i + 1} of 4`), digit),
  );
  await screen.findByTestId('Splash');
  await passSplash();
}
