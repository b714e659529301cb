import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetCustomer, isUsableId, setSignedIn, type Id } from './globals';

const USERID = '@userid';
const MOBILE = '@mobile';

// Bumped at every sign-out: what was sent before belongs to the customer who left.
let generation = 0;

export function signInGeneration(): number {
  return generation;
}

export interface StoredSession {
  userid: string;
  mobile: string | null;
}

/**
 * Reads the stored sign-in, null when there is none. A store that cannot be read counts
 * as no session, so the app never hangs on Splash. The caller applies it (`setSignedIn`).
 */
export async function readSession(): Promise<StoredSession | null> {
  let pairs: readonly (readonly [string, string | null])[];
  try {
    pairs = await AsyncStorage.multiGet([USERID, MOBILE]);
  } catch {
    return null;
  }
  const userid = pairs.find(([key]) => key === USERID)?.[1];
  const mobile = pairs.find(([key]) => key === MOBILE)?.[1];
  if (!isUsableId(userid)) return null;
  return { userid, mobile: mobile ?? null };
}

/** Stores the sign-in; the writes are not awaited, Splash's wait covers them. */
export function writeSession(mobile: string, userid: Id): void {
  setSignedIn(userid, mobile);
  void AsyncStorage.setItem(MOBILE, mobile)
    .then(() => AsyncStorage.setItem(USERID, String(userid)))
    .catch(() => undefined);
}

/** Sign-out writes the empty text under both keys; nothing is removed. */
export function clearSession(): void {
  generation += 1;
  forgetCustomer();
  void AsyncStorage.setItem(USERID, '')
    .then(() => AsyncStorage.setItem(MOBILE, ''))
    .catch(() => undefined);
}
