-- The counters of the sign-in, sign-up and recovery limits, shared by every server on this
-- database: one row per key (the limit's name, then what it counts), void once its window ends.
create table rate_limits (
  key text primary key,
  hits integer not null,
  reset_at timestamptz not null,
  -- a slowed key's next attempt may not come before this
  next_at timestamptz,
  -- its owner has been told that it is being slowed
  warned boolean not null default false
);
create index rate_limits_reset_at on rate_limits (reset_at);

-- Mail of the auth service, written here so that whichever server sends a link, it is read in one
-- place (no mail leaves this machine; a mail relay would take it from here).
create table outbox (
  id bigint generated always as identity primary key,
  recipient text not null,
  subject text not null,
  body text not null,
  created_at timestamptz not null default now()
);
create index outbox_recipient on outbox (recipient, id);
create index outbox_created_at on outbox (created_at);
