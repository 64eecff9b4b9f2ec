import { STORE_LIMITS, type AttemptLimit } from './config';

// Counts of recent attempts, kept in the server's state; it knows nothing of
// requests (attemptGuard.ts applies it to the guarded fields).

/**
 * Attempts per account and per client address within a sliding window.
 * Only the newest attempts of a key are kept, and only for the keys used
 * most recently, so that a flood of made-up accounts cannot grow it.
 */
export class AttemptLimiter {
  private readonly times = new Map<string, number[]>();
  private readonly keep: number;

  constructor(
    private readonly limit: AttemptLimit,
    private readonly now: () => number = Date.now,
    private readonly maxKeys: number = STORE_LIMITS.attemptKeys,
  ) {
    this.keep = Math.max(limit.perAccount, limit.perAddress);
  }

  /** Milliseconds until an attempt for this account from this address is allowed; 0 when it is now. */
  waitFor(account: string, address: string): number {
    return Math.max(
      this.wait(`account ${account}`, this.limit.perAccount),
      this.wait(`address ${address}`, this.limit.perAddress),
    );
  }

  record(account: string, address: string): void {
    for (const key of [`account ${account}`, `address ${address}`]) {
      const times = this.recent(key);
      times.push(this.now());
      if (times.length > this.keep) times.splice(0, times.length - this.keep);
      // Re-inserted, so the map's order is the order of last use.
      this.times.delete(key);
      this.times.set(key, times);
    }
    for (const key of this.times.keys()) {
      if (this.times.size <= this.maxKeys) break;
      this.times.delete(key);
    }
  }

  /** A success at the account: its failures no longer count (those of the address still do). */
  clearAccount(account: string): void {
    this.times.delete(`account ${account}`);
  }

  private recent(key: string): number[] {
    const since = this.now() - this.limit.windowMs;
    return (this.times.get(key) ?? []).filter((t) => t > since);
  }

  private wait(key: string, max: number): number {
    const times = this.recent(key);
    if (times.length < max) return 0;
    return Math.max(1, times[times.length - max] + this.limit.windowMs - this.now());
  }
}
