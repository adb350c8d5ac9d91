import { orgChangeNotice } from '../db/changeFeed';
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

/** A create refused because the organisation keeps as many projects of its kind as it may. */
export const limitReached = (limit: number) =>
  new ApiError(409, `This organisation already keeps ${limit} projects of this kind, the most it may: delete some to create new ones`);

/**
 * The start of an insert made only while the organisation `org` keeps fewer than `limit`
 * projects of `table`: the insert selects its row `from slot`, so the count and the row change in
 * one statement or not at all. With `unlessId`, an id already stored takes no slot either.
 */
export const withSlot = (table: ProjectTable, org: string, limit: string, unlessId?: string) => `with slot as (
    insert into org_project_counts (org_id, kind, projects)
    select ${org}, '${table}', 1 ${unlessId ? `where not exists (select 1 from ${table} where id = ${unlessId})` : ''}
    on conflict (org_id, kind) do update set projects = org_project_counts.projects + 1
     where org_project_counts.projects < ${limit}
    returning 1
  )`;

/** The types of the columns a save writes: a row built by a select takes no type from its columns. */
const COLUMN_TYPES: Readonly<Record<string, string>> = {
  name: 'text', client_name: 'text', farm_name: 'text', field_name: 'text', crop: 'text', method: 'text',
  area_hectares: 'double precision', inputs: 'jsonb', result: 'jsonb', serie: 'jsonb', records: 'jsonb',
};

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
  limit: number,
): Promise<{ created: boolean; row: Row }> {
  if (key.id !== undefined && key.version !== undefined) {
    const save = { userId: user.id, id: key.id, version: key.version };
    return { created: false, row: await updateIfCurrent<Row>(db, table, save, assignments(columns, 4), values, returning) };
  }
  const orgId = await ensureOrg(db, user);
  const [row] = await db.query<Row>(
    `${withSlot(table, '$2::uuid', `$${values.length + 4}::int`, '$1::uuid')}
     insert into ${table} (id, org_id, created_by, ${columns.join(', ')})
     select coalesce($1::uuid, gen_random_uuid()), $2::uuid, $3::uuid, ${columns.map((column, i) => `$${i + 4}::${COLUMN_TYPES[column]}`).join(', ')}
       from slot
     on conflict (id) do nothing
     returning ${returning}`,
    [key.id ?? null, orgId, user.id, ...values, limit],
  );
  if (row) return { created: true, row };
  // Nothing was written: the id is stored already (a copy never loaded), or the organisation is
  // full. (Two creates of one new id at once may both take a slot; the count then errs by one
  // on the safe side.)
  if (key.id !== undefined && (await db.query(`select 1 from ${table} where id = $1`, [key.id])).length) {
    throw await refusedSave(db, table, user.id, key.id);
  }
  throw limitReached(limit);
}

/** `name = $from, client_name = $from+1, …`, for an update whose other parameters come first. */
export const assignments = (columns: readonly string[], from: number) => columns.map((column, i) => `${column} = $${from + i}`).join(', ');

/**
 * Updates the project when its stored version is the one the copy names, in one statement, so that
 * of two saves from the same version exactly one matches. `set` may use `$4` onwards for `values`;
 * it sees the row as it was, so `version + 1` there is the new version. With `announce` (for a
 * `returning` that holds `org_id`), every server hears of the change when it commits.
 */
export async function updateIfCurrent<Row>(
  db: Queryable,
  table: ProjectTable,
  save: VersionedSave,
  set: string,
  values: unknown[],
  returning: string,
  announce = false,
): Promise<Row> {
  const update = `update ${table} set ${set}, version = version + 1, updated_at = now()
      where id = $2 and org_id in (${MEMBER_ORGS}) and version = $3
      returning ${returning}`;
  const [row] = await db.query<Row>(
    announce ? `with saved as (${update}) select *, ${orgChangeNotice('org_id')} from saved` : update,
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

/**
 * Deletes one project of the caller's organisations and answers its organisation; 404 for any
 * other id. With `announce`, every server hears of the change when it commits.
 */
export async function deleteOwned(db: Queryable, table: ProjectTable, userId: string, id: string, announce = false): Promise<string> {
  if (!isUuid(id)) throw notFound();
  const [row] = await db.query<{ org_id: string }>(
    `with gone as (delete from ${table} where id = $2 and org_id in (${MEMBER_ORGS}) returning org_id),
     counted as (
       update org_project_counts c set projects = c.projects - 1 from gone
        where c.org_id = gone.org_id and c.kind = '${table}' and c.projects > 0
     )
     select org_id${announce ? `, ${orgChangeNotice('org_id')}` : ''} from gone`,
    [userId, id],
  );
  if (!row) throw notFound();
  return row.org_id;
}

/** A list answers this many projects unless asked for fewer, and never more than the most. */
export const PAGE_DEFAULT = 100;
export const PAGE_MAX = 500;

const TIMESTAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{6}$/;
/** A timestamp to the microsecond, as the cursor carries it: a millisecond one would skip or repeat rows. */
export const cursorTime = (column: string) => `to_char(${column} at time zone 'UTC', 'YYYY-MM-DD HH24:MI:SS.US')`;

/** Which page of a list is asked for: at most `limit` rows after the row the cursor names (its order keys). */
export interface PageRequest {
  limit: number;
  after: string[] | null;
}

const invalid = (what: string) => new ApiError(400, `Invalid ${what}`);

/**
 * `?limit=&cursor=` of a list request. A cursor holds the order keys of the last row shown (its
 * timestamps and id), so a page starts where the last one ended however the list changed meanwhile.
 */
export function readPage(query: unknown, keys: number): PageRequest {
  const { limit: limitText, cursor } = (query ?? {}) as { limit?: unknown; cursor?: unknown };
  let limit = PAGE_DEFAULT;
  if (limitText !== undefined) {
    if (typeof limitText !== 'string' || !/^\d{1,6}$/.test(limitText) || Number(limitText) < 1) throw invalid('limit');
    limit = Math.min(Number(limitText), PAGE_MAX);
  }
  if (cursor === undefined || cursor === '') return { limit, after: null };
  if (typeof cursor !== 'string' || cursor.length > 200) throw invalid('cursor');
  let after: unknown;
  try {
    after = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
  } catch {
    throw invalid('cursor');
  }
  const wellFormed =
    Array.isArray(after) &&
    after.length === keys &&
    after.every((key, i) => typeof key === 'string' && (i === keys - 1 ? isUuid(key) : TIMESTAMP.test(key)));
  if (!wellFormed) throw invalid('cursor');
  return { limit, after: after as string[] };
}

/**
 * The page of `rows` (read with one row more than the page holds, to know whether another
 * follows), without the order keys each row carries as `cursor_keys`.
 */
export function toPage<Row extends { cursor_keys: string[] }>(rows: Row[], limit: number) {
  const shown = rows.slice(0, limit);
  const last = shown.at(-1);
  return {
    projects: shown.map(({ cursor_keys: _keys, ...row }) => row),
    next_cursor: rows.length > limit && last ? Buffer.from(JSON.stringify(last.cursor_keys)).toString('base64url') : null,
  };
}
