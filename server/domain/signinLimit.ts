import { sql, writeTransaction, type DB } from '../db';

export interface SignInLimitOptions {
  /** Sign-in requests one number may make per window. */
  max: number;
  /** New numbers one client may start windows for, per window. */
  maxNumbersPerClient: number;
  windowMs: number;
  /**
   * Numbers counted at once before the table counts as full; then only a client that has started
   * no number in this window may start one. Clients counted at once are held to the same figure.
   */
  maxTracked: number;
}

export const SIGN_IN_LIMIT: SignInLimitOptions = {
  max: 5,
  maxNumbersPerClient: 30,
  windowMs: 10 * 60_000,
  maxTracked: 100_000,
};

type Kind = 'number' | 'client';

function used(db: DB, kind: Kind, key: string): number {
  const count = sql(db, 'SELECT count FROM signin_windows WHERE kind = ? AND key = ?')
    .pluck()
    .get(kind, key) as number | undefined;
  return count ?? 0;
}

function live(db: DB, kind: Kind): number {
  return sql(db, 'SELECT COUNT(*) FROM signin_windows WHERE kind = ?').pluck().get(kind) as number;
}

function countOne(db: DB, kind: Kind, key: string, now: number): void {
  sql(
    db,
    `INSERT INTO signin_windows (kind, key, started, count) VALUES (?, ?, ?, 1)
     ON CONFLICT (kind, key) DO UPDATE SET count = count + 1`,
  ).run(kind, key, now);
}

/**
 * Counts a sign-in request in fixed windows kept in the database, so every process serving the
 * shop counts the same, and a window is never forgotten to make room (that would hand its number
 * a fresh count). At most `max` requests per number, and at most `maxNumbersPerClient` numbers
 * started by one client. When the table is full of live windows, a client that has already
 * started a number waits, and a newcomer still gets in. False when the request is over a limit.
 */
export function allowSignIn(
  db: DB,
  mobile: string,
  client: string,
  now: number,
  options: SignInLimitOptions = SIGN_IN_LIMIT,
): boolean {
  return writeTransaction(db, () => {
    sql(db, 'DELETE FROM signin_windows WHERE started <= ?').run(now - options.windowMs);
    const requests = used(db, 'number', mobile);
    if (requests >= options.max) return false;
    if (requests === 0) {
      const started = used(db, 'client', client);
      if (started >= options.maxNumbersPerClient) return false;
      if (started > 0 && live(db, 'number') >= options.maxTracked) return false;
      if (started === 0 && live(db, 'client') >= options.maxTracked) return false;
      countOne(db, 'client', client, now);
    }
    countOne(db, 'number', mobile, now);
    return true;
  });
}

/** Numbers with a live window (expired ones go at the next sign-in). */
export function countedNumbers(db: DB): number {
  return live(db, 'number');
}
