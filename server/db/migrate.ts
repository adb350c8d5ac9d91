import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Database } from './database';

const MIGRATIONS_DIR = join(__dirname, 'migrations');

/**
 * Applies, in name order, each migration file not yet applied; each file runs in its own
 * transaction. Servers starting at once on one database take turns: the first applies what is
 * pending, the others then find nothing left (without the lock two would create the same tables).
 */
export function migrate(db: Database): Promise<string[]> {
  return db.exclusive('migrations', async () => {
    await db.exec('create table if not exists schema_migrations (name text primary key, applied_at timestamptz not null default now())');
    const applied = new Set((await db.query<{ name: string }>('select name from schema_migrations')).map((row) => row.name));
    const pending = readdirSync(MIGRATIONS_DIR)
      .filter((name) => name.endsWith('.sql') && !applied.has(name))
      .sort();
    for (const name of pending) {
      const sql = readFileSync(join(MIGRATIONS_DIR, name), 'utf8');
      await db.transaction(async (tx) => {
        for (const statement of splitStatements(sql)) await tx.query(statement);
        await tx.query('insert into schema_migrations (name) values ($1)', [name]);
      });
    }
    return pending;
  });
}

/** Migration files hold plain statements separated by semicolons at line ends (no functions with bodies). */
function splitStatements(sql: string): string[] {
  return sql
    .split(/;\s*$/m)
    .map((statement) => statement.replace(/^\s*--.*$/gm, '').trim())
    .filter(Boolean);
}
