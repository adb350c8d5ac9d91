-- A link of the auth service: confirming a sign-up or recovering a password. A sign-up for an
-- address nobody has proved carries its password and profile here; they replace the stored ones
-- only once the link proves the address.
alter table email_confirmations add column purpose text not null default 'signup';
alter table email_confirmations add column password_hash text;
alter table email_confirmations add column user_metadata jsonb;
create index email_confirmations_user_id on email_confirmations (user_id);

-- What the housekeeping sweep looks for: accounts nobody confirmed, and ended sessions.
create index users_unconfirmed_created on users (created_at) where email_confirmed_at is null and email_proven_at is null;
create index sessions_revoked_at on sessions (revoked_at) where revoked_at is not null;
