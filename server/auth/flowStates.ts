import { randomUUID } from 'node:crypto';

import type { Database, Queryable } from '../db/database';
import { AuthError } from './AuthError';
import { verifyCodeVerifier, type ChallengeMethod } from './pkce';
import { hashToken } from './secretTokens';

/** An auth code is good for one exchange within this time. */
export const AUTH_CODE_TTL_MS = 5 * 60 * 1000;

interface FlowRow {
  id: string;
  user_id: string | null;
  provider: string;
  code_challenge: string;
  code_challenge_method: ChallengeMethod;
  redirect_to: string;
  auth_code_issued_at: Date | null;
  created_at: Date;
}

/**
 * Stores a sign-in flow waiting for its code, and drops the flows no exchange can use any more:
 * spent ones, codes past their time, and e-mail flows whose link (24 hours) has long expired.
 */
export async function createFlowState(
  db: Queryable,
  flow: { provider: string; userId?: string; challenge: string; method: ChallengeMethod; redirectTo: string },
): Promise<string> {
  await db.query(
    `delete from flow_states
      where used_at is not null
         or auth_code_issued_at < now() - make_interval(secs => $1)
         or created_at < now() - interval '25 hours'`,
    [AUTH_CODE_TTL_MS / 1000],
  );
  const [row] = await db.query<{ id: string }>(
    `insert into flow_states (provider, user_id, code_challenge, code_challenge_method, redirect_to)
     values ($1, $2, $3, $4, $5) returning id`,
    [flow.provider, flow.userId ?? null, flow.challenge, flow.method, flow.redirectTo],
  );
  return row.id;
}

/** Ties the flow to its user and gives it a fresh single-use code; returns the code. */
export async function issueAuthCode(db: Queryable, flowId: string, userId: string): Promise<string> {
  const code = randomUUID();
  await db.query(
    'update flow_states set user_id = $2, auth_code_hash = $3, auth_code_issued_at = now() where id = $1',
    [flowId, userId, hashToken(code)],
  );
  return code;
}

/**
 * Spends an auth code: the code is used up by this attempt whatever its outcome, so a wrong
 * verifier cannot be retried against it. Returns the user the code was issued to.
 */
export async function redeemAuthCode(db: Database, code: string, verifier: string): Promise<{ userId: string; provider: string }> {
  // The code's age by the database's clock, whichever server issued it.
  const [flow] = await db.query<FlowRow & { age_ms: number }>(
    `update flow_states set used_at = now() where auth_code_hash = $1 and used_at is null
     returning *, extract(epoch from now() - coalesce(auth_code_issued_at, created_at)) * 1000 as age_ms`,
    [hashToken(code)],
  );
  if (!flow || !flow.user_id) throw new AuthError(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found');
  if (Number(flow.age_ms) > AUTH_CODE_TTL_MS) {
    throw new AuthError(400, 'flow_state_expired', 'invalid flow state, flow state has expired');
  }
  if (!verifyCodeVerifier(verifier, flow.code_challenge)) {
    throw new AuthError(400, 'bad_code_verifier', 'code challenge does not match previously saved code verifier');
  }
  return { userId: flow.user_id, provider: flow.provider };
}
