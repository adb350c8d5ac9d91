import type { FastifyInstance, FastifyReply } from 'fastify';

// What the client library sends and reads across origins (the bundler's web preview runs on another port).
const REQUEST_HEADERS = [
  'authorization', 'apikey', 'content-type', 'x-client-info', 'x-supabase-api-version',
  'accept-profile', 'content-profile', 'prefer', 'x-retry-count', 'accept',
].join(', ');
const EXPOSED_HEADERS = ['X-Supabase-Api-Version', 'Content-Range', 'Retry-After', 'Content-Disposition'].join(', ');
const METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'].join(', ');
const MAX_AGE_SECONDS = '600';
const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/** Adds Origin to the response's Vary: answers differ by origin, and a cache must not hand one to another. */
function varyOnOrigin(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  reply.header('Vary', vary ? `${String(vary)}, Origin` : 'Origin');
}

/**
 * Cross-origin reads by the configured origins, and by development servers on this machine only
 * while the site itself runs on loopback: deployed, any local page could otherwise act for its user.
 * Only a request naming an origin has anything to decide; every other one passes straight on.
 */
export async function registerCors(app: FastifyInstance, allowedOrigins: string[], localDevelopment: boolean): Promise<void> {
  const allowed = new Set(allowedOrigins);
  const isAllowed = (origin: string) => allowed.has(origin) || (localDevelopment && LOCAL_ORIGIN.test(origin));

  // Preflights are answered here, before any scope asks for an API key the browser leaves out of them.
  app.addHook('onRequest', (request, reply, done) => {
    varyOnOrigin(reply);
    const { origin } = request.headers;
    if (origin === undefined || !isAllowed(origin)) return done();
    reply.header('Access-Control-Allow-Origin', origin).header('Access-Control-Expose-Headers', EXPOSED_HEADERS);
    if (request.method !== 'OPTIONS') return done();
    if (!request.headers['access-control-request-method']) {
      reply.code(400).type('text/plain').send('Invalid Preflight Request');
      return;
    }
    reply
      .header('Access-Control-Allow-Methods', METHODS)
      .header('Access-Control-Allow-Headers', REQUEST_HEADERS)
      .header('Access-Control-Max-Age', MAX_AGE_SECONDS)
      // Some browsers wait for a body on a 204 without a length.
      .header('Content-Length', '0')
      .code(204)
      .send();
  });
  // A preflight from an origin not let through, or an OPTIONS without one, is an unknown route.
  app.options('*', (_request, reply) => reply.callNotFound());
}
