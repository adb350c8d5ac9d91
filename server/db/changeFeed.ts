import type { Database, Queryable } from './database';

const CHANNEL = 'quelvan_changes';

/**
 * A change that what a server keeps in memory must follow, told to every server on the database.
 * On the wire a change is its kind and its id, separated by a space.
 */
export type Change =
  /** A soil project of the organisation was saved or deleted: its members' lists changed. */
  | { kind: 'org'; id: string }
  /** The user joined an organisation: their list changed. */
  | { kind: 'member'; id: string }
  /** The session ended. */
  | { kind: 'session'; id: string }
  /** Some or all sessions of the user ended. */
  | { kind: 'user-sessions'; id: string }
  /** Changes may have been missed (the listening connection was lost): nothing kept can be trusted. */
  | { kind: 'gap' };

const KINDS = new Set(['org', 'member', 'session', 'user-sessions']);

function parseChange(payload: string): Change | null {
  const [kind, id, ...rest] = payload.split(' ');
  return KINDS.has(kind) && id && rest.length === 0 ? ({ kind, id } as Change) : null;
}

// A notice sent by the statement or transaction that makes the change goes out when it commits,
// and costs no commit of its own. Every server applies its own changes at once and takes the echo
// of its notice as one more.

/** Tells every server of `change` when `tx` commits. */
export async function notifyInTransaction(tx: Queryable, change: Exclude<Change, { kind: 'gap' }>): Promise<void> {
  await tx.query('select pg_notify($1, $2)', [CHANNEL, `${change.kind} ${change.id}`]);
}

/**
 * A select-list item telling every server, when the statement commits, that the organisation in
 * `orgColumn` of each row had a soil project saved or deleted.
 */
export const orgChangeNotice = (orgColumn: string) => `pg_notify('${CHANNEL}', 'org ' || ${orgColumn}::text) as notice`;

/**
 * The changes this server makes and hears of from the others through PostgreSQL's notifications.
 * The embedded database has no other server, so there only this server's own changes go round.
 */
export class ChangeFeed {
  private readonly handlers = new Set<(change: Change) => void>();
  private stopListening: () => Promise<void> = async () => {};

  private constructor(private readonly db: Database) {}

  static async open(db: Database): Promise<ChangeFeed> {
    const feed = new ChangeFeed(db);
    feed.stopListening = await db.listen(
      CHANNEL,
      (payload) => {
        const change = parseChange(payload);
        if (change) feed.emit(change);
      },
      () => feed.emit({ kind: 'gap' }),
    );
    return feed;
  }

  /** Calls `handler` with every change from now on; the answer stops it. */
  subscribe(handler: (change: Change) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** Applies here at once a change whose notice went out with the statement that made it. */
  madeHere(change: Exclude<Change, { kind: 'gap' }>): void {
    this.emit(change);
  }

  /** Applies `change` here at once and resolves once the other servers have been told. */
  async publish(change: Exclude<Change, { kind: 'gap' }>): Promise<void> {
    this.emit(change);
    if (this.db.shared) await this.db.notify(CHANNEL, `${change.kind} ${change.id}`);
  }

  close(): Promise<void> {
    this.handlers.clear();
    return this.stopListening();
  }

  private emit(change: Change): void {
    for (const handler of this.handlers) handler(change);
  }
}
