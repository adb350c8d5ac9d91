import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, type Stats } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { inlineScriptHashes, PAGE_SECURITY_HEADERS, webPagePolicy } from './securityHeaders';

const SERVICE_PATHS = /^\/(api|auth\/v1|rest\/v1)(\/|$)/;
const INDEX_PAGE = 'index.html';
const NOT_FOUND_PAGE = '+not-found.html';
// Folders of the build that hold no pages.
const ASSET_FOLDERS = new Set(['_expo', 'assets']);

type Segment = { kind: 'static'; name: string } | { kind: 'param' } | { kind: 'rest' };

interface PageRoute {
  /** The page's file, relative to the build folder. */
  file: string;
  segments: Segment[];
  /** Route groups in the file's path: `(auth)/login.html` answers `/login` as `login.html` does. */
  groups: number;
}

const RANK: Record<Segment['kind'], number> = { static: 0, param: 1, rest: 2 };

/** The router's order: a fixed segment before a `[param]` before a `[...rest]`, then the fewest groups. */
function compareRoutes(a: PageRoute, b: PageRoute): number {
  for (let i = 0; i < Math.min(a.segments.length, b.segments.length); i++) {
    const diff = RANK[a.segments[i].kind] - RANK[b.segments[i].kind];
    if (diff) return diff;
  }
  return a.groups - b.groups;
}

/** The address pattern of a pre-rendered page: `project/[id]/irrigacao/index.html` → project, [id], irrigacao. */
function pageRoute(file: string): PageRoute | null {
  const parts = file.replace(/\.html$/, '').split('/');
  if (parts[parts.length - 1] === 'index') parts.pop();
  const segments: Segment[] = [];
  let groups = 0;
  for (const part of parts) {
    if (/^\(.+\)$/.test(part)) groups += 1;
    else if (/^\[\.\.\..+\]$/.test(part)) segments.push({ kind: 'rest' });
    else if (/^\[.+\]$/.test(part)) segments.push({ kind: 'param' });
    // The router's own pages (`+not-found`, `_sitemap`) answer no address of their own.
    else if (/^[+_]/.test(part)) return null;
    else segments.push({ kind: 'static', name: part });
  }
  return { file, segments, groups };
}

function matches(route: PageRoute, parts: string[]): boolean {
  let i = 0;
  for (const segment of route.segments) {
    if (segment.kind === 'rest') return i < parts.length;
    if (i >= parts.length || (segment.kind === 'static' && segment.name !== parts[i])) return false;
    i += 1;
  }
  return i === parts.length;
}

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
      this.routes = files.map(pageRoute).filter((route): route is PageRoute => route !== null).sort(compareRoutes);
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
    let parts: string[];
    try {
      parts = pathname.split('/').filter(Boolean).map(decodeURIComponent);
    } catch {
      return { file: NOT_FOUND_PAGE, found: false };
    }
    const route = this.routes.find((candidate) => matches(candidate, parts));
    return route ? { file: route.file, found: true } : { file: NOT_FOUND_PAGE, found: false };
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
          // Bundles carry a content hash in their names; the page itself must always be fetched fresh.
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
