import AsyncStorage from '@react-native-async-storage/async-storage';

import { setSignedIn, type Id } from './globals';

const USERID = '@userid';
const MOBILE = '@mobile';

/**
 * Reads the stored sign-in; sets `_id` and `_mobile` when there is one.
 * A store that cannot be read counts as no session, so the app never hangs on Splash.
 */
export async function readSession(): Promise<boolean> {
  let pairs: readonly (readonly [string, string | null])[];
  try {
    pairs = await AsyncStorage.multiGet([USERID, MOBILE]);
  } catch {
    return false;
  }
  const userid = pairs.find(([key]) => key === USERID)?.[1];
  const mobile = pairs.find(([key]) => key === MOBILE)?.[1];
  if (typeof userid !== 'string' || userid === '') return false;
  setSignedIn(userid, mobile ?? null);
  return true;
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
  void AsyncStorage.setItem(USERID, '')
    .then(() => AsyncStorage.setItem(MOBILE, ''))
    .catch(() => undefined);
}
