import pg from 'pg';

import { backgroundTimeout } from '../timers';
import type { Database, Queryable } from './database';

// Counts come back as numbers, as the embedded database gives them.
pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));

/** A lost listening connection is opened again after this long. */
const RELISTEN_MS = 1000;

export async function openPostgres(connectionString: string): Promise<Database> {
  const pool = new pg.Pool({ connectionString, max: 10 });
  let closing = false;
  // A pooled connection the server ends while idle (a restart, an operator) is dropped and opened
  // again on demand; unheard, the error would end the process.
  pool.on('error', (error) => {
    if (!closing) console.error('database: an idle connection was lost:', error.message);
  });
  // Fail at start, not on the first request, when the server cannot be reached.
  await pool.query('select 1');
  const queryable = (target: pg.Pool | pg.PoolClient): Queryable => ({
    async query<Row>(sql: string, params: unknown[] = []) {
      return (await target.query(sql, params)).rows as Row[];
    },
  });
  const listeners = new Set<() => Promise<void>>();
  return {
    ...queryable(pool),
    shared: true,
    async exec(sql) {
      await pool.query(sql);
    },
    async transaction(work) {
      const client = await pool.connect();
      try {
        await client.query('begin');
        const result = await work(queryable(client));
        await client.query('commit');
        return result;
      } catch (error) {
        await client.query('rollback').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    async exclusive(name, work) {
      // A session lock, held by one connection while `work` runs its own transactions on the others;
      // the two-key form keeps these names apart from the one-key locks taken elsewhere.
      const client = await pool.connect();
      const key = ['quelvan', name];
      try {
        await client.query('select pg_advisory_lock(hashtext($1), hashtext($2))', key);
        try {
          return await work();
        } finally {
          await client.query('select pg_advisory_unlock(hashtext($1), hashtext($2))', key);
        }
      } finally {
        client.release();
      }
    },
    async notify(channel, payload) {
      await pool.query('select pg_notify($1, $2)', [channel, payload]);
    },
    async listen(channel, onMessage, onGap) {
      const stop = await listenOn(connectionString, channel, onMessage, onGap);
      listeners.add(stop);
      return async () => {
        listeners.delete(stop);
        await stop();
      };
    },
    async close() {
      closing = true;
      await Promise.all([...listeners].map((stop) => stop()));
      await pool.end();
    },
  };
}

/**
 * Listens on `channel` over a connection of its own, opened again whenever it is lost; each loss
 * is a gap in what was heard. The first connection must succeed, as the pool's did.
 */
async function listenOn(connectionString: string, channel: string, onMessage: (payload: string) => void, onGap: () => void) {
  let client: pg.Client | null = null;
  let stopped = false;
  let cancelRetry = () => {};
  const connect = async () => {
    const next = new pg.Client({ connectionString });
    next.on('notification', (message) => {
      if (message.channel === channel) onMessage(message.payload ?? '');
    });
    // Errors end the connection; 'end' below handles it, so nothing is thrown from here.
    next.on('error', () => undefined);
    next.on('end', () => {
      if (stopped || client !== next) return;
      client = null;
      onGap();
      retry();
    });
    await next.connect();
    await next.query(`listen "${channel.replace(/"/g, '""')}"`);
    if (stopped) {
      await next.end();
      return;
    }
    client = next;
  };
  const retry = () => {
    cancelRetry = backgroundTimeout(() => {
      if (stopped) return;
      connect().then(
        // Whatever was sent while nobody listened is unknown.
        () => onGap(),
        () => retry(),
      );
    }, RELISTEN_MS);
  };
  await connect();
  return async () => {
    stopped = true;
    cancelRetry();
    const current = client;
    client = null;
    await current?.end().catch(() => undefined);
  };
}
