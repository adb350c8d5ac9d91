import type { Queryable } from '../db/database';

export interface UserRow {
  id: string;
  email: string;
  password_hash: string | null;
  provider: string;
  email_confirmed_at: Date | null;
  /** When the owner of the address proved it: by a mailed link or a provider sign-in. */
  email_proven_at?: Date | null;
  user_metadata: Record<string, unknown>;
  last_sign_in_at: Date | null;
  created_at: Date;
  updated_at: Date;
}

const iso = (value: Date | null) => (value ? new Date(value).toISOString() : null);

/** User metadata is a small profile (a name, a preference): beyond these it is refused. */
export const METADATA_MAX_DEPTH = 8;
export const METADATA_MAX_BYTES = 4096;

/**
 * Why `value` cannot be kept as user metadata, or null. Walked without recursion and stopped
 * early, so a value of any depth or size costs little to refuse.
 */
export function metadataProblem(value: unknown): string | null {
  const pending: [unknown, number][] = [[value, 1]];
  // Every value takes at least one byte of JSON: more values than bytes is too large already.
  let seen = 0;
  while (pending.length) {
    const [item, depth] = pending.pop()!;
    if ((seen += 1) > METADATA_MAX_BYTES) return 'too large';
    if (item === null || typeof item !== 'object') continue;
    if (depth > METADATA_MAX_DEPTH) return `nested deeper than ${METADATA_MAX_DEPTH} levels`;
    for (const key in item) {
      if (seen + pending.length >= METADATA_MAX_BYTES) return 'too large';
      pending.push([(item as Record<string, unknown>)[key], depth + 1]);
    }
  }
  let json: string | undefined;
  try {
    json = JSON.stringify(value);
  } catch {
    return 'not JSON';
  }
  return json !== undefined && Buffer.byteLength(json, 'utf8') > METADATA_MAX_BYTES ? `larger than ${METADATA_MAX_BYTES} bytes` : null;
}

/** Stored metadata as it may be sent and signed: left out when it is outside the bounds (stored before they were). */
export function boundedMetadata(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && metadataProblem(value) === null
    ? (value as Record<string, unknown>)
    : {};
}

/** The user as the client library and the app read it. */
export function userJson(user: UserRow) {
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email,
    email_confirmed_at: iso(user.email_confirmed_at),
    phone: '',
    confirmed_at: iso(user.email_confirmed_at),
    last_sign_in_at: iso(user.last_sign_in_at),
    app_metadata: { provider: user.provider, providers: [user.provider] },
    user_metadata: boundedMetadata(user.user_metadata),
    identities: [],
    created_at: iso(user.created_at),
    updated_at: iso(user.updated_at),
    is_anonymous: false,
  };
}

/** Trimmed and lower-cased, so one address is one account however it is typed. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export async function findUserByEmail(db: Queryable, email: string): Promise<UserRow | null> {
  const [user] = await db.query<UserRow>('select * from users where email = $1', [email]);
  return user ?? null;
}

export async function findUserById(db: Queryable, id: string): Promise<UserRow | null> {
  const [user] = await db.query<UserRow>('select * from users where id = $1', [id]);
  return user ?? null;
}
