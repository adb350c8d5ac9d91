-- Accounts, sessions and the short-lived states of the sign-in flows.
create table users (
  id uuid primary key default gen_random_uuid(),
  email text not null unique,
  -- null for accounts that only sign in through a provider
  password_hash text,
  provider text not null default 'email',
  email_confirmed_at timestamptz,
  user_metadata jsonb not null default '{}',
  last_sign_in_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table sessions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references users (id) on delete cascade,
  auth_method text not null,
  created_at timestamptz not null default now(),
  revoked_at timestamptz
);
create index sessions_user_id on sessions (user_id);

-- Only a hash of each refresh token is kept; a token is revoked when it is exchanged for its successor.
create table refresh_tokens (
  token_hash text primary key,
  session_id uuid not null references sessions (id) on delete cascade,
  revoked_at timestamptz,
  created_at timestamptz not null default now()
);
create index refresh_tokens_session_id on refresh_tokens (session_id);

-- A PKCE sign-in waiting for its code exchange; the auth code is kept as a hash and used once.
create table flow_states (
  id uuid primary key default gen_random_uuid(),
  provider text not null,
  user_id uuid references users (id) on delete cascade,
  code_challenge text not null,
  code_challenge_method text not null,
  redirect_to text not null,
  auth_code_hash text unique,
  auth_code_issued_at timestamptz,
  used_at timestamptz,
  created_at timestamptz not null default now()
);

create table email_confirmations (
  token_hash text primary key,
  user_id uuid not null references users (id) on delete cascade,
  flow_state_id uuid references flow_states (id) on delete set null,
  redirect_to text not null,
  used_at timestamptz,
  created_at timestamptz not null default now()
);
