import type { LRUCache } from 'lru-cache';

import type { DB } from '../db';
import type { Query } from './query';
import type { SignInLimitOptions } from '../domain/signinLimit';

/** What every script handler can reach: the shop's state and the request it answers. */
export interface Shop {
  db: DB;
  now: () => Date;
  log: (line: string) => void;
  fixedOtp: string | null;
  /** Last code issued per mobile number, kept only in fault mode for its test endpoint. */
  lastOtp: LRUCache<string, string> | null;
  signInLimit: SignInLimitOptions;
}

export interface ScriptContext {
  shop: Shop;
  query: Query;
  /** Scheme and host the request came in on, e.g. "http://192.168.1.5:8080". */
  origin: string;
  /** The client's address, as the limits count it (see clientKey). */
  client: string;
}

/** An answer already written as JSON, sent as it stands. */
export class JsonText {
  constructor(readonly bytes: Buffer) {}
}

/**
 * Returns the JSON answer, as a value or as JsonText; the HTTP status is always 200, as the app
 * never looks at it.
 */
export type ScriptHandler = (ctx: ScriptContext) => unknown;

export type ScriptTable = Record<string, ScriptHandler>;

export function imageUrl(ctx: ScriptContext, name: string): string {
  return `${ctx.origin}/images/${encodeURIComponent(name)}`;
}

/** Amounts are whole rupees everywhere, sent as text like every value of the protocol. */
export function rupees(amount: number): string {
  return String(Math.round(amount));
}
