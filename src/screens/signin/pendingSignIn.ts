import { Platform } from 'react-native';

import type { Value } from '@/api/read';

/**
 * A sign-in waiting for its code, kept so that a reload of the code screen in the browser comes
 * back to it instead of asking for a new code. It holds the shop's answer (code and user id)
 * exactly as the screen holds it, so it is kept only in the tab's own storage (gone when the tab
 * closes), only for a while, and dropped as soon as the code screen is left. Android never
 * reloads the app under the shopper, so there it is not kept at all.
 */
export interface PendingSignIn {
  mobile: string;
  otp: Value;
  userid: Value;
  /** When "Resend code" becomes available (ms since the epoch). */
  resendAt: number;
}

const KEY = '@pendingSignIn';
/** A code asked for longer ago than this is not brought back. */
export const PENDING_SIGN_IN_MS = 10 * 60_000;
const CODE_PATH = '/login/code';

interface Kept extends PendingSignIn {
  savedAt: number;
}

function tabStorage(): Storage | null {
  if (Platform.OS !== 'web') return null;
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // Storage refused by the browser's settings.
    return null;
  }
}

// Read once, as the page starts: by the time Splash decides, the address bar shows Splash's.
const openedOnCodeScreen =
  Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.pathname === CODE_PATH;

export function keepPendingSignIn(pending: PendingSignIn): void {
  const kept: Kept = { ...pending, savedAt: Date.now() };
  try {
    tabStorage()?.setItem(KEY, JSON.stringify(kept));
  } catch {
    // A full or refused store only loses the reload.
  }
}

export function dropPendingSignIn(): void {
  try {
    tabStorage()?.removeItem(KEY);
  } catch {
    // Nothing kept, nothing to drop.
  }
}

const isValue = (v: unknown): v is Value => typeof v === 'string' || typeof v === 'number';

/** The kept sign-in when the page was opened on the code screen and it is recent; else null. */
export function pendingSignInToResume(now = Date.now()): PendingSignIn | null {
  if (!openedOnCodeScreen) return null;
  let kept: Partial<Kept> | null = null;
  try {
    kept = JSON.parse(tabStorage()?.getItem(KEY) ?? 'null') as Partial<Kept> | null;
  } catch {
    kept = null;
  }
  if (
    !kept ||
    typeof kept.mobile !== 'string' ||
    !isValue(kept.otp) ||
    !isValue(kept.userid) ||
    typeof kept.savedAt !== 'number' ||
    typeof kept.resendAt !== 'number' ||
    now - kept.savedAt > PENDING_SIGN_IN_MS ||
    kept.savedAt > now
  ) {
    dropPendingSignIn();
    return null;
  }
  return { mobile: kept.mobile, otp: kept.otp, userid: kept.userid, resendAt: kept.resendAt };
}
