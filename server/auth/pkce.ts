import { createHash, timingSafeEqual } from 'node:crypto';

export type ChallengeMethod = 's256' | 'plain';

const PKCE_TEXT = /^[A-Za-z0-9._~-]{43,128}$/;

export function isValidPkceText(value: unknown): value is string {
  return typeof value === 'string' && PKCE_TEXT.test(value);
}

/** The method as stored, or null when it is neither S256 nor plain (compared without case). */
export function parseChallengeMethod(value: unknown): ChallengeMethod | null {
  const method = typeof value === 'string' ? value.toLowerCase() : '';
  return method === 's256' || method === 'plain' ? method : null;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export function verifyCodeVerifier(verifier: string, challenge: string, method: ChallengeMethod): boolean {
  if (!isValidPkceText(verifier)) return false;
  const expected = method === 's256' ? createHash('sha256').update(verifier).digest('base64url') : verifier;
  return sameText(expected, challenge);
}
