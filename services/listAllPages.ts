/** One page of a paged list as the backend answers it. */
export interface ListPage<T> {
  projects?: T[];
  next_cursor?: string | null;
}

/** Every row of a paged list, page after page as the backend hands them out through `get`. */
export async function listAllPages<T>(path: string, get: (page: string) => Promise<ListPage<T> | null | undefined>): Promise<T[]> {
  const rows: T[] = [];
  const seen = new Set<string>();
  for (let cursor: string | null = null; ; ) {
    const body = await get(cursor === null ? path : `${path}?cursor=${encodeURIComponent(cursor)}`);
    rows.push(...(body?.projects ?? []));
    // A server from before pages sends no cursor; one sent twice would never end.
    const next: unknown = body?.next_cursor;
    if (typeof next !== 'string' || seen.has(next)) return rows;
    seen.add(next);
    cursor = next;
  }
}
