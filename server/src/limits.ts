import ipaddr from 'ipaddr.js';

/**
 * Requests per key in fixed windows, kept in this process's memory. The map
 * starts empty with each window, so it holds at most the keys of one window.
 */
export class WindowLimit {
  private counts = new Map<string, number>();
  private windowEnd = 0;

  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one request; answers 0 when it is allowed, else the seconds until it would be. */
  hit(key: string): number {
    const t = this.now();
    if (t >= this.windowEnd) {
      this.counts = new Map();
      this.windowEnd = t - (t % this.windowMs) + this.windowMs;
    }
    const n = (this.counts.get(key) ?? 0) + 1;
    if (n > this.max) return Math.max(1, Math.ceil((this.windowEnd - t) / 1000));
    this.counts.set(key, n);
    return 0;
  }
}

/**
 * Slows down repeated failures (wrong admin tokens) per key: after `free`
 * failures every further one doubles the wait, up to `maxWaitMs`. While a key
 * waits its requests are refused without being checked. A success forgets the key.
 */
export class FailureThrottle {
  private entries = new Map<string, { failures: number; until: number; last: number }>();

  constructor(
    private readonly free = 5,
    private readonly maxWaitMs = 15 * 60_000,
    private readonly forgetAfterMs = 60 * 60_000,
    private readonly now: () => number = Date.now,
  ) {}

  /** Seconds the key still has to wait, or 0. */
  waiting(key: string): number {
    const e = this.entries.get(key);
    if (!e) return 0;
    const t = this.now();
    if (t - e.last > this.forgetAfterMs) {
      this.entries.delete(key);
      return 0;
    }
    return e.until > t ? Math.ceil((e.until - t) / 1000) : 0;
  }

  failed(key: string): void {
    const t = this.now();
    if (this.entries.size >= 10_000) this.sweep(t);
    const e = this.entries.get(key) ?? { failures: 0, until: 0, last: t };
    e.failures += 1;
    e.last = t;
    if (e.failures > this.free) e.until = t + Math.min(this.maxWaitMs, 1000 * 2 ** Math.min(20, e.failures - this.free));
    this.entries.set(key, e);
  }

  succeeded(key: string): void {
    this.entries.delete(key);
  }

  private sweep(t: number): void {
    for (const [k, e] of this.entries) if (t - e.last > this.forgetAfterMs || e.until < t) this.entries.delete(k);
    // Still full of waiting keys: the oldest go first (a map iterates in insertion order).
    for (const k of this.entries.keys()) {
      if (this.entries.size < 9_000) break;
      this.entries.delete(k);
    }
  }
}

/**
 * The network a client address stands for in per-address bounds: an IPv4
 * address itself, the /64 of an IPv6 address (what one household or phone
 * gets), IPv4-mapped IPv6 as IPv4.
 */
export function addressKey(ip: string): string {
  try {
    let a = ipaddr.parse(ip);
    if (a.kind() === 'ipv6' && (a as ipaddr.IPv6).isIPv4MappedAddress()) a = (a as ipaddr.IPv6).toIPv4Address();
    if (a.kind() === 'ipv4') return a.toString();
    const parts = (a as ipaddr.IPv6).parts.slice(0, 4);
    return `${parts.map((p) => p.toString(16)).join(':')}::/64`;
  } catch {
    return ip;
  }
}

/** A client address shortened for the log: IPv4 to its /24, IPv6 to its /48. */
export function truncatedAddress(ip: string): string {
  try {
    let a = ipaddr.parse(ip);
    if (a.kind() === 'ipv6' && (a as ipaddr.IPv6).isIPv4MappedAddress()) a = (a as ipaddr.IPv6).toIPv4Address();
    if (a.kind() === 'ipv4') return `${(a as ipaddr.IPv4).octets.slice(0, 3).join('.')}.0/24`;
    return `${(a as ipaddr.IPv6).parts
      .slice(0, 3)
      .map((p) => p.toString(16))
      .join(':')}::/48`;
  } catch {
    return 'unknown';
  }
}
