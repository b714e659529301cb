// eslint-disable-next-line no-restricted-imports -- the one wrapper around the toolkit's Alert
import { Alert, Platform } from 'react-native';

import { showAlert, type AlertButton, type AlertOptions } from './alertStore';

export type { AlertButton, AlertOptions };

/**
 * The app's only way to raise an alert. Android gets the system dialog; elsewhere
 * (the browser, where the toolkit's Alert does nothing) our own modal shows the same
 * title, message and buttons.
 */
export function alert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  if (Platform.OS === 'android') {
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? true });
    return;
  }
  showAlert(title, message, buttons, options);
}
