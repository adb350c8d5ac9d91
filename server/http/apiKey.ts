import type { FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';

/** Pages opened by the system browser during a sign-in carry no headers of the app. */
export function isApiKeyExempt(request: FastifyRequest): boolean {
  const path = request.url.split('?')[0];
  return request.method === 'OPTIONS' || path.endsWith('/authorize') || path.endsWith('/verify');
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
