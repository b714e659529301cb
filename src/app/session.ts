import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';

export type Id = string | number;

/** A user id the app can sign in with: a number, or a text that is not blank or a leftover "undefined"/"null". */
export function isUsableId(value: unknown): value is Id {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return text !== '' && text !== 'undefined' && text !== 'null';
}

const USERID = '@userid';
const MOBILE = '@mobile';

interface Customer {
  id: Id | null;
  mobile: string | null;
  /** The name the shop holds, as the home page's answer gives it; empty when unknown. */
  name: string;
  /** The pincodes the shop delivers to, as its home page's answer gives them. */
  pincodes: unknown[];
}

const NOBODY: Customer = { id: null, mobile: null, name: '', pincodes: [] };

/**
 * The signed-in customer: the one place the app keeps who is signed in, changed only by its
 * named actions. Screens that show a value of it redraw through `useCustomerName`.
 */
class Session {
  private customer: Customer = NOBODY;
  // Bumped at every sign-out: what was sent before belongs to the customer who left.
  private signIns = 0;
  private readonly listeners = new Set<() => void>();

  get id(): Id | null {
    return this.customer.id;
  }

  get mobile(): string | null {
    return this.customer.mobile;
  }

  get name(): string {
    return this.customer.name;
  }

  get pincodes(): unknown[] {
    return this.customer.pincodes;
  }

  get generation(): number {
    return this.signIns;
  }

  get signedIn(): boolean {
    return isUsableId(this.customer.id);
  }

  /** The customer a stored or a new sign-in names; nothing else of the last one stays. */
  signIn(id: Id | null, mobile: string | null): void {
    this.set({ ...NOBODY, id, mobile });
  }

  setName(name: string): void {
    if (name !== this.customer.name) this.set({ ...this.customer, name });
  }

  setPincodes(pincodes: unknown[]): void {
    this.set({ ...this.customer, pincodes });
  }

  /**
   * Nothing of the customer who leaves stays in memory or in the stored sign-in (the empty
   * text under both keys), and answers to what they sent are dropped. The shell's `signOut`
   * also starts the navigation anew.
   */
  signOut(): void {
    this.signIns += 1;
    this.set(NOBODY);
    void AsyncStorage.setItem(USERID, '')
      .then(() => AsyncStorage.setItem(MOBILE, ''))
      .catch(() => undefined);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(customer: Customer): void {
    this.customer = customer;
    this.listeners.forEach((listener) => listener());
  }
}

export const session = new Session();

export function signInGeneration(): number {
  return session.generation;
}

/** The signed-in customer's name, redrawn when it changes. */
export function useCustomerName(): string {
  return useSyncExternalStore(session.subscribe, () => session.name);
}

export interface StoredSession {
  userid: string;
  mobile: string | null;
}

/**
 * Reads the stored sign-in, null when there is none. A store that cannot be read counts
 * as no session, so the app never hangs on Splash. The caller applies it (`session.signIn`).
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
  session.signIn(userid, mobile);
  void AsyncStorage.setItem(MOBILE, mobile)
    .then(() => AsyncStorage.setItem(USERID, String(userid)))
    .catch(() => undefined);
}
