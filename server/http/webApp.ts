import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

const SERVICE_PATHS = /^\/(api|auth\/v1|rest\/v1)(\/|$)/;

/**
 * Serves the app's web build at `/`. The build is a single page, so every other address of the app
 * (`/project/new/cadastro`, `/auth/callback`…) gets its index page, and the app's router takes over.
 */
export async function registerWebApp(app: FastifyInstance, webDir: string | null): Promise<void> {
  const index = webDir ? join(webDir, 'index.html') : null;
  if (webDir) {
    // The build may land after the server has started (`npm start` builds for the running server).
    mkdirSync(webDir, { recursive: true });
    await app.register(fastifyStatic, {
      root: webDir,
      index: ['index.html'],
      setHeaders(res, path) {
        // Bundles carry a content hash in their names; the page itself must always be fetched fresh.
        res.header('Cache-Control', path.includes('/_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (index && existsSync(index) && (request.method === 'GET' || request.method === 'HEAD') && !SERVICE_PATHS.test(path)) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ error: 'Not found' });
  });
}
