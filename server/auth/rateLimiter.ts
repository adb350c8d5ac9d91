import { backgroundInterval } from '../timers';

/** Keys a limiter holds at most: past that the oldest window is dropped, so memory stays bounded whatever is sent. */
export const MAX_LIMITER_KEYS = 100_000;

interface LimiterOptions {
  maxKeys?: number;
  now?: () => number;
}

/**
 * Entries that expire on their own: a timer sweeps ended windows, so no request ever pays for a
 * scan of the map, and the oldest entry gives way when the map is full.
 */
abstract class ExpiringMap<Entry extends { resetAt: number }> {
  protected readonly entries = new Map<string, Entry>();
  private readonly stopSweeping: () => void;
  protected readonly maxKeys: number;
  protected readonly now: () => number;

  constructor(sweepEveryMs: number, options: LimiterOptions) {
    this.maxKeys = options.maxKeys ?? MAX_LIMITER_KEYS;
    this.now = options.now ?? Date.now;
    this.stopSweeping = backgroundInterval(() => this.sweep(), Math.min(sweepEveryMs, 60_000));
  }

  get size(): number {
    return this.entries.size;
  }

  close(): void {
    this.stopSweeping();
  }

  /** The live entry of `key`, dropping an ended one. */
  protected current(key: string, time: number): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && entry.resetAt <= time) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  protected add(key: string, entry: Entry): void {
    // Insertion order is age order: the first key is the one whose window began longest ago.
    if (this.entries.size >= this.maxKeys) this.entries.delete(this.entries.keys().next().value!);
    this.entries.set(key, entry);
  }

  sweep(): void {
    const time = this.now();
    for (const [key, entry] of this.entries) if (entry.resetAt <= time) this.entries.delete(key);
  }
}

/** Counts events per key in a fixed window; used to slow down password guessing and mass sign-ups. */
export class RateLimiter extends ExpiringMap<{ count: number; resetAt: number }> {
  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    options: LimiterOptions = {},
  ) {
    super(windowMs, options);
  }

  /**
   * Counts one attempt for `key` before it is made, so attempts in flight at once count too.
   * Returns 0 when it may go ahead, else the milliseconds until `key` may try again (nothing counted).
   */
  reserve(key: string): number {
    const time = this.now();
    const entry = this.current(key, time);
    if (!entry) {
      this.add(key, { count: 1, resetAt: time + this.windowMs });
      return 0;
    }
    if (entry.count >= this.limit) return entry.resetAt - time;
    entry.count += 1;
    return 0;
  }

  /** Takes back one reserved attempt that turned out not to count (a sign-in that succeeded). */
  release(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.count -= 1;
    if (entry.count <= 0) this.entries.delete(key);
  }

  clear(key: string): void {
    this.entries.delete(key);
  }
}

interface SlowEntry {
  count: number;
  resetAt: number;
  /** Once at the limit, the next attempt may not come before this. */
  nextAt: number;
  warned: boolean;
}

/**
 * Failures per key over every client address. Past `limit` within the window the key is slowed,
 * not locked: one attempt per window/limit, and the window runs on from each, so a guesser spread
 * over many addresses never gets a fresh batch while it keeps going, and the owner still gets in.
 */
export class SlowDown extends ExpiringMap<SlowEntry> {
  private readonly spacingMs: number;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    options: LimiterOptions = {},
  ) {
    super(windowMs, options);
    this.spacingMs = Math.ceil(windowMs / limit);
  }

  /**
   * Counts one attempt for `key`; `wait` is 0 when it may go ahead, else the milliseconds to wait.
   * `firstSlowed` is true on the first attempt past the limit of a run of failures.
   */
  reserve(key: string): { wait: number; firstSlowed: boolean } {
    const time = this.now();
    const entry = this.current(key, time);
    if (!entry) {
      this.add(key, { count: 1, resetAt: time + this.windowMs, nextAt: 0, warned: false });
      return { wait: 0, firstSlowed: false };
    }
    let firstSlowed = false;
    if (entry.count >= this.limit) {
      firstSlowed = !entry.warned;
      entry.warned = true;
      if (time < entry.nextAt) return { wait: entry.nextAt - time, firstSlowed };
      entry.nextAt = time + this.spacingMs;
      entry.resetAt = time + this.windowMs;
    }
    entry.count += 1;
    return { wait: 0, firstSlowed };
  }

  /** A reserved attempt that succeeded is no failure; the slowing itself stays until the window ends. */
  release(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.count -= 1;
    if (entry.count <= 0) this.entries.delete(key);
  }
}
