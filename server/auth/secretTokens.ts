import { createHash, randomBytes } from 'node:crypto';

/** A random opaque token (refresh tokens, confirmation links). */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/** Tokens are stored only as this hash; a leaked table holds nothing that can be replayed. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}
