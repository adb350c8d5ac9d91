import type { FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';

/** The routes the system browser opens during a sign-in: they carry no headers of the app. */
const BROWSER_ROUTES = new Set(['/auth/v1/authorize', '/auth/v1/verify']);

/**
 * Decided by the route the request matched, never by its raw address: the router stops reading
 * a path at `#` or `;`, so `/signup#/authorize` reaches the sign-up.
 */
export function isApiKeyExempt(request: FastifyRequest): boolean {
  return request.method === 'OPTIONS' || BROWSER_ROUTES.has(request.routeOptions.url ?? '');
}

export function readBearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match ? match[1] : null;
}

/** Every call to the auth and table endpoints must carry this service's public key as `apikey`; the refusal, if any. */
export async function apiKeyRefusal(ctx: ServerContext, request: FastifyRequest): Promise<object | null> {
  const key = request.headers.apikey;
  if (typeof key !== 'string' || key === '') {
    return { message: 'No API key found in request', hint: 'No `apikey` request header was found.' };
  }
  return (await ctx.signer.isPublicKey(key)) ? null : { message: 'Invalid API key', hint: 'Double check your public key.' };
}
