import type { z } from 'zod';

import type { Database, Queryable } from '../db/database';
import type { pluvanoProjectSchema } from './projectSchema';
import { deleteOwned, loadOwned, MEMBER_ORGS, saveRow } from './versionedRows';

export type PluvanoProjectBody = z.infer<typeof pluvanoProjectSchema>;

interface SaveAnswer {
  id: string;
  org_id: string;
  version: number;
  created_at: Date;
  updated_at: Date;
}

const COLUMNS = ['name', 'client_name', 'farm_name', 'field_name', 'crop', 'inputs', 'result'] as const;
/** What the list shows; the inputs and result stay out, as they would make every list heavy. */
const SUMMARY = 'id, name, client_name, farm_name, field_name, crop, created_at, updated_at, version';

/**
 * Creates the project (under the id the body names, if any) or updates it from the version it
 * names; a body with neither, as earlier apps send it, always makes a new project.
 */
export function savePluvanoProject(db: Database, user: { id: string; email: string }, body: PluvanoProjectBody) {
  const values = [
    body.name, body.client_name, body.farm_name, body.field_name, body.crop,
    JSON.stringify(body.inputs), body.result ? JSON.stringify(body.result) : null,
  ];
  return saveRow<SaveAnswer>(db, 'pluvano_projects', user, body, COLUMNS, values, 'id, org_id, version, created_at, updated_at');
}

export function listPluvanoProjects(db: Queryable, userId: string) {
  // Rows from before versions share the migration's updated_at: their creation still orders them.
  return db.query(
    `select ${SUMMARY} from pluvano_projects
      where org_id in (${MEMBER_ORGS}) order by updated_at desc, created_at desc, id`,
    [userId],
  );
}

export function loadPluvanoProject(db: Queryable, userId: string, id: string) {
  const columns = 'id, org_id, name, client_name, farm_name, field_name, crop, inputs, result, created_at, updated_at, version';
  return loadOwned(db, 'pluvano_projects', userId, id, columns);
}

export function deletePluvanoProject(db: Queryable, userId: string, id: string): Promise<string> {
  return deleteOwned(db, 'pluvano_projects', userId, id);
}
