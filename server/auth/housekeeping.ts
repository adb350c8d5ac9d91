import type { Queryable } from '../db/database';
import { backgroundInterval } from '../timers';
import { ACCESS_TOKEN_SECONDS } from './tokens';

/** An account nobody confirmed is kept this long: its link (24 hours) has long expired by then. */
export const UNCONFIRMED_ACCOUNT_DAYS = 3;
const SWEEP_EVERY_MS = 10 * 60 * 1000;

/** Mail is kept this long: every link in it has expired by then. */
export const OUTBOX_DAYS = 3;

/**
 * Deletes the auth rows nothing can use any more: accounts never confirmed (they would hold their
 * address for ever), sessions ended longer ago than any of their access tokens could live (with
 * their refresh tokens; a missing session reads as ended), spent or expired links, the counters of
 * limits whose window ended, and old mail. Every server runs it; running it twice at once is harmless.
 */
export async function sweepAuthRows(db: Queryable): Promise<void> {
  await db.query(
    `delete from users where email_confirmed_at is null and email_proven_at is null
        and created_at < now() - make_interval(days => $1)`,
    [UNCONFIRMED_ACCOUNT_DAYS],
  );
  await db.query('delete from sessions where revoked_at < now() - make_interval(secs => $1)', [ACCESS_TOKEN_SECONDS]);
  await db.query("delete from email_confirmations where used_at is not null or created_at < now() - interval '25 hours'");
  await db.query('delete from rate_limits where reset_at <= now()');
  await db.query('delete from outbox where created_at < now() - make_interval(days => $1)', [OUTBOX_DAYS]);
}

/** Runs the sweep now and then; the timer never keeps a stopping server alive. */
export function startHousekeeping(db: Queryable): { stop(): Promise<void> } {
  let running: Promise<void> = Promise.resolve();
  const stopTimer = backgroundInterval(() => {
    running = sweepAuthRows(db).catch((error: Error) => console.error('housekeeping failed:', error.message));
  }, SWEEP_EVERY_MS);
  return {
    async stop() {
      stopTimer();
      await running;
    },
  };
}
