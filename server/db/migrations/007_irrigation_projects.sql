-- Irrigation projects: the wizard's four step records and its saved result, kept whole, beside the
-- columns the project list shows.
create table irrigation_projects (
  id uuid primary key default gen_random_uuid(),
  org_id uuid not null references orgs (id) on delete cascade,
  created_by uuid references users (id) on delete set null,
  name text,
  method text,
  area_hectares double precision,
  records jsonb not null,
  version integer not null default 1,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index irrigation_projects_org_updated on irrigation_projects (org_id, updated_at desc);

-- Water-balance projects become editable: each save names the version it was made from.
alter table pluvano_projects add column version integer not null default 1;
alter table pluvano_projects add column updated_at timestamptz not null default now();
create index pluvano_projects_org_updated on pluvano_projects (org_id, updated_at desc);
