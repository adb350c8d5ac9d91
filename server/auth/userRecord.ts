import type { Queryable } from '../db/database';

export interface UserRow {
  id: string;
  email: string;
  password_hash: string | null;
  provider: string;
  email_confirmed_at: Date | null;
  user_metadata: Record<string, unknown>;
  last_sign_in_at: Date | null;
  created_at: Date;
  updated_at: Date;
}

const iso = (value: Date | null) => (value ? new Date(value).toISOString() : null);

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
    user_metadata: user.user_metadata ?? {},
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
