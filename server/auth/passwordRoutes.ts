import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { AuthError, invalidCredentials, validationFailed } from './AuthError';
import { createFlowState, issueAuthCode, redeemAuthCode } from './flowStates';
import { writeToOutbox } from './outbox';
import { hashPassword, verifyPassword } from './passwords';
import { isValidPkceText, parseChallengeMethod } from './pkce';
import { withQuery } from './redirects';
import { hashToken, randomToken } from './secretTokens';
import { findUserByEmail, findUserById, normaliseEmail, userJson, type UserRow } from './userRecord';
import type { RateLimiter } from './rateLimiter';

const MIN_PASSWORD = 6;
const CONFIRMATION_TTL_MS = 24 * 60 * 60 * 1000;
const AUTH_BODY_LIMIT = 16 * 1024;

const emailField = z
  .string({ required_error: 'Anonymous sign-ins are disabled', invalid_type_error: 'Email must be a text' })
  .transform(normaliseEmail)
  .pipe(z.string().email('Unable to validate email address: invalid format').max(254));
const passwordField = z.string({ required_error: 'Password is required' }).max(1024, 'Password is too long');

const signupBody = z.object({
  email: emailField,
  password: passwordField,
  data: z.record(z.unknown()).optional().nullable(),
  code_challenge: z.string().optional().nullable(),
  code_challenge_method: z.string().optional().nullable(),
});
const passwordGrant = z.object({ email: emailField, password: passwordField });
const refreshGrant = z.object({ refresh_token: z.string().min(1, 'Refresh token is required').max(512) });
const pkceGrant = z.object({ auth_code: z.string().min(1).max(128), code_verifier: z.string().max(256) });
const grantQuery = z.object({ grant_type: z.string().optional() });
const redirectQuery = z.object({ redirect_to: z.string().optional() });
const verifyQuery = z.object({ token: z.string().default(''), type: z.string().optional(), redirect_to: z.string().optional() });

export function registerPasswordRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, sessions, config } = ctx;

  app.post('/signup', { bodyLimit: AUTH_BODY_LIMIT }, async (request, reply) => {
    const body = signupBody.parse(request.body ?? {});
    const redirectTo = ctx.redirects.resolve(redirectQuery.parse(request.query).redirect_to);
    if (body.password.length < MIN_PASSWORD) {
      throw new AuthError(422, 'weak_password', `Password should be at least ${MIN_PASSWORD} characters.`, undefined, {
        weak_password: { reasons: ['length'], message: `Password should be at least ${MIN_PASSWORD} characters.` },
      });
    }
    const method = parseChallengeMethod(body.code_challenge_method);
    const challenge = body.code_challenge ?? null;
    if (challenge !== null && (!isValidPkceText(challenge) || !method)) {
      throw validationFailed('code challenge does not match the required format');
    }

    reserveOrRefuse(ctx.signUpLimit, request.ip, 'Too many sign-ups from this address, please try again later');
    // Both an existing and a new address pay for the hash and the mail, so the time taken tells
    // no one which addresses have an account.
    const passwordHash = await hashPassword(body.password);
    const [user] = await db.query<UserRow>(
      `insert into users (email, password_hash, user_metadata, email_confirmed_at)
       values ($1, $2, $3, case when $4::boolean then null else now() end)
       on conflict (email) do nothing returning *`,
      [body.email, passwordHash, JSON.stringify(body.data ?? {}), config.emailConfirmation],
    );
    if (!user) {
      if (!config.emailConfirmation) throw new AuthError(422, 'user_already_exists', 'User already registered');
      writeToOutbox(config.dataDir, {
        to: body.email,
        subject: 'Tentativa de cadastro no Quelvan',
        text: 'Olá!\n\nAlguém tentou criar uma conta no Quelvan com este e-mail, que já tem uma conta. Se foi você, entre com sua senha; se não foi, ignore esta mensagem.\n',
      });
      // With confirmation on, an existing address answers like a new one.
      return reply.send(unconfirmedUser(randomUUID(), body.email));
    }
    if (!config.emailConfirmation) return reply.send(await sessions.start(user, 'password'));

    const flowStateId =
      challenge && method
        ? await createFlowState(db, { provider: 'email', userId: user.id, challenge, method, redirectTo })
        : null;
    const token = randomToken();
    await db.query(
      'insert into email_confirmations (token_hash, user_id, flow_state_id, redirect_to) values ($1, $2, $3, $4)',
      [hashToken(token), user.id, flowStateId, redirectTo],
    );
    const link = `${ctx.publicUrl}/auth/v1/verify?${new URLSearchParams({ token, type: 'signup', redirect_to: redirectTo })}`;
    writeToOutbox(config.dataDir, {
      to: user.email,
      subject: 'Confirme seu cadastro no Quelvan',
      text: `Olá!\n\nPara confirmar seu e-mail e entrar no Quelvan, abra o link:\n${link}\n`,
    });
    return reply.send(unconfirmedUser(user.id, user.email, user));
  });

  app.post('/token', { bodyLimit: AUTH_BODY_LIMIT }, async (request, reply) => {
    const { grant_type: grant } = grantQuery.parse(request.query);
    if (grant === 'password') return reply.send(await passwordSignIn(ctx, request));
    if (grant === 'refresh_token') {
      const { refresh_token: refreshToken } = refreshGrant.parse(request.body ?? {});
      return reply.send(await sessions.refresh(refreshToken));
    }
    if (grant === 'pkce') {
      const { auth_code: code, code_verifier: verifier } = pkceGrant.parse(request.body ?? {});
      const { userId, provider } = await redeemAuthCode(db, code, verifier);
      const user = await findUserById(db, userId);
      if (!user) throw new AuthError(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found');
      return reply.send(await sessions.start(user, provider === 'email' ? 'otp' : 'oauth'));
    }
    throw new AuthError(400, 'unsupported_grant_type', 'Unsupported grant type');
  });

  app.get('/verify', async (request, reply) => {
    const query = verifyQuery.parse(request.query);
    const [confirmation] = await db.query<{ user_id: string; flow_state_id: string | null; redirect_to: string; created_at: Date }>(
      'update email_confirmations set used_at = now() where token_hash = $1 and used_at is null returning *',
      [hashToken(query.token)],
    );
    if (!confirmation || Date.now() - new Date(confirmation.created_at).getTime() > CONFIRMATION_TTL_MS) {
      return redirectWithError(reply, ctx.redirects.resolve(query.redirect_to));
    }
    const [user] = await db.query<UserRow>(
      `update users set email_confirmed_at = coalesce(email_confirmed_at, now()), email_proven_at = coalesce(email_proven_at, now()),
              updated_at = now()
        where id = $1 returning *`,
      [confirmation.user_id],
    );
    if (!user) return redirectWithError(reply, confirmation.redirect_to);
    if (confirmation.flow_state_id) {
      const code = await issueAuthCode(db, confirmation.flow_state_id, user.id);
      return reply.redirect(withQuery(confirmation.redirect_to, { code }), 303);
    }
    // Without PKCE there is no code to exchange, and tokens never travel in an address: the
    // address is confirmed and the app signs in with the password.
    return reply.redirect(confirmation.redirect_to, 303);
  });
}

