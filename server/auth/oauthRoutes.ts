import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { createFlowState, findPendingFlow, issueAuthCode } from './flowStates';
import { isValidPkceText, parseChallengeMethod } from './pkce';
import { providerPage } from './providerPage';
import { withQuery } from './redirects';
import { normaliseEmail, type UserRow } from './userRecord';

const authorizeQuery = z.object({
  provider: z.string().optional(),
  redirect_to: z.string().optional(),
  code_challenge: z.string().optional(),
  code_challenge_method: z.string().optional(),
});
const providerForm = z.object({ flow_id: z.string().max(64), email: z.string().max(254) });
const emailFormat = z.string().email();

/**
 * Google cannot be reached from here: `/authorize` shows a local page in its place, which signs in
 * (or creates) the account of the e-mail typed and returns to the app with a single-use code.
 */
export function registerOAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get('/authorize', async (request, reply) => {
    const query = authorizeQuery.parse(request.query);
    const redirectTo = ctx.redirects.resolve(query.redirect_to);
    if (query.provider !== 'google' || !ctx.config.localGoogleSignIn) {
      return redirectWithError(reply, redirectTo, 'validation_failed', 'Unsupported provider: provider is not enabled');
    }
    const method = parseChallengeMethod(query.code_challenge_method);
    // Only the PKCE flow is offered: tokens never travel in a redirect address.
    if (!isValidPkceText(query.code_challenge) || !method) {
      return redirectWithError(reply, redirectTo, 'validation_failed', 'PKCE code challenge is required');
    }
    const flowId = await createFlowState(db, { provider: 'google', challenge: query.code_challenge, method, redirectTo });
    return sendPage(reply, providerPage(flowId));
  });

  app.post('/authorize', { bodyLimit: 4096 }, async (request, reply) => {
    if (!ctx.config.localGoogleSignIn) return reply.code(404).send({ code: 'not_found', message: 'Not found' });
    const form = providerForm.safeParse(request.body ?? {});
    const flow = form.success ? await findPendingFlow(db, form.data.flow_id) : null;
    if (!form.success || !flow) {
      return sendPage(reply.code(400), providerPage('', 'Esta página expirou. Volte ao app e tente de novo.'));
    }
    const email = normaliseEmail(form.data.email);
    if (!emailFormat.safeParse(email).success) return sendPage(reply.code(400), providerPage(flow.id, 'Digite um e-mail válido.'));

    const [user] = await db.query<UserRow>(
      `insert into users (email, provider, email_confirmed_at) values ($1, 'google', now())
       on conflict (email) do update set email_confirmed_at = coalesce(users.email_confirmed_at, now()), updated_at = now()
       returning *`,
      [email],
    );
    const code = await issueAuthCode(db, flow.id, user.id);
    return reply.redirect(withQuery(flow.redirect_to, { code }), 303);
  });
}

function sendPage(reply: FastifyReply, html: string) {
  return reply
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'")
    .header('X-Frame-Options', 'DENY')
    .header('Cache-Control', 'no-store')
    .send(html);
}

function redirectWithError(reply: FastifyReply, target: string, code: string, description: string) {
  return reply.redirect(withQuery(target, { error: 'invalid_request', error_code: code, error_description: description }), 303);
}
