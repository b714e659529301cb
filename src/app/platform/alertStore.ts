import { t } from '@/app/i18n';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** false: only a button closes the alert, not a tap outside or the back button. */
  cancelable?: boolean;
}

export interface ShownAlert {
  key: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

type Listener = (alerts: readonly ShownAlert[]) => void;

let shown: ShownAlert[] = [];
let nextKey = 1;
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of listeners) listener(shown);
}

export function showAlert(
  title: string,
  message: string | undefined,
  buttons: AlertButton[] | undefined,
  options: AlertOptions | undefined,
): void {
  shown = [
    ...shown,
    {
      key: nextKey++,
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: t('common.ok') }],
      cancelable: options?.cancelable ?? true,
    },
  ];
  emit();
}

export function closeAlert(key: number): void {
  shown = shown.filter((a) => a.key !== key);
  emit();
}

export function currentAlerts(): readonly ShownAlert[] {
  return shown;
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Closes every alert without running a button; for a fresh start in tests. */
export function resetAlerts(): void {
  shown = [];
  emit();
}
