/** Counts events per key in a fixed window; used to slow down password guessing. */
export class RateLimiter {
  private readonly hits = new Map<string, { count: number; resetAt: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until `key` may try again, or 0 when it is under the limit. */
  retryAfter(key: string): number {
    const entry = this.hits.get(key);
    if (!entry) return 0;
    const left = entry.resetAt - this.now();
    if (left <= 0) {
      this.hits.delete(key);
      return 0;
    }
    return entry.count >= this.limit ? left : 0;
  }

  record(key: string): void {
    const time = this.now();
    const entry = this.hits.get(key);
    if (!entry || entry.resetAt <= time) {
      this.prune(time);
      this.hits.set(key, { count: 1, resetAt: time + this.windowMs });
    } else {
      entry.count += 1;
    }
  }

  clear(key: string): void {
    this.hits.delete(key);
  }

  // Keeps memory bounded by dropping windows that have ended.
  private prune(time: number): void {
    if (this.hits.size < 10_000) return;
    for (const [key, entry] of this.hits) if (entry.resetAt <= time) this.hits.delete(key);
  }
}
