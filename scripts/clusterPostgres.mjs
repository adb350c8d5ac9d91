// A PostgreSQL server of this machine for `npm run start:cluster`, kept from one run to the next so
// that accounts and projects stay: in the data folder, or, run as root, in the postgres user's home
// (the server runs as that user and cannot enter a folder only root may). Debian's package is
// installed when missing (as scripts/postgres.sh does for the tests).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import pg from 'pg';

const ROOT = process.getuid?.() === 0;

function binDir() {
  const versions = existsSync('/usr/lib/postgresql') ? readdirSync('/usr/lib/postgresql').filter((v) => existsSync(`/usr/lib/postgresql/${v}/bin/pg_ctl`)) : [];
  const newest = versions.sort((a, b) => Number(a) - Number(b)).at(-1);
  return newest ? `/usr/lib/postgresql/${newest}/bin` : null;
}

function install() {
  if (!ROOT) throw new Error('PostgreSQL is not installed: install it (Debian: apt-get install postgresql) or set DATABASE_URL');
  console.log('Installing PostgreSQL (Debian package)…');
  for (const args of [['update', '-qq'], ['install', '-y', '-qq', 'postgresql']]) {
    const done = spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    if (done.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed`);
  }
}

/** Runs a PostgreSQL program, as the postgres user when this is root (the server refuses to run as root). */
function run(bin, program, args) {
  const [command, all] = ROOT ? ['runuser', ['-u', 'postgres', '--', join(bin, program), ...args]] : [join(bin, program), args];
  return spawnSync(command, all, { encoding: 'utf8' });
}

/**
 * Starts the server kept in `<dataDir>/postgres` on loopback port `port` (created on the first
 * run), or finds it running; resolves with the URL of its `quelvan` database and a stop function.
 */
export async function startClusterPostgres(dataDir, port) {
  let bin = binDir();
  if (!bin) {
    install();
    bin = binDir();
  }
  const dir = ROOT
    ? `/var/lib/postgresql/quelvan-cluster-${createHash('sha256').update(resolve(dataDir)).digest('hex').slice(0, 8)}`
    : resolve(dataDir, 'postgres');
  if (!existsSync(join(dir, 'PG_VERSION'))) {
    if (!ROOT) mkdirSync(dir, { recursive: true, mode: 0o700 });
    const created = run(bin, 'initdb', ['-D', dir, '-U', 'quelvan', '--auth=trust', '-E', 'UTF8']);
    if (created.status !== 0) throw new Error(`initdb failed: ${created.stderr}`);
  }
  const startedHere = run(bin, 'pg_ctl', ['-D', dir, 'status']).status !== 0;
  if (startedHere) {
    const started = run(bin, 'pg_ctl', ['-D', dir, '-l', join(dir, 'server.log'), '-w', '-o', `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1`, 'start']);
    if (started.status !== 0) throw new Error(`PostgreSQL did not start (see ${join(dir, 'server.log')}): ${started.stderr}`);
  }
  const admin = new pg.Client({ connectionString: `postgresql://quelvan@127.0.0.1:${port}/postgres` });
  await admin.connect();
  const exists = await admin.query("select 1 from pg_database where datname = 'quelvan'");
  if (exists.rowCount === 0) await admin.query('create database quelvan');
  await admin.end();
  return {
    url: `postgresql://quelvan@127.0.0.1:${port}/quelvan`,
    /** Stops the server, unless it was running before. */
    stop() {
      if (startedHere) run(bin, 'pg_ctl', ['-D', dir, '-m', 'fast', 'stop']);
    },
  };
}
