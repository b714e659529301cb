export interface SignInLimitOptions {
  /** Sign-in requests one number may make per window. */
  max: number;
  windowMs: number;
  /** Numbers tracked at once; memory stays bounded whatever a client sends. */
  maxNumbers: number;
}

export const SIGN_IN_LIMIT: SignInLimitOptions = {
  max: 5,
  windowMs: 10 * 60_000,
  maxNumbers: 10_000,
};

/** A fixed window per mobile number: at most `max` sign-in requests in each window. */
export class SignInLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(private readonly options: SignInLimitOptions = SIGN_IN_LIMIT) {}

  /** Counts a request; false when the number has used up its window. */
  allow(mobile: string, now: number): boolean {
    const { max, windowMs } = this.options;
    const window = this.windows.get(mobile);
    if (window && now - window.start < windowMs) {
      if (window.count >= max) return false;
      window.count += 1;
      return true;
    }
    this.windows.delete(mobile);
    this.makeRoom(now);
    this.windows.set(mobile, { start: now, count: 1 });
    return true;
  }

  get size(): number {
    return this.windows.size;
  }

  clear(): void {
    this.windows.clear();
  }

  private makeRoom(now: number): void {
    // A window is (re)inserted when it starts, so the Map's order is the order of start times:
    // expired windows sit at the front, and past them the oldest live one.
    for (const [mobile, window] of this.windows) {
      if (this.windows.size < this.options.maxNumbers) return;
      if (now - window.start < this.options.windowMs) {
        // Still full of live windows: forget the oldest, so memory stays bounded.
        this.windows.delete(mobile);
        return;
      }
      this.windows.delete(mobile);
    }
  }
}

/** A map that forgets its oldest entries past `limit`. */
export function boundedSet<K, V>(map: Map<K, V>, key: K, value: V, limit: number): void {
  map.delete(key);
  map.set(key, value);
  while (map.size > limit) map.delete(map.keys().next().value as K);
}
