import { useCallback, useEffect } from 'react';
import { AppState, BackHandler, Platform } from 'react-native';

import { t } from '@/app/i18n';
import { alert } from '@/app/platform/alert';
import { log } from '@/app/platform/log';

const APP_STATE_LINES: Record<string, string> = {
  background: 'App is in Background Mode.',
  active: 'App is in Active Foreground Mode.',
  inactive: 'App is in inactive Mode.',
};

/**
 * The back button on Home asks before the app closes; Home, alive for the whole signed-in
 * run, also writes the app's state changes to the debug log.
 */
export function useConfirmExit() {
  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      const line = APP_STATE_LINES[next];
      if (line) log(line);
    });
    return () => sub.remove();
  }, []);

  return useCallback(() => {
    alert(
      t('home.exitTitle'),
      t('home.exitMessage'),
      [
        { text: t('common.no'), style: 'cancel' },
        {
          text: t('common.yes'),
          // In the browser there is no app to close.
          onPress: () => {
            if (Platform.OS === 'android') BackHandler.exitApp();
          },
        },
      ],
      { cancelable: false },
    );
    return true;
  }, []);
}
