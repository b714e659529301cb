export interface SignInLimitOptions {
  /** Sign-in requests one number may make per window. */
  max: number;
  /** New numbers one client address may start windows for, per window. */
  maxNumbersPerClient: number;
  windowMs: number;
  /** Numbers (and client addresses) tracked at once; memory stays bounded. */
  maxTracked: number;
}

export const SIGN_IN_LIMIT: SignInLimitOptions = {
  max: 5,
  maxNumbersPerClient: 30,
  windowMs: 10 * 60_000,
  maxTracked: 100_000,
};

/**
 * Fixed windows by key, in a table that never forgets a live window to make room: forgetting one
 * would hand its key a fresh count, so a flood of other keys would lift the limit. When the table
 * is full of live windows, new keys are refused until some expire.
 */
class FixedWindows {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly windowMs: number,
    private readonly maxTracked: number,
  ) {}

  count(key: string, now: number): number {
    const window = this.windows.get(key);
    return window && now - window.start < this.windowMs ? window.count : 0;
  }

  /** Counts one more for `key`; false when that needs a new window and there is no room. */
  add(key: string, now: number): boolean {
    const window = this.windows.get(key);
    if (window && now - window.start < this.windowMs) {
      window.count += 1;
      return true;
    }
    this.windows.delete(key);
    // Windows are inserted when they start, so the expired ones are at the front.
    for (const [oldest, w] of this.windows) {
      if (now - w.start < this.windowMs) break;
      this.windows.delete(oldest);
    }
    if (this.windows.size >= this.maxTracked) return false;
    this.windows.set(key, { start: now, count: 1 });
    return true;
  }

  get size(): number {
    return this.windows.size;
  }

  clear(): void {
    this.windows.clear();
  }
}

/**
 * At most `max` sign-in requests per number per window, and at most `maxNumbersPerClient`
 * numbers started from one client address, so one client cannot fill the table either.
 */
export class SignInLimiter {
  private readonly numbers: FixedWindows;
  private readonly clients: FixedWindows;

  constructor(private readonly options: SignInLimitOptions = SIGN_IN_LIMIT) {
    this.numbers = new FixedWindows(options.windowMs, options.maxTracked);
    this.clients = new FixedWindows(options.windowMs, options.maxTracked);
  }

  /** Counts a request; false when it is over a limit. */
  allow(mobile: string, client: string, now: number): boolean {
    const used = this.numbers.count(mobile, now);
    if (used >= this.options.max) return false;
    if (used > 0) return this.numbers.add(mobile, now);
    if (this.clients.count(client, now) >= this.options.maxNumbersPerClient) return false;
    if (!this.clients.add(client, now)) return false;
    return this.numbers.add(mobile, now);
  }

  get size(): number {
    return this.numbers.size;
  }

  clear(): void {
    this.numbers.clear();
    this.clients.clear();
  }
}