async function passwordSignIn(ctx: ServerContext, request: FastifyRequest) {
  const { email, password } = passwordGrant.parse(request.body ?? {});
  const { perEmail, perAddress } = ctx.signInLimits;
  // Strict per e-mail from one address: a guesser is stopped while the owner signs in elsewhere.
  const pairKey = `${email}\n${request.ip}`;
  const addressKey = request.ip;
  // Attempts are counted before the password is checked, so attempts in flight at once count too.
  reserveOrRefuse(perEmail, pairKey, SIGN_IN_REFUSAL);
  try {
    reserveOrRefuse(perAddress, addressKey, SIGN_IN_REFUSAL);
  } catch (error) {
    perEmail.release(pairKey);
    throw error;
  }
  const user = await findUserByEmail(ctx.db, email);
  if (!(await verifyPassword(password, user?.password_hash ?? null)) || !user) throw invalidCredentials();
  perEmail.clear(pairKey);
  perAddress.release(addressKey);
  if (!user.email_confirmed_at) throw new AuthError(400, 'email_not_confirmed', 'Email not confirmed');
  return ctx.sessions.start(user, 'password');
}

const SIGN_IN_REFUSAL = 'Too many sign-in attempts, please try again later';

function reserveOrRefuse(limiter: RateLimiter, key: string, message: string): void {
  const wait = limiter.reserve(key);
  if (wait > 0) throw new AuthError(429, 'over_request_rate_limit', message, Math.ceil(wait / 1000));
}

function unconfirmedUser(id: string, email: string, row?: UserRow) {
  const now = new Date().toISOString();
  const base = row
    ? userJson(row)
    : userJson({ id, email, password_hash: null, provider: 'email', email_confirmed_at: null, user_metadata: {}, last_sign_in_at: null, created_at: new Date(), updated_at: new Date() });
  return { ...base, confirmation_sent_at: now };
}

function redirectWithError(reply: FastifyReply, target: string) {
  return reply.redirect(
    withQuery(target, {
      error: 'access_denied',
      error_code: 'otp_expired',
      error_description: 'Email link is invalid or has expired',
    }),
    303,
  );
}
