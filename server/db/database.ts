/** The little the server needs of a SQL database; the embedded one and a PostgreSQL server both provide it. */
export interface Queryable {
  /** Runs one parameterised statement and returns its rows. */
  query<Row = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<Row[]>;
}

export interface Database extends Queryable {
  /**
   * True when other server processes may use the same database (a PostgreSQL server); the
   * embedded database belongs to one process, so what that process keeps in memory is all there is.
   */
  readonly shared: boolean;
  /** Runs a script of several statements without parameters (migrations). */
  exec(sql: string): Promise<void>;
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  /**
   * Runs `work` while holding the lock called `name`, which one process at a time holds over the
   * whole database (so that servers starting at once migrate one after another).
   */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Tells every process listening on `channel`, itself included, once the statement commits. */
  notify(channel: string, payload: string): Promise<void>;
  /**
   * Calls `onMessage` with each payload sent on `channel` by any process, and `onGap` whenever some
   * may have been missed (the listening connection was lost). Resolves once listening; the answer stops it.
   */
  listen(channel: string, onMessage: (payload: string) => void, onGap: () => void): Promise<() => Promise<void>>;
  close(): Promise<void>;
}

export async function openDatabase(options: { databaseUrl: string | null; dataDir: string }): Promise<Database> {
  if (options.databaseUrl) {
    const { openPostgres } = await import('./postgres');
    return openPostgres(options.databaseUrl);
  }
  const { openPglite } = await import('./pglite');
  return openPglite(options.dataDir);
}
