/**
 * Android's system dialog, as the toolkit's Alert drives it: at most three buttons (neutral,
 * negative, positive, drawn in that order), a press answered through `onAction`. Tests see it
 * as the alert host's modal, with the same title, message and buttons as the browser's.
 */
import { showAlert } from '../src/app/platform/alertStore';

const constants = {
  buttonClicked: 'buttonClicked',
  dismissed: 'dismissed',
  buttonPositive: -1,
  buttonNegative: -2,
  buttonNeutral: -3,
};

interface DialogConfig {
  title: string;
  message: string;
  cancelable: boolean;
  buttonPositive?: string;
  buttonNegative?: string;
  buttonNeutral?: string;
}

type OnAction = (action: string, buttonKey?: number) => void;

function showDialog(config: DialogConfig, _onError: unknown, onAction: OnAction): void {
  const buttons = (
    [
      [config.buttonNeutral, constants.buttonNeutral],
      [config.buttonNegative, constants.buttonNegative],
      [config.buttonPositive, constants.buttonPositive],
    ] as const
  )
    .filter(([text]) => text !== undefined)
    .map(([text, key]) => ({ text: text!, onPress: () => onAction(constants.buttonClicked, key) }));
  showAlert(config.title, config.message || undefined, buttons, { cancelable: config.cancelable });
}

export default { getConstants: () => constants, showAlert: jest.fn(showDialog) };
