-- Soil projects: the app's record stored whole, beside the columns the project list shows.
create table projects (
  id uuid primary key default gen_random_uuid(),
  org_id uuid not null references orgs (id) on delete cascade,
  client_name text not null,
  farm_name text not null,
  field_name text not null,
  date text not null,
  status text not null,
  record jsonb not null,
  created_by uuid references users (id) on delete set null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index projects_org_updated on projects (org_id, updated_at desc);

-- Soil water balance projects, as the water-balance report sends them.
create table pluvano_projects (
  id uuid primary key default gen_random_uuid(),
  org_id uuid not null references orgs (id) on delete cascade,
  created_by uuid references users (id) on delete set null,
  name text not null,
  client_name text not null,
  farm_name text not null,
  field_name text not null,
  crop text not null,
  inputs jsonb not null,
  result jsonb,
  created_at timestamptz not null default now()
);
create index pluvano_projects_org_created on pluvano_projects (org_id, created_at desc);
