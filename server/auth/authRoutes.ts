import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { AuthError } from './AuthError';
import { authenticate } from './authenticate';
import { registerOAuthRoutes } from './oauthRoutes';
import { registerPasswordRoutes } from './passwordRoutes';
import { findUserById, userJson } from './userRecord';
import { isDataException } from '../db/dataException';
import { apiKeyRefusal, isApiKeyExempt, readBearer } from '../http/apiKey';

const API_VERSION = '2024-01-01';
const logoutQuery = z.object({ scope: z.enum(['global', 'local', 'others']).default('global') });

/** The auth service's endpoints under /auth/v1, in the wire format of the client library. */
export async function authRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Supabase-Api-Version', API_VERSION);
  });
  app.addHook('onRequest', async (request, reply) => {
    if (isApiKeyExempt(request)) return;
    const refusal = await apiKeyRefusal(ctx, request);
    if (refusal) return reply.code(401).send(refusal);
  });
  app.setErrorHandler((error, _request, reply) => sendAuthError(reply, error));
  app.setNotFoundHandler((_request, reply) => sendAuthError(reply, new AuthError(404, 'not_found', 'Not found')));

  registerPasswordRoutes(app, ctx);
  registerOAuthRoutes(app, ctx);

  app.get('/user', async (request) => {
    const { user } = await requireUser(ctx, request);
    return user;
  });

  app.post('/logout', async (request, reply) => {
    const { scope } = logoutQuery.parse(request.query);
    const { claims } = await requireUser(ctx, request);
    await ctx.sessions.logout(claims.sub, claims.session_id, scope);
    return reply.code(204).send();
  });
}

const AUTH_REFUSALS = {
  missing: () => new AuthError(401, 'no_authorization', 'This endpoint requires a valid Bearer token'),
  expired: () => new AuthError(403, 'bad_jwt', 'invalid JWT: token is expired'),
  invalid: () => new AuthError(403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature'),
  ended: () => new AuthError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist'),
};

/** The signed-in user of a request, from a genuine access token whose session is still open. */
export async function requireUser(ctx: ServerContext, request: FastifyRequest) {
  const auth = await authenticate(ctx, readBearer(request));
  if (!auth.ok) throw AUTH_REFUSALS[auth.reason]();
  const { claims } = auth;
  const row = await findUserById(ctx.db, claims.sub);
  if (!row) throw new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  return { claims, user: userJson(row) };
}

function sendAuthError(reply: FastifyReply, error: unknown) {
  const refusal = toAuthError(error);
  if (refusal.retryAfterSeconds) reply.header('Retry-After', String(refusal.retryAfterSeconds));
  return reply.code(refusal.status).send({ code: refusal.code, message: refusal.message, ...refusal.extra });
}

function toAuthError(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  if (error instanceof z.ZodError) {
    return new AuthError(400, 'validation_failed', error.issues[0]?.message ?? 'Invalid request');
  }
  if (isDataException(error)) return new AuthError(400, 'validation_failed', 'A value of the request cannot be stored');
  const status = (error as { statusCode?: number }).statusCode;
  if (status === 413) return new AuthError(413, 'request_too_large', 'Request body is too large');
  if (status && status >= 400 && status < 500) return new AuthError(status, 'bad_json', 'Could not read the request body');
  console.error('auth: unexpected failure:', (error as Error)?.message);
  return new AuthError(500, 'unexpected_failure', 'Unexpected failure, please try again');
}
