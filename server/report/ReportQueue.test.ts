import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ReportQueue, ReportQueueFull, ReportRateLimited } from './ReportQueue';

const LIMITS = { workers: 2, queueLimit: 16, perUser: 2, perUserPerMinute: 10_000 };

interface Job {
  user: string;
  done?: () => void;
}

/**
 * Two workers and twelve users who each keep two reports in hand, asking again the moment one is
 * done (or refused). Rendering is simulated one finished report at a time, so what is counted is
 * the order reports are served in, not time.
 */
function busyQueue() {
  const queue = new ReportQueue<Job>(LIMITS);
  const running: Job[] = [];
  const served: string[] = [];
  const refused: Job[] = [];
  const ask = (user: string) => {
    const job: Job = { user };
    try {
      const { done, evicted } = queue.add(user, job);
      job.done = done;
      refused.push(...evicted);
      return job;
    } catch (error) {
      if (!(error instanceof ReportQueueFull)) throw error;
      return null;
    }
  };
  const busy = Array.from({ length: 12 }, (_, i) => `busy-${i}`);
  const keepBusy = () => {
    for (const user of busy) while (ask(user)) {}
  };
  const startAll = () => {
    while (running.length < LIMITS.workers) {
      const next = queue.shift();
      if (!next) return;
      running.push(next);
      served.push(next.user);
    }
  };
  /** One report finishes; its user and everyone refused meanwhile ask again. */
  const step = () => {
    running.shift()!.done!();
    keepBusy();
    startAll();
  };
  keepBusy();
  startAll();
  return { queue, ask, step, served, refused };
}

describe('the report queue', () => {
  test("with twelve users keeping it full, a thirteenth user's report gets in and is served within one turn of the others", () => {
    const { ask, step, served } = busyQueue();
    for (let i = 0; i < 50; i += 1) step();
    const job = ask('newcomer');
    assert.ok(job, 'admitted, not refused');
    const from = served.length;
    while (!served.slice(from).includes('newcomer')) step();
    const position = served.slice(from).indexOf('newcomer') + 1;
    assert.ok(position <= 13, `served ${position}th`);
  });

  test("users are served in turn: one user's waiting reports never go before another user's first", () => {
    const queue = new ReportQueue<string>({ ...LIMITS, perUser: 3 });
    for (const report of ['a1', 'a2', 'a3']) queue.add('a', report);
    queue.add('b', 'b1');
    queue.add('c', 'c1');
    queue.add('b', 'b2');
    assert.deepEqual(Array.from({ length: 7 }, () => queue.shift()), ['a1', 'b1', 'c1', 'a2', 'b2', 'a3', undefined]);
  });

  test("room is made for a newcomer by taking back the newest waiting report of the user holding most", () => {
    const queue = new ReportQueue<string>({ ...LIMITS, queueLimit: 4, perUser: 4 });
    for (let i = 1; i <= 4; i += 1) queue.add('heavy', `heavy-${i}`);
    assert.deepEqual(queue.add('light', 'light-1').evicted, ['heavy-4']);
    assert.deepEqual(queue.add('light', 'light-2').evicted, ['heavy-3'], 'heavy still held two more');
    assert.throws(() => queue.add('light', 'light-3'), ReportQueueFull, 'now no one holds more than one more than them');
    assert.deepEqual(Array.from({ length: 5 }, () => queue.shift()), ['heavy-1', 'light-1', 'heavy-2', 'light-2', undefined]);
  });

  test('a user past the reports of a minute is refused with the wait; others are not', () => {
    const queue = new ReportQueue<number>({ ...LIMITS, perUserPerMinute: 3 });
    try {
      for (let i = 0; i < 3; i += 1) queue.add('eager', i).done();
      assert.throws(
        () => queue.add('eager', 3),
        (error) => error instanceof ReportRateLimited && error.retryAfterSeconds > 0 && error.retryAfterSeconds <= 60,
      );
      assert.doesNotThrow(() => queue.add('other', 0));
    } finally {
      queue.close();
    }
  });
});
