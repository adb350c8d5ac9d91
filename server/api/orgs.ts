import { notifyInTransaction } from '../db/changeFeed';
import type { Database, Queryable } from '../db/database';

/**
 * The caller's organisation: the first one they joined, or a personal one created on their first
 * call. A lock per user keeps two first calls at once from creating two. A new membership changes
 * the user's list on every server, which hear of it when the organisation is committed.
 */
export async function ensureOrg(db: Database, user: { id: string; email: string }): Promise<string> {
  const existing = await firstOrg(db, user.id);
  if (existing) return existing;
  return db.transaction(async (tx) => {
    await tx.query('select pg_advisory_xact_lock(hashtext($1))', [user.id]);
    const raced = await firstOrg(tx, user.id);
    if (raced) return raced;
    const [org] = await tx.query<{ id: string }>('insert into orgs (name) values ($1) returning id', [user.email]);
    await tx.query("insert into org_members (org_id, user_id, role) values ($1, $2, 'owner')", [org.id, user.id]);
    await notifyInTransaction(tx, { kind: 'member', id: user.id });
    return org.id;
  });
}

async function firstOrg(db: Queryable, userId: string): Promise<string | null> {
  const [row] = await db.query<{ org_id: string }>(
    'select org_id from org_members where user_id = $1 order by created_at, org_id limit 1',
    [userId],
  );
  return row?.org_id ?? null;
}

export async function isMember(db: Queryable, userId: string, orgId: string): Promise<boolean> {
  const rows = await db.query('select 1 from org_members where user_id = $1 and org_id = $2', [userId, orgId]);
  return rows.length > 0;
}
