/**
 * Slows repeated failed sign-ins per caller. The first few failures within
 * the window are free; after that each further failure doubles the wait
 * before the next attempt is even looked at, up to a ceiling. An attempt
 * during the wait is refused without checking the token, so guessing gains
 * nothing from speed. A successful sign-in clears the caller's record.
 *
 * Kept in memory: behind several instances a caller gets the free failures
 * once per instance, while the doubling still applies on each.
 */
export class SigninThrottle {
  private readonly callers = new Map<string, { failures: number; last: number; blockedUntil: number }>();

  constructor(
    private readonly opts = { freeFailures: 5, windowMs: 15 * 60_000, baseDelayMs: 2000, maxDelayMs: 15 * 60_000 },
  ) {}

  /** Milliseconds the caller still has to wait, 0 when an attempt may be checked. */
  waitMs(caller: string, now: number): number {
    const rec = this.callers.get(caller);
    if (!rec) return 0;
    if (now - rec.last > this.opts.windowMs && now >= rec.blockedUntil) {
      this.callers.delete(caller);
      return 0;
    }
    return Math.max(0, rec.blockedUntil - now);
  }

  failed(caller: string, now: number): void {
    this.prune(now);
    const rec = this.callers.get(caller) ?? { failures: 0, last: now, blockedUntil: 0 };
    this.callers.delete(caller);
    rec.failures += 1;
    rec.last = now;
    const over = rec.failures - this.opts.freeFailures;
    if (over > 0) rec.blockedUntil = now + Math.min(this.opts.maxDelayMs, this.opts.baseDelayMs * 2 ** (over - 1));
    this.callers.set(caller, rec);
  }

  succeeded(caller: string): void {
    this.callers.delete(caller);
  }

  /** Forgets callers whose window and wait have both passed, so the map cannot grow without end. */
  private prune(now: number): void {
    if (this.callers.size < 10_000) return;
    for (const [key, rec] of this.callers) {
      if (now - rec.last > this.opts.windowMs && now >= rec.blockedUntil) this.callers.delete(key);
    }
    // Still full: the callers that failed longest ago go first.
    for (const key of this.callers.keys()) {
      if (this.callers.size < 10_000) break;
      this.callers.delete(key);
    }
  }
}
