/** Counts events per key in a fixed window; used to slow down password guessing and mass sign-ups. */
export class RateLimiter {
  private readonly hits = new Map<string, { count: number; resetAt: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Counts one attempt for `key` before it is made, so attempts in flight at once count too.
   * Returns 0 when it may go ahead, else the milliseconds until `key` may try again (nothing counted).
   */
  reserve(key: string): number {
    const time = this.now();
    const entry = this.hits.get(key);
    if (!entry || entry.resetAt <= time) {
      this.prune(time);
      this.hits.set(key, { count: 1, resetAt: time + this.windowMs });
      return 0;
    }
    if (entry.count >= this.limit) return entry.resetAt - time;
    entry.count += 1;
    return 0;
  }

  /** Takes back one reserved attempt that turned out not to count (a sign-in that succeeded). */
  release(key: string): void {
    const entry = this.hits.get(key);
    if (entry && entry.count > 0) entry.count -= 1;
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
