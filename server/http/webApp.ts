import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, type Stats } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { pageFor, pageRoutes, SERVICE_PATHS, type PageRoute } from './pageRoutes';
import { inlineScriptHashes, PAGE_SECURITY_HEADERS, webPagePolicy } from './securityHeaders';

const INDEX_PAGE = 'index.html';
const NOT_FOUND_PAGE = '+not-found.html';
// Folders of the build that hold no pages.
const ASSET_FOLDERS = new Set(['_expo', 'assets']);

function* htmlFiles(root: string, folder = root): Generator<string> {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      if (folder !== root || !ASSET_FOLDERS.has(entry.name)) yield* htmlFiles(root, path);
    } else if (entry.name.endsWith('.html')) {
      yield relative(root, path).split(sep).join('/');
    }
  }
}

/**
 * The pages of the build and the addresses each answers. Read again when a new build lands (every
 * export rewrites the index page), since `npm start` builds for a server that is already running.
 */
class PageTable {
  private builtAt = -1;
  private routes: PageRoute[] = [];
  private staticBuild = false;

  constructor(private readonly webDir: string) {}

  private refresh(): boolean {
    let index: Stats;
    try {
      index = statSync(join(this.webDir, INDEX_PAGE));
    } catch {
      return false;
    }
    if (index.mtimeMs !== this.builtAt) {
      const files = [...htmlFiles(this.webDir)];
      this.routes = pageRoutes(files);
      this.staticBuild = files.includes(NOT_FOUND_PAGE);
      this.builtAt = index.mtimeMs;
    }
    return true;
  }

  /**
   * The page for an address: its pre-rendered page, dynamic segments included; else the not-found
   * page. A single-page build has only its index page, which answers every address. Null before
   * any build has landed.
   */
  resolve(pathname: string): { file: string; found: boolean } | null {
    if (!this.refresh()) return null;
    if (!this.staticBuild) return { file: INDEX_PAGE, found: true };
    const file = pageFor(this.routes, pathname);
    return file ? { file, found: true } : { file: NOT_FOUND_PAGE, found: false };
  }
}

/** Each page's policy names its own inline scripts by hash; pages change only with a new build. */
const policies = new Map<string, { mtimeMs: number; policy: string }>();

function pagePolicy(path: string, stat: Stats): string {
  const known = policies.get(path);
  if (known?.mtimeMs === stat.mtimeMs) return known.policy;
  const policy = webPagePolicy(inlineScriptHashes(readFileSync(path, 'utf8')));
  policies.set(path, { mtimeMs: stat.mtimeMs, policy });
  return policy;
}

/**
 * Serves the app's web build at `/`. Every route of the app has its page pre-rendered at build time;
 * an address is answered with its route's page (`/project/{id}/cadastro` with the page of
 * `project/[id]/cadastro`), an unknown one with the not-found page, and the app's router takes over.
 * Files go out compressed when the browser accepts it (the bundle shrinks to about a quarter).
 */
export async function registerWebApp(app: FastifyInstance, webDir: string | null): Promise<void> {
  const pages = webDir ? new PageTable(webDir) : null;
  // A scope of its own: the API and auth answers are not compressed.
  await app.register(async (scope) => {
    if (webDir) {
      // The build may land after the server has started (`npm start` builds for the running server).
      mkdirSync(webDir, { recursive: true });
      await scope.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });
      await scope.register(fastifyStatic, {
        root: webDir,
        index: [INDEX_PAGE],
        setHeaders(res, path, stat) {
          for (const [name, value] of Object.entries(PAGE_SECURITY_HEADERS)) res.header(name, value);
          const page = path.endsWith('.html');
          res.header('Content-Security-Policy', page ? pagePolicy(path, stat) : "frame-ancestors 'none'");
          // Bundles carry a content hash in their names; the pages and the service worker (`sw.js`,
          // which the browser checks at each visit for a new build) must always be fetched fresh.
          res.header('Cache-Control', path.includes('/_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache');
        },
      });
    }
    scope.setNotFoundHandler((request, reply) => {
      const path = request.url.split('?')[0];
      const page = pages && (request.method === 'GET' || request.method === 'HEAD') && !SERVICE_PATHS.test(path) ? pages.resolve(path) : null;
      if (page && webDir && existsSync(join(webDir, page.file))) return reply.code(page.found ? 200 : 404).sendFile(page.file);
      return reply.code(404).send({ error: 'Not found' });
    });
  });
}
