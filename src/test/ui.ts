import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { navigationRef } from '@/app/navigation/navigationRef';

/** The modal of the newest open alert, or null. */
export function alertDialog() {
  const modals = screen.UNSAFE_queryAllByType(Modal);
  return modals[modals.length - 1] ?? null;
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
