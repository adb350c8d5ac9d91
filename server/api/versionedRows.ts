import type { Database, Queryable } from '../db/database';
import { ApiError, notFound } from './ApiError';
import { ensureOrg } from './orgs';
import { isUuid } from './projectSchema';

// The three kinds of project share one way of being read, saved and deleted: scoped to the caller's
// organisations, and saved only from the version the copy was made from.

/** Membership is part of every statement, so a project of another organisation is never even read. */
export const MEMBER_ORGS = 'select org_id from org_members where user_id = $1';

export type ProjectTable = 'projects' | 'pluvano_projects' | 'irrigation_projects';

/** A save made from another copy than the stored one: it must not silently replace that one. */
export const STALE_SAVE_MESSAGE =
  'This project was changed elsewhere since this copy was loaded, or this copy was never loaded: reload it or save it as a new project';

export interface VersionedSave {
  userId: string;
  id: string;
  /** The version the copy was loaded or last saved as; none for a copy never loaded. */
  version: number | null | undefined;
}

/**
 * Saves a project whose columns are all the body's: created when the body names no version (under
 * the id it names, if any), else updated from that version. An id that is already stored, named
 * without a version, comes from a copy never loaded from that project: refused like a stale one
 * (and as unknown when another organisation holds it).
 */
export async function saveRow<Row>(
  db: Database,
  table: ProjectTable,
  user: { id: string; email: string },
  key: { id?: string; version?: number },
  columns: readonly string[],
  values: unknown[],
  returning: string,
): Promise<{ created: boolean; row: Row }> {
  if (key.id !== undefined && key.version !== undefined) {
    const save = { userId: user.id, id: key.id, version: key.version };
    return { created: false, row: await updateIfCurrent<Row>(db, table, save, assignments(columns, 4), values, returning) };
  }
  const orgId = await ensureOrg(db, user);
  const [row] = await db.query<Row>(
    `insert into ${table} (id, org_id, created_by, ${columns.join(', ')})
     values (coalesce($1::uuid, gen_random_uuid()), $2, $3, ${columns.map((_, i) => `$${i + 4}`).join(', ')})
     on conflict (id) do nothing
     returning ${returning}`,
    [key.id ?? null, orgId, user.id, ...values],
  );
  if (!row) throw await refusedSave(db, table, user.id, key.id!);
  return { created: true, row };
}

/** `name = $from, client_name = $from+1, …`, for an update whose other parameters come first. */
export const assignments = (columns: readonly string[], from: number) => columns.map((column, i) => `${column} = $${from + i}`).join(', ');

/**
 * Updates the project when its stored version is the one the copy names, in one statement, so that
 * of two saves from the same version exactly one matches. `set` may use `$4` onwards for `values`;
 * it sees the row as it was, so `version + 1` there is the new version.
 */
export async function updateIfCurrent<Row>(
  db: Queryable,
  table: ProjectTable,
  save: VersionedSave,
  set: string,
  values: unknown[],
  returning: string,
): Promise<Row> {
  const [row] = await db.query<Row>(
    `update ${table} set ${set}, version = version + 1, updated_at = now()
      where id = $2 and org_id in (${MEMBER_ORGS}) and version = $3
      returning ${returning}`,
    // 0 matches no stored version: an unversioned copy is refused like a stale one.
    [save.userId, save.id, save.version ?? 0, ...values],
  );
  if (row) return row;
  throw await refusedSave(db, table, save.userId, save.id);
}

/** Why a save of `id` matched nothing: the caller's project is newer (409), or they have none of that id (404). */
export async function refusedSave(db: Queryable, table: ProjectTable, userId: string, id: string): Promise<ApiError> {
  const [exists] = await db.query(`select 1 from ${table} where id = $2 and org_id in (${MEMBER_ORGS})`, [userId, id]);
  return exists ? new ApiError(409, STALE_SAVE_MESSAGE) : notFound();
}

/** One project of the caller's organisations; 404 for any other id, well-formed or not. */
export async function loadOwned<Row>(db: Queryable, table: ProjectTable, userId: string, id: string, columns: string): Promise<Row> {
  if (!isUuid(id)) throw notFound();
  const [row] = await db.query<Row>(`select ${columns} from ${table} where id = $2 and org_id in (${MEMBER_ORGS})`, [userId, id]);
  if (!row) throw notFound();
  return row;
}

/** Deletes one project of the caller's organisations and answers its organisation; 404 for any other id. */
export async function deleteOwned(db: Queryable, table: ProjectTable, userId: string, id: string): Promise<string> {
  if (!isUuid(id)) throw notFound();
  const [row] = await db.query<{ org_id: string }>(
    `delete from ${table} where id = $2 and org_id in (${MEMBER_ORGS}) returning org_id`,
    [userId, id],
  );
  if (!row) throw notFound();
  return row.org_id;
}
