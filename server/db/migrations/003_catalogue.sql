-- Reference tables, readable with the public key; filled from the app's own catalogues at start.
create table crops (
  id serial primary key,
  name text not null unique,
  label text not null,
  -- what the export coefficients are per tonne of
  harvested_part text not null
);

-- Nutrients removed from the field per tonne of harvested product.
create table crop_export_coefficients (
  id serial primary key,
  crop_id integer not null references crops (id) on delete cascade,
  nutrient text not null,
  kg_per_t double precision not null,
  unique (crop_id, nutrient)
);

create table fertilizers (
  id serial primary key,
  name text not null unique,
  n double precision not null,
  p2o5 double precision not null,
  k2o double precision not null
);

create table limestone_sources (
  id serial primary key,
  name text not null unique,
  prnt double precision not null
);
