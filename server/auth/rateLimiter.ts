import type { Database, Queryable } from '../db/database';

// The limits live in the database every server shares, so a client sending its requests to
// several servers is counted once; the database's clock times every window. Each key is the
// limit's name, then what it counts, as readable as the request it came from.

const seconds = (ms: number) => ms / 1000;

/** Milliseconds from the database's now to `column` of the key's row (at least 1, so a refusal always waits). */
async function waitOf(db: Queryable, key: string, column: 'reset_at' | 'next_at'): Promise<number> {
  const [row] = await db.query<{ wait: number | null }>(
    `select ceil(extract(epoch from ${column} - now()) * 1000)::int as wait from rate_limits where key = $1`,
    [key],
  );
  return Math.max(1, row?.wait ?? 1);
}

/** Counts events per key in a fixed window; used to slow down password guessing and mass sign-ups. */
export class RateLimiter {
  constructor(
    private readonly db: Queryable,
    private readonly name: string,
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  private key(key: string): string {
    return `${this.name}:${key}`;
  }

  /**
   * Counts one attempt for `key` before it is made, so attempts in flight at once count too.
   * Resolves to 0 when it may go ahead, else the milliseconds until `key` may try again (nothing counted).
   */
  async reserve(key: string): Promise<number> {
    const id = this.key(key);
    // One statement: of attempts racing for the last place, the row lock lets exactly one in.
    const taken = await this.db.query(
      `insert into rate_limits as r (key, hits, reset_at) values ($1, 1, now() + make_interval(secs => $2))
       on conflict (key) do update set
         hits = case when r.reset_at <= now() then 1 else r.hits + 1 end,
         reset_at = case when r.reset_at <= now() then excluded.reset_at else r.reset_at end
        where r.reset_at <= now() or r.hits < $3
       returning 1`,
      [id, seconds(this.windowMs), this.limit],
    );
    return taken.length ? 0 : waitOf(this.db, id, 'reset_at');
  }

  /** Takes back one reserved attempt that turned out not to count (a sign-in that succeeded). */
  async release(key: string): Promise<void> {
    await takeBack(this.db, this.key(key));
  }

  async clear(key: string): Promise<void> {
    await this.db.query('delete from rate_limits where key = $1', [this.key(key)]);
  }
}

async function takeBack(db: Queryable, id: string): Promise<void> {
  const [row] = await db.query<{ hits: number }>(
    'update rate_limits set hits = hits - 1 where key = $1 and reset_at > now() and hits > 0 returning hits',
    [id],
  );
  // A key that counts nothing any more leaves no row behind.
  if (row?.hits === 0) await db.query('delete from rate_limits where key = $1 and hits <= 0', [id]);
}

interface SlowRow {
  hits: number;
  live: boolean;
  waiting: boolean;
  warned: boolean;
}

/**
 * Failures per key over every client address. Past `limit` within the window the key is slowed,
 * not locked: one attempt per window/limit, and the window runs on from each, so a guesser spread
 * over many addresses never gets a fresh batch while it keeps going, and the owner still gets in.
 */
export class SlowDown {
  private readonly spacingMs: number;

  constructor(
    private readonly db: Database,
    private readonly name: string,
    private readonly limit: number,
    private readonly windowMs: number,
  ) {
    this.spacingMs = Math.ceil(windowMs / limit);
  }

  private key(key: string): string {
    return `${this.name}:${key}`;
  }

  /**
   * Counts one attempt for `key`; `wait` is 0 when it may go ahead, else the milliseconds to wait.
   * `firstSlowed` is true on the first attempt past the limit of a run of failures, on whichever server.
   */
  reserve(key: string): Promise<{ wait: number; firstSlowed: boolean }> {
    const id = this.key(key);
    return this.db.transaction(async (tx) => {
      // A row to lock, void from the start when new: the attempts on a key take their turns.
      await tx.query('insert into rate_limits (key, hits, reset_at) values ($1, 0, now()) on conflict (key) do nothing', [id]);
      const [row] = await tx.query<SlowRow>(
        `select hits, reset_at > now() as live, coalesce(next_at > now(), false) as waiting, warned
           from rate_limits where key = $1 for update`,
        [id],
      );
      const window = seconds(this.windowMs);
      if (!row.live) {
        await tx.query(
          'update rate_limits set hits = 1, reset_at = now() + make_interval(secs => $2), next_at = null, warned = false where key = $1',
          [id, window],
        );
        return { wait: 0, firstSlowed: false };
      }
      if (row.hits < this.limit) {
        await tx.query('update rate_limits set hits = hits + 1 where key = $1', [id]);
        return { wait: 0, firstSlowed: false };
      }
      const firstSlowed = !row.warned;
      if (row.waiting) {
        if (firstSlowed) await tx.query('update rate_limits set warned = true where key = $1', [id]);
        return { wait: await waitOf(tx, id, 'next_at'), firstSlowed };
      }
      await tx.query(
        `update rate_limits set hits = hits + 1, warned = true,
            next_at = now() + make_interval(secs => $2), reset_at = now() + make_interval(secs => $3)
          where key = $1`,
        [id, seconds(this.spacingMs), window],
      );
      return { wait: 0, firstSlowed };
    });
  }

  /** A reserved attempt that succeeded is no failure; the slowing itself stays until the window ends. */
  async release(key: string): Promise<void> {
    await takeBack(this.db, this.key(key));
  }
}
