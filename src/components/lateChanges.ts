import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { signInGeneration } from '@/app/session';

/** What a change that timed out may still alter on the server. */
export type ChangeKind = 'cart' | 'addresses';

interface LateChange {
  kind: ChangeKind;
  /** The sign-in it was made in: a change of a customer who left is none of the next one's. */
  generation: number;
}

// The changes that timed out and whose answer is still awaited, and who wants to hear of them.
const waiting = new Set<LateChange>();
const listeners = new Set<() => void>();

function tell(): void {
  for (const listener of listeners) listener();
}

/** A change of `kind` timed out; `late` settles when its answer comes or is no longer awaited. */
export function noteLateChange(kind: ChangeKind, late: Promise<void>): void {
  const change = { kind, generation: signInGeneration() };
  waiting.add(change);
  tell();
  void late.then(() => {
    waiting.delete(change);
    tell();
  });
}

/** Tests: the clock of the one before is gone, so its late answers never settle. */
export function forgetLateChangesForTest(): void {
  waiting.clear();
}

function isWaiting(kind: ChangeKind | undefined): boolean {
  if (kind === undefined) return false;
  const now = signInGeneration();
  for (const change of waiting) if (change.kind === kind && change.generation === now) return true;
  return false;
}

function useLateChangeEvents(listener: () => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const call = () => latest.current();
    listeners.add(call);
    return () => {
      listeners.delete(call);
    };
  }, []);
}

/**
 * Whether a screen's figures of `kind` may be out of date: a change timed out, and no load
 * sent since its answer came (or stopped being awaited) has shown the server's state yet. The
 * screen wraps each load: `loadStarting()` as it is sent, and what that returns once its answer
 * is shown. While the screen has focus, `reload` runs as soon as the change settles. Without a
 * `kind` nothing is ever unconfirmed.
 */
export function useUnconfirmed(kind: ChangeKind | undefined, reload: () => void) {
  const [unconfirmed, setUnconfirmed] = useState(() => isWaiting(kind));
  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      return () => {
        focused.current = false;
      };
    }, []),
  );
  const waitingBefore = useRef(isWaiting(kind));
  useLateChangeEvents(() => {
    const now = isWaiting(kind);
    if (now) setUnconfirmed(true);
    // Settled: the shop's state is final now, so one more load shows it.
    else if (waitingBefore.current && focused.current) reload();
    waitingBefore.current = now;
  });

  const loadStarting = useCallback(() => {
    const settled = !isWaiting(kind);
    return () => {
      if (settled) setUnconfirmed(false);
    };
  }, [kind]);

  return { unconfirmed, loadStarting };
}
