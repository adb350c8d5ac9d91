import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { PAGE_SECURITY_HEADERS } from './securityHeaders';

const SERVICE_PATHS = /^\/(api|auth\/v1|rest\/v1)(\/|$)/;

/**
 * Serves the app's web build at `/`. The build is a single page, so every other address of the app
 * (`/project/new/cadastro`, `/auth/callback`…) gets its index page, and the app's router takes over.
 * Files go out compressed when the browser accepts it (the bundle shrinks to about a quarter).
 */
export async function registerWebApp(app: FastifyInstance, webDir: string | null): Promise<void> {
  const index = webDir ? join(webDir, 'index.html') : null;
  // A scope of its own: the API and auth answers are not compressed.
  await app.register(async (scope) => {
    if (webDir) {
      // The build may land after the server has started (`npm start` builds for the running server).
      mkdirSync(webDir, { recursive: true });
      await scope.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });
      await scope.register(fastifyStatic, {
        root: webDir,
        index: ['index.html'],
        setHeaders(res, path) {
          for (const [name, value] of Object.entries(PAGE_SECURITY_HEADERS)) res.header(name, value);
          res.header('Content-Security-Policy', "frame-ancestors 'none'");
          // Bundles carry a content hash in their names; the page itself must always be fetched fresh.
          res.header('Cache-Control', path.includes('/_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache');
        },
      });
    }
    scope.setNotFoundHandler((request, reply) => {
      const path = request.url.split('?')[0];
      if (index && existsSync(index) && (request.method === 'GET' || request.method === 'HEAD') && !SERVICE_PATHS.test(path)) {
        return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
      }
      return reply.code(404).send({ error: 'Not found' });
    });
  });
}
