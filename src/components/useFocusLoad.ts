import { useFocusEffect } from '@react-navigation/native';
import { createElement, useCallback, useRef, useState, type ReactElement } from 'react';
import { Platform, RefreshControl, type RefreshControlProps } from 'react-native';

import { failureHint } from '@/api/request';
import { subscribeOnline } from '@/app/platform/network';
import { colorPrimary } from '@/app/theme/tokens';

import type { LoadFailure } from './ScreenFrame';

/**
 * A screen's load: true once its answer is shown. `overlay` false for a pull to refresh;
 * `onError`, when given, takes a failure instead of the "Error" alert (hand both to `run`).
 */
export type ScreenLoad = (options?: {
  overlay?: boolean;
  onError?: (error: unknown) => void;
}) => Promise<boolean>;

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
 * (The focus line in the debug log is the frame's.) Screens take it through `useScreenData`.
 */
export function useFocusLoad(load: ScreenLoad | undefined, failedMessage: string): FocusLoad {
  const [status, setStatus] = useState({ loaded: false, failed: false, hint: '' });
  const [refreshing, setRefreshing] = useState(false);
  // Whether an answer has been shown, read by a load as it starts (before the state of an
  // earlier one is drawn) and never drawn itself.
  const shown = useRef(false);

  const loadNow = useCallback(
    async (overlay = true) => {
      if (!load) return;
      let hint = '';
      // With nothing shown yet, the failed state says what went wrong; an alert would say it
      // again over it. Over shown data, a failed reload keeps the data and raises the alert.
      const onError = shown.current
        ? undefined
        : (error: unknown) => {
            hint = failureHint(error);
          };
      const answered = await load({ overlay, onError });
      if (answered) shown.current = true;
      setStatus((s) =>
        answered
          ? { loaded: true, failed: false, hint: '' }
          : { loaded: s.loaded, failed: !s.loaded, hint: hint || s.hint },
      );
    },
    [load],
  );

  useFocusEffect(
    useCallback(() => {
      void loadNow();
      if (!load) return undefined;
      let online: boolean | null = null;
      return subscribeOnline((now) => {
        if (online === false && now) void loadNow();
        online = now;
      });
    }, [load, loadNow]),
  );

  const retry = useCallback(() => void loadNow(), [loadNow]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void loadNow(false).finally(() => setRefreshing(false));
  }, [loadNow]);

  const refreshControl =
    load && Platform.OS === 'android'
      ? // The ref behind `onRefresh` is read when a pull fires, never while drawing.
        // eslint-disable-next-line react-hooks/refs
        createElement(RefreshControl, { refreshing, onRefresh, colors: [colorPrimary] })
      : undefined;

  const failure = status.failed
    ? { message: failedMessage, hint: status.hint || undefined, onRetry: retry }
    : null;
  return { loaded: status.loaded, failed: status.failed, retry, failure, refreshControl };
}
