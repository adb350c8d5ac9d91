-- When the owner of the address proved it: by the e-mailed link or a provider sign-in. Without
-- confirmation a sign-up is confirmed at once, yet nobody has proved the address.
alter table users add column email_proven_at timestamptz;
update users set email_proven_at = email_confirmed_at
 where provider <> 'email'
    or exists (select 1 from email_confirmations c where c.user_id = users.id and c.used_at is not null);
