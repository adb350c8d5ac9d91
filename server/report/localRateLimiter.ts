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

/**
 * Counts events per key in a fixed window, in this process's memory: for bounds that protect one
 * machine (the reports a user asks of this server), which each server of several keeps for itself.
 */
export class LocalRateLimiter extends ExpiringMap<{ count: number; resetAt: number }> {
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
}
