import { LocalRateLimiter } from './localRateLimiter';

/** Too many reports waiting, overall or for one user: ask again later. */
export class ReportQueueFull extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super('Too many reports are being prepared, please try again shortly');
  }
}

/** One user asked for more reports in a minute than anyone needs: ask again later. */
export class ReportRateLimited extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super('Too many reports asked for in a short time, please try again shortly');
  }
}

export interface ReportLimits {
  workers: number;
  /** Reports waiting or rendering at once, overall and per user. */
  queueLimit: number;
  perUser: number;
  perUserPerMinute: number;
}

interface Entry<T> {
  userId: string;
  item: T;
  /** Still counted against the bounds: until done, or until taken back to make room. */
  counted: boolean;
}

/**
 * Who renders next, and who may wait at all. Each user has a queue of their own and the users
 * are served in turn, so one user's backlog never holds up another user's first report. When
 * every place is taken, a user with fewer reports in hand than another gets in at the other's
 * expense: that one's newest waiting report is taken back (and refused as if the queue had been
 * full), so a newcomer is refused only when the queue is all first reports.
 */
export class ReportQueue<T> {
  /** Users with reports waiting, in the order of their turns; a served user goes to the back. */
  private readonly queues = new Map<string, Entry<T>[]>();
  private readonly inHand = new Map<string, number>();
  private readonly perMinute: LocalRateLimiter;
  private pending = 0;

  constructor(private readonly limits: ReportLimits) {
    this.perMinute = new LocalRateLimiter(limits.perUserPerMinute, 60_000);
  }

  /**
   * Queues `item` for `userId`, or throws why not. `done` gives its place back once it is
   * rendered or failed; `evicted` are the waiting items taken back to make room, to be refused.
   */
  add(userId: string, item: T): { done(): void; evicted: T[] } {
    const mine = this.inHand.get(userId) ?? 0;
    const full = () => new ReportQueueFull(Math.max(1, Math.ceil(this.pending / this.limits.workers)));
    if (mine >= this.limits.perUser) throw full();
    let victim: string | null = null;
    if (this.pending >= this.limits.queueLimit) {
      victim = this.heaviestWaiting();
      if (victim === null || (this.inHand.get(victim) ?? 0) <= mine + 1) throw full();
    }
    const wait = this.perMinute.reserve(userId);
    if (wait > 0) throw new ReportRateLimited(Math.ceil(wait / 1000));

    const evicted: T[] = [];
    if (victim !== null) {
      const queue = this.queues.get(victim)!;
      const newest = queue.pop()!;
      if (!queue.length) this.queues.delete(victim);
      this.uncount(newest);
      evicted.push(newest.item);
    }
    const entry: Entry<T> = { userId, item, counted: true };
    this.pending += 1;
    this.inHand.set(userId, mine + 1);
    const queue = this.queues.get(userId);
    if (queue) queue.push(entry);
    else this.queues.set(userId, [entry]);
    return { done: () => this.uncount(entry), evicted };
  }

  /** The next item to render: the first of the user whose turn it is. */
  shift(): T | undefined {
    const turn = this.queues.entries().next();
    if (turn.done) return undefined;
    const [userId, queue] = turn.value;
    const entry = queue.shift()!;
    this.queues.delete(userId);
    if (queue.length) this.queues.set(userId, queue);
    return entry.item;
  }

  get waiting(): number {
    let count = 0;
    for (const queue of this.queues.values()) count += queue.length;
    return count;
  }

  /** Every item still waiting, taken out of the queue (the server is stopping). */
  drain(): T[] {
    const entries = [...this.queues.values()].flat();
    this.queues.clear();
    for (const entry of entries) this.uncount(entry);
    return entries.map((entry) => entry.item);
  }

  close(): void {
    this.perMinute.close();
  }

  /** The user holding the most reports among those with one still waiting (only a waiting one can be taken back). */
  private heaviestWaiting(): string | null {
    let heaviest: string | null = null;
    for (const userId of this.queues.keys()) {
      if (heaviest === null || (this.inHand.get(userId) ?? 0) > (this.inHand.get(heaviest) ?? 0)) heaviest = userId;
    }
    return heaviest;
  }

  private uncount(entry: Entry<T>): void {
    if (!entry.counted) return;
    entry.counted = false;
    this.pending -= 1;
    const left = (this.inHand.get(entry.userId) ?? 1) - 1;
    if (left > 0) this.inHand.set(entry.userId, left);
    else this.inHand.delete(entry.userId);
  }
}
