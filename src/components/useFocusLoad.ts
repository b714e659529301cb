import { useFocusEffect } from '@react-navigation/native';
import { createElement, useCallback, useState, type ReactElement } from 'react';
import { Platform, RefreshControl, type RefreshControlProps } from 'react-native';

import { subscribeOnline } from '@/app/platform/network';
import { colorPrimary } from '@/app/theme/tokens';

import type { LoadFailure } from './ScreenFrame';

/** A screen's load: true once its answer is shown. `overlay` false for a pull to refresh. */
export type ScreenLoad = (options?: { overlay?: boolean }) => Promise<boolean>;

export interface FocusLoad {
  /** The first load failed and nothing has been shown yet: the body says so, with "Try again". */
  failed: boolean;
  /** An answer has been shown (an empty one included). */
  loaded: boolean;
  /** Loads again (the "Try again" button). */
  retry: () => void;
  /** For the frame: `failedMessage` and "Try again" while `failed`. */
  failure: LoadFailure | null;
  /** Pull to refresh for the screen's list, on Android; none where there is no pull gesture. */
  refreshControl: ReactElement<RefreshControlProps> | undefined;
}

/**
 * The screen's load on every focus, the first showing included. It also reloads once when the
 * connection comes back while the screen has focus, and tells whether a first load failed.
 * (The focus line in the debug log is the frame's.) Most screens take it through
 * `useScreenData`; a screen whose loads differ in what follows them uses it directly.
 */
export function useFocusLoad(load: ScreenLoad, failedMessage: string): FocusLoad {
  const [status, setStatus] = useState({ loaded: false, failed: false });
  const [refreshing, setRefreshing] = useState(false);

  const loadNow = useCallback(
    async (overlay = true) => {
      const answered = await load({ overlay });
      // A reload that fails over shown data keeps the data.
      setStatus((s) =>
        answered ? { loaded: true, failed: false } : { loaded: s.loaded, failed: !s.loaded },
      );
    },
    [load],
  );

  useFocusEffect(
    useCallback(() => {
      void loadNow();
      let online: boolean | null = null;
      return subscribeOnline((now) => {
        if (online === false && now) void loadNow();
        online = now;
      });
    }, [loadNow]),
  );

  const retry = useCallback(() => void loadNow(), [loadNow]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void loadNow(false).finally(() => setRefreshing(false));
  }, [loadNow]);

  const refreshControl =
    Platform.OS === 'android'
      ? createElement(RefreshControl, { refreshing, onRefresh, colors: [colorPrimary] })
      : undefined;

  const failure = status.failed ? { message: failedMessage, onRetry: retry } : null;
  return { ...status, retry, failure, refreshControl };
}
