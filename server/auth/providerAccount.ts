import type { Database } from '../db/database';
import type { UserRow } from './userRecord';

/**
 * The account a provider sign-in of `email` lands in, created when there is none. The provider
 * proves the address; an account whose address nobody had proved may hold a password set by
 * someone else, so that password stops working and the account's open sessions and pending
 * confirmation links end. `takenOver` tells the caller to forget those sessions.
 */
export async function providerAccount(db: Database, email: string, provider: string): Promise<{ user: UserRow; takenOver: boolean }> {
  return db.transaction(async (tx) => {
    const [created] = await tx.query<UserRow>(
      `insert into users (email, provider, email_confirmed_at, email_proven_at) values ($1, $2, now(), now())
       on conflict (email) do nothing returning *`,
      [email, provider],
    );
    if (created) return { user: created, takenOver: false };
    const [before] = await tx.query<{ id: string; email_proven_at: Date | null }>(
      'select id, email_proven_at from users where email = $1 for update',
      [email],
    );
    const takenOver = before.email_proven_at === null;
    const [user] = await tx.query<UserRow>(
      `update users set
          password_hash = case when $2 then null else password_hash end,
          provider = case when $2 then $3 else provider end,
          email_confirmed_at = coalesce(email_confirmed_at, now()),
          email_proven_at = coalesce(email_proven_at, now()),
          updated_at = now()
        where id = $1 returning *`,
      [before.id, takenOver, provider],
    );
    if (takenOver) {
      await tx.query('update sessions set revoked_at = now() where user_id = $1 and revoked_at is null', [user.id]);
      await tx.query('update email_confirmations set used_at = now() where user_id = $1 and used_at is null', [user.id]);
    }
    return { user, takenOver };
  });
}
