import { createHash, timingSafeEqual } from 'node:crypto';

/** Only S256: a plain challenge is the verifier itself, readable by anyone who sees the address. */
export type ChallengeMethod = 's256';

const PKCE_TEXT = /^[A-Za-z0-9._~-]{43,128}$/;

export function isValidPkceText(value: unknown): value is string {
  return typeof value === 'string' && PKCE_TEXT.test(value);
}

/** The method as stored, or null when it is not S256 (compared without case). */
export function parseChallengeMethod(value: unknown): ChallengeMethod | null {
  return typeof value === 'string' && value.toLowerCase() === 's256' ? 's256' : null;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export function verifyCodeVerifier(verifier: string, challenge: string): boolean {
  if (!isValidPkceText(verifier)) return false;
  return sameText(createHash('sha256').update(verifier).digest('base64url'), challenge);
}
