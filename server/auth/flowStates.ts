import { randomUUID } from 'node:crypto';

import type { Database, Queryable } from '../db/database';
import { AuthError } from './AuthError';
import { verifyCodeVerifier, type ChallengeMethod } from './pkce';
import { hashToken } from './secretTokens';

/** An auth code is good for one exchange within this time. */
export const AUTH_CODE_TTL_MS = 5 * 60 * 1000;
/** A provider page left open longer than this must be started again. */
const FLOW_TTL_MS = 10 * 60 * 1000;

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

export async function createFlowState(
  db: Queryable,
  flow: { provider: string; userId?: string; challenge: string; method: ChallengeMethod; redirectTo: string },
): Promise<string> {
  const [row] = await db.query<{ id: string }>(
    `insert into flow_states (provider, user_id, code_challenge, code_challenge_method, redirect_to)
     values ($1, $2, $3, $4, $5) returning id`,
    [flow.provider, flow.userId ?? null, flow.challenge, flow.method, flow.redirectTo],
  );
  return row.id;
}

/** A provider flow still waiting for its user, or null. */
export async function findPendingFlow(db: Queryable, flowId: string): Promise<FlowRow | null> {
  if (!/^[0-9a-f-]{36}$/i.test(flowId)) return null;
  const [row] = await db.query<FlowRow>(
    'select * from flow_states where id = $1 and auth_code_hash is null and used_at is null',
    [flowId],
  );
  if (!row || Date.now() - new Date(row.created_at).getTime() > FLOW_TTL_MS) return null;
  return row;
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
  const [flow] = await db.query<FlowRow>(
    'update flow_states set used_at = now() where auth_code_hash = $1 and used_at is null returning *',
    [hashToken(code)],
  );
  if (!flow || !flow.user_id) throw new AuthError(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found');
  if (Date.now() - new Date(flow.auth_code_issued_at ?? flow.created_at).getTime() > AUTH_CODE_TTL_MS) {
    throw new AuthError(400, 'flow_state_expired', 'invalid flow state, flow state has expired');
  }
  if (!verifyCodeVerifier(verifier, flow.code_challenge, flow.code_challenge_method)) {
    throw new AuthError(400, 'bad_code_verifier', 'code challenge does not match previously saved code verifier');
  }
  return { userId: flow.user_id, provider: flow.provider };
}
