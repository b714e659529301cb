import { useCallback, useEffect, useRef, useState } from 'react';

import { failureMessage, isTimeout, RequestError } from '@/api/request';
import { t } from '@/app/i18n';
import { alert } from '@/app/platform/alert';
import { signInGeneration } from '@/app/session';

import { noteLateChange, type ChangeKind } from './lateChanges';

/** The one failure path of every screen: the "Error" alert with the failure's description. */
function showRequestError(error: unknown): void {
  alert(t('common.error'), failureMessage(error));
}

/** Only a button closes it, so the reload behind "OK" always runs. */
function showChangeTimeout(error: unknown, change: NonNullable<RequestOptions['change']>): void {
  if (error instanceof RequestError && error.late) noteLateChange(change.affects, error.late);
  change.leave?.();
  const open = change.open ? [{ text: change.open.label, onPress: change.open.onPress }] : [];
  alert(
    t('common.error'),
    failureMessage(error, change.check),
    [...open, { text: t('common.ok'), onPress: change.reload }],
    { cancelable: false },
  );
}

function isRefusal(error: unknown): boolean {
  return error instanceof RequestError && error.kind === 'refused';
}

export interface RequestOptions {
  /** Raise the loading overlay while the request runs (default true). */
  overlay?: boolean;
  /**
   * A change the server may have applied although no answer came. After a time-out its
   * alert says what to check before trying again, and `reload` shows what the server holds
   * once the shopper taps "OK" (a change the server makes late then shows too). `open` adds
   * a button that opens the place to check ("My Orders"); `leave` runs as the alert shows, for
   * a screen that must not stay up (a form whose second Save would add the address twice).
   * `affects` names what the change may alter, so the screens that show it know their figures
   * may be out of date until its late answer settles. `reloadOnRefusal`: a refusal in the
   * shop's own words ("Your cart is empty.") means the screen shows what the shop no longer
   * holds, so it reloads.
   */
  change?: {
    check: string;
    affects: ChangeKind;
    reloadOnRefusal?: boolean;
    reload: () => void;
    open?: { label: string; onPress: () => void };
    leave?: () => void;
  };
  /** Asked again when the answer comes: false drops it (search: the field holds another text). */
  wanted?: () => boolean;
  /** Handles a failure instead of the "Error" alert. */
  onError?: (error: unknown) => void;
}

/** Resolves true when the answer was handed over; false after a failure or a dropped answer. */
export type RunRequest = <T>(
  send: () => Promise<T>,
  onAnswer: (answer: T) => void,
  options?: RequestOptions,
) => Promise<boolean>;

/**
 * How a screen talks to the server. `run` raises the overlay, sends, and hands the answer
 * to `onAnswer`; a failure shows "Error" with its description. An answer that comes after
 * the screen has gone, or after a sign-out, is dropped. Requests started from `onAnswer`
 * keep the overlay up until they end too (a change, then the reload).
 */
export function useRequest(): { showLoader: boolean; run: RunRequest } {
  const [pending, setPending] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback<RunRequest>(async (send, onAnswer, options = {}) => {
    const { overlay = true, change, wanted, onError } = options;
    const sentIn = signInGeneration();
    const live = () =>
      mounted.current && sentIn === signInGeneration() && (wanted ? wanted() : true);
    if (overlay) setPending((n) => n + 1);
    try {
      let answer: Awaited<ReturnType<typeof send>>;
      try {
        answer = await send();
      } catch (error) {
        if (!live()) return false;
        if (onError) onError(error);
        else if (change && isTimeout(error)) showChangeTimeout(error, change);
        else {
          showRequestError(error);
          if (change?.reloadOnRefusal && isRefusal(error)) change.reload();
        }
        return false;
      }
      if (!live()) return false;
      onAnswer(answer);
      return true;
    } finally {
      if (overlay && mounted.current) setPending((n) => n - 1);
    }
  }, []);

  return { showLoader: pending > 0, run };
}
