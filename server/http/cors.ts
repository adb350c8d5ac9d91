import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

// What the client library sends and reads across origins (the bundler's web preview runs on another port).
const REQUEST_HEADERS = [
  'authorization', 'apikey', 'content-type', 'x-client-info', 'x-supabase-api-version',
  'accept-profile', 'content-profile', 'prefer', 'x-retry-count', 'accept',
];
const EXPOSED_HEADERS = ['X-Supabase-Api-Version', 'Content-Range', 'Retry-After', 'Content-Disposition'];
const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/**
 * Cross-origin reads by the configured origins, and by development servers on this machine only
 * while the site itself runs on loopback: deployed, any local page could otherwise act for its user.
 */
export async function registerCors(app: FastifyInstance, allowedOrigins: string[], localDevelopment: boolean): Promise<void> {
  await app.register(cors, {
    origin: (origin, done) => done(null, !origin || (localDevelopment && LOCAL_ORIGIN.test(origin)) || allowedOrigins.includes(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: REQUEST_HEADERS,
    exposedHeaders: EXPOSED_HEADERS,
    maxAge: 600,
  });
}
