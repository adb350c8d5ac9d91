import type { z } from 'zod';

import type { Database, Queryable } from '../db/database';
import { ensureOrg } from './orgs';
import type { pluvanoProjectSchema } from './projectSchema';

export type PluvanoProjectBody = z.infer<typeof pluvanoProjectSchema>;

export async function savePluvanoProject(db: Database, user: { id: string; email: string }, body: PluvanoProjectBody) {
  const orgId = await ensureOrg(db, user);
  const [row] = await db.query<{ id: string; created_at: Date }>(
    `insert into pluvano_projects (org_id, created_by, name, client_name, farm_name, field_name, crop, inputs, result)
     values ($1, $2, $3, $4, $5, $6, $7, $8, $9) returning id, created_at`,
    [orgId, user.id, body.name, body.client_name, body.farm_name, body.field_name, body.crop, JSON.stringify(body.inputs), body.result ? JSON.stringify(body.result) : null],
  );
  return { id: row.id, org_id: orgId, created_at: row.created_at };
}

export function listPluvanoProjects(db: Queryable, userId: string) {
  return db.query(
    `select id, org_id, name, client_name, farm_name, field_name, crop, inputs, result, created_at from pluvano_projects
      where org_id in (select org_id from org_members where user_id = $1) order by created_at desc, id`,
    [userId],
  );
}
