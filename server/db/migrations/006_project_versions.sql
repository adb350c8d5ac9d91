-- Each save of a soil project makes a new version; a save must name the version it was made from.
alter table projects add column version integer not null default 1;
