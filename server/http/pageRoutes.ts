// The addresses each pre-rendered page of the web build answers, read from the page files' names.
// Pure: the server and the service worker both pick a page by these rules.

type Segment = { kind: 'static'; name: string } | { kind: 'param' } | { kind: 'rest' };

export interface PageRoute {
  /** The page's file, relative to the build folder. */
  file: string;
  segments: Segment[];
  /** Route groups in the file's path: `(auth)/login.html` answers `/login` as `login.html` does. */
  groups: number;
}

/** Service addresses that no page answers: the API, the auth service and the table reads. */
export const SERVICE_PATHS = /^\/(api|auth\/v1|rest\/v1)(\/|$)/;

const RANK: Record<Segment['kind'], number> = { static: 0, param: 1, rest: 2 };

/** The router's order: a fixed segment before a `[param]` before a `[...rest]`, then the fewest groups. */
export function compareRoutes(a: PageRoute, b: PageRoute): number {
  for (let i = 0; i < Math.min(a.segments.length, b.segments.length); i++) {
    const diff = RANK[a.segments[i].kind] - RANK[b.segments[i].kind];
    if (diff) return diff;
  }
  return a.groups - b.groups;
}

/** The address pattern of a pre-rendered page: `project/[id]/irrigacao/index.html` → project, [id], irrigacao. */
export function pageRoute(file: string): PageRoute | null {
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

/** The routes of a build's page files, in the order the router tries them. */
export function pageRoutes(files: readonly string[]): PageRoute[] {
  return files.map(pageRoute).filter((route): route is PageRoute => route !== null).sort(compareRoutes);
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

/** The page file that answers an address, or null when none does (or the address does not decode). */
export function pageFor(routes: readonly PageRoute[], pathname: string): string | null {
  let parts: string[];
  try {
    parts = pathname.split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    return null;
  }
  return routes.find((candidate) => matches(candidate, parts))?.file ?? null;
}
