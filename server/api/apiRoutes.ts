import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { authenticate } from '../auth/authenticate';
import type { ServerContext } from '../context';
import { readBearer } from '../http/apiKey';
import { isDataException } from '../db/dataException';
import { ReportQueueFull } from '../report/ReportRenderPool';
import { ApiError } from './ApiError';
import { ensureOrg } from './orgs';
import { listPluvanoProjects, savePluvanoProject } from './pluvanoProjects';
import { pdfRequestSchema, pluvanoProjectSchema, projectStateSchema } from './projectSchema';
import { ProjectListCache } from './ProjectListCache';
import { listProjects, loadProject, saveProject } from './projects';

interface Caller {
  id: string;
  email: string;
}

const REFUSALS = {
  missing: 'Missing access token',
  expired: 'Access token expired',
  invalid: 'Invalid access token',
  ended: 'Session has ended',
} as const;

/** The app's REST API under /api; every route needs the access token of an open session. */
export async function apiRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  const lists = new ProjectListCache();
  const callers = new WeakMap<FastifyRequest, Caller>();
  const caller = (request: FastifyRequest) => callers.get(request)!;

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const auth = await authenticate(ctx, readBearer(request));
    if (!auth.ok) return reply.code(401).send({ error: REFUSALS[auth.reason] });
    callers.set(request, { id: auth.claims.sub, email: auth.claims.email });
  });
  app.setErrorHandler((error, _request, reply) => sendApiError(reply, error));
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'Not found' }));

  const orgOf = async (user: Caller) => {
    const orgId = await ensureOrg(db, user);
    lists.invalidateUser(user.id);
    return orgId;
  };

  app.post('/auth/bootstrap', async (request) => ({ org_id: await orgOf(caller(request)) }));

  app.get('/projects', async (request) => ({ projects: await listProjects(db, caller(request).id, lists) }));

  app.get<{ Params: { id: string } }>('/projects/:id', async (request) => loadProject(db, caller(request).id, request.params.id));

  app.post('/projects', async (request) => {
    const saved = await saveProject(db, caller(request), projectStateSchema.parse(request.body));
    lists.invalidateOrg(saved.org_id);
    // A first save may have created the caller's organisation.
    lists.invalidateUser(caller(request).id);
    return saved;
  });

  app.post('/report/pdf', async (request, reply) => {
    const { projectId, lang } = pdfRequestSchema.parse(request.body);
    const record = await loadProject(db, caller(request).id, projectId);
    const pdf = await ctx.reports.render(caller(request).id, record, lang);
    return reply
      .header('Content-Type', 'application/pdf')
      .header('Content-Disposition', `attachment; filename="relatorio-${record.project_id}.pdf"`)
      .send(pdf);
  });

  app.post('/pluvano/projects', async (request, reply) => {
    const saved = await savePluvanoProject(db, caller(request), pluvanoProjectSchema.parse(request.body));
    return reply.code(201).send(saved);
  });

  app.get('/pluvano/projects', async (request) => ({ projects: await listPluvanoProjects(db, caller(request).id) }));
}

function sendApiError(reply: FastifyReply, error: unknown) {
  if (error instanceof ApiError) return reply.code(error.status).send({ error: error.message });
  if (error instanceof z.ZodError) {
    const issue = error.issues[0];
    const where = issue?.path.length ? `${issue.path.join('.')}: ` : '';
    return reply.code(400).send({ error: `Invalid request body: ${where}${issue?.message ?? 'invalid'}` });
  }
  if (error instanceof ReportQueueFull) {
    return reply.code(503).header('Retry-After', String(error.retryAfterSeconds)).send({ error: error.message });
  }
  if (isDataException(error)) return reply.code(400).send({ error: 'Invalid request body: a value cannot be stored' });
  const status = (error as { statusCode?: number }).statusCode;
  if (status === 413) return reply.code(413).send({ error: 'Request body is too large' });
  if (status && status >= 400 && status < 500) return reply.code(400).send({ error: 'Malformed request body' });
  console.error('api: unexpected failure:', (error as Error)?.message);
  return reply.code(500).send({ error: 'Internal server error' });
}
