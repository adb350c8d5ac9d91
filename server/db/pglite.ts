import { PGlite } from '@electric-sql/pglite';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Database, Queryable } from './database';

/** The embedded PostgreSQL, kept in `<dataDir>/pgdata`. It runs one statement at a time. */
export async function openPglite(dataDir: string): Promise<Database> {
  const dir = join(dataDir, 'pgdata');
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const db = await PGlite.create(dir);
  const wrap = (target: Pick<PGlite, 'query'>): Queryable => ({
    async query<Row>(sql: string, params: unknown[] = []) {
      return (await target.query<Row>(sql, params)).rows;
    },
  });
  return {
    ...wrap(db),
    // Only this process can open the data folder: nothing else reads the database or listens.
    shared: false,
    async exec(sql) {
      await db.exec(sql);
    },
    transaction: (work) => db.transaction((tx) => work(wrap(tx))),
    exclusive: (_name, work) => work(),
    async notify() {},
    async listen() {
      return async () => {};
    },
    close: () => db.close(),
  };
}
