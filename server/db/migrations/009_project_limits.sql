-- How many projects of each kind (its table) an organisation keeps, moved with every create and
-- delete, so the cap on them costs one row rather than a count.
create table org_project_counts (
  org_id uuid not null references orgs (id) on delete cascade,
  kind text not null,
  projects integer not null,
  primary key (org_id, kind)
);
insert into org_project_counts (org_id, kind, projects) select org_id, 'projects', count(*) from projects group by org_id;
insert into org_project_counts (org_id, kind, projects) select org_id, 'pluvano_projects', count(*) from pluvano_projects group by org_id;
insert into org_project_counts (org_id, kind, projects) select org_id, 'irrigation_projects', count(*) from irrigation_projects group by org_id;

-- The daily weather series a water balance was run on, when it was given one.
alter table pluvano_projects add column serie jsonb;
