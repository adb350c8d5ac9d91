import { randomUUID } from 'node:crypto';

import type { ProjectState, ProjectSummary } from '@/state/projectTypes';

import type { Database, Queryable } from '../db/database';
import { ApiError, notFound } from './ApiError';
import { ensureOrg, isMember } from './orgs';
import { isUuid } from './projectSchema';
import type { ProjectListCache } from './ProjectListCache';

/** The report is the last of the six steps (counted from 0). */
const statusOf = (record: ProjectState) => (record.current_step === 5 ? 'completed' : 'draft');

// Membership is part of every statement, so a project of another organisation is never even read.
const MEMBER_ORGS = 'select org_id from org_members where user_id = $1';

/** The summaries of the projects of every organisation the user belongs to, newest change first. */
export async function listProjects(db: Queryable, userId: string, cache: ProjectListCache): Promise<ProjectSummary[]> {
  const cached = cache.get(userId);
  if (cached) return cached;
  const version = cache.version;
  const orgIds = (await db.query<{ org_id: string }>(MEMBER_ORGS, [userId])).map((row) => row.org_id);
  const rows = orgIds.length
    ? await db.query<ProjectSummary>(
        `select id, client_name, farm_name, field_name, date, status from projects
          where org_id = any($1::uuid[]) order by updated_at desc, id`,
        [orgIds],
      )
    : [];
  cache.set(userId, orgIds, rows, version);
  return rows;
}

export async function loadProject(db: Queryable, userId: string, projectId: string): Promise<ProjectState> {
  if (!isUuid(projectId)) throw notFound();
  const [row] = await db.query<{ record: ProjectState; version: number }>(
    `select record, version from projects where id = $2 and org_id in (${MEMBER_ORGS})`,
    [userId, projectId],
  );
  if (!row) throw notFound();
  return { ...row.record, version: row.version };
}

/** A save made from another copy than the stored one: it must not silently replace that one. */
export const STALE_SAVE_MESSAGE =
  'This project was changed elsewhere since this copy was loaded, or this copy was never loaded: reload it or save it as a new project';

/**
 * Creates the project when it has no id yet, otherwise updates it; an update keeps the project in its
 * organisation and must name the version it was made from (409 otherwise). The stored record
 * carries both ids and its version.
 */
export async function saveProject(db: Database, user: { id: string; email: string }, record: ProjectState) {
  if (record.org_id && !(await isMember(db, user.id, record.org_id))) {
    throw new ApiError(403, 'You are not a member of this organisation');
  }
  const { client_name, farm_name, field_name, date } = record.registration;
  const summary = [client_name, farm_name, field_name, date, statusOf(record)];

  if (record.project_id === null) {
    const orgId = record.org_id ?? (await ensureOrg(db, user));
    const id = randomUUID();
    await db.query(
      `insert into projects (id, org_id, client_name, farm_name, field_name, date, status, record, created_by)
       values ($1, $2, $3, $4, $5, $6, $7, $8, $9)`,
      [id, orgId, ...summary, JSON.stringify({ ...record, project_id: id, org_id: orgId, version: 1 }), user.id],
    );
    return { project_id: id, org_id: orgId, version: 1 };
  }

  // One statement: of two saves from the same version, exactly one matches.
  const [row] = await db.query<{ org_id: string; version: number }>(
    `update projects set
        client_name = $3, farm_name = $4, field_name = $5, date = $6, status = $7,
        version = version + 1,
        record = jsonb_set(jsonb_set(jsonb_set($8::jsonb, '{project_id}', to_jsonb(id::text)), '{org_id}', to_jsonb(org_id::text)),
          '{version}', to_jsonb(version + 1)),
        updated_at = now()
      where id = $2 and org_id in (${MEMBER_ORGS}) and version = $9
      returning org_id, version`,
    [user.id, record.project_id, ...summary, JSON.stringify(record), record.version ?? 0],
  );
  if (row) return { project_id: record.project_id, org_id: row.org_id, version: row.version };
  const [exists] = await db.query(`select 1 from projects where id = $2 and org_id in (${MEMBER_ORGS})`, [user.id, record.project_id]);
  if (!exists) throw notFound();
  throw new ApiError(409, STALE_SAVE_MESSAGE);
}
