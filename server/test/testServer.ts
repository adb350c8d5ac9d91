import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import WebSocket from 'ws';

import { startServer, type RunningServer } from '../app';
import { loadConfig } from '../config';

export interface TestServer extends RunningServer {
  dataDir: string;
  /** A client of the real library, as the app configures it, with its own memory storage. */
  client(): SupabaseClient;
  stop(): Promise<void>;
}

/**
 * The real server on a free port with a fresh data folder; on a fresh PostgreSQL database of its
 * own when TEST_DATABASE_URL names a server, else on the embedded one.
 */
export async function startTestServer(env: Record<string, string> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quelvan-server-'));
  const database = process.env.TEST_DATABASE_URL ? await createDatabase(process.env.TEST_DATABASE_URL) : null;
  const config = loadConfig({ PORT: '0', DATA_DIR: dataDir, ...(database ? { DATABASE_URL: database.url } : {}), ...env });
  const server = await startServer(config);
  return {
    ...server,
    dataDir,
    client: () => createAppClient(server.url, server.publicKey),
    async stop() {
      await server.close();
      await database?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * `count` servers started at the same moment on one fresh PostgreSQL database (TEST_DATABASE_URL),
 * sharing a signing secret as a deployment's instances do, each with a data folder of its own.
 */
export async function startTestCluster(count: number, env: Record<string, string> = {}): Promise<TestServer[]> {
  if (!process.env.TEST_DATABASE_URL) throw new Error('several servers need a PostgreSQL server: set TEST_DATABASE_URL');
  const database = await createDatabase(process.env.TEST_DATABASE_URL);
  const shared = { DATABASE_URL: database.url, JWT_SECRET: randomBytes(32).toString('base64url'), ...env };
  const dataDirs = Array.from({ length: count }, () => mkdtempSync(join(tmpdir(), 'quelvan-server-')));
  const started = await Promise.allSettled(dataDirs.map((dataDir) => startServer(loadConfig({ PORT: '0', DATA_DIR: dataDir, ...shared }))));
  const failed = started.find((outcome) => outcome.status === 'rejected');
  if (failed) {
    await Promise.all(started.map((outcome) => (outcome.status === 'fulfilled' ? outcome.value.close() : undefined)));
    for (const dataDir of dataDirs) rmSync(dataDir, { recursive: true, force: true });
    await database.drop();
    throw failed.reason;
  }
  const servers = started.map((outcome) => (outcome as PromiseFulfilledResult<RunningServer>).value);
  let running = count;
  const stopOne = async (server: RunningServer, dataDir: string) => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
    running -= 1;
    // The database goes with the last of its servers.
    if (running === 0) await database.drop();
  };
  return servers.map((server, i) => ({
    ...server,
    dataDir: dataDirs[i],
    client: () => createAppClient(server.url, server.publicKey),
    stop: () => stopOne(server, dataDirs[i]),
  }));
}

/** The mail written to `email`, oldest first. */
export function mailsTo(server: RunningServer, email: string): Promise<{ subject: string; body: string }[]> {
  return server.ctx.db.query('select subject, body from outbox where recipient = $1 order by id', [email]);
}

/** `fetch` replaces the one the library uses, to send its requests elsewhere. */
export function createAppClient(url: string, publicKey: string, fetch?: typeof globalThis.fetch): SupabaseClient {
  const memory = new Map<string, string>();
  return createClient(url, publicKey, {
    ...(fetch ? { global: { fetch } } : {}),
    auth: {
      storage: {
        getItem: (key) => memory.get(key) ?? null,
        setItem: (key, value) => void memory.set(key, value),
        removeItem: (key) => void memory.delete(key),
      },
      storageKey: 'quelvan-auth',
      flowType: 'pkce',
      autoRefreshToken: false,
      persistSession: true,
      detectSessionInUrl: false,
    },
    // Node 20 has no WebSocket of its own; no channel is ever opened.
    realtime: { transport: WebSocket as never },
  });
}

/** A fresh database on the PostgreSQL server of `adminUrl`, dropped again by `drop`. */
export async function createDatabase(adminUrl: string) {
  const name = `quelvan_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const client = new pg.Client({ connectionString: adminUrl });
      await client.connect();
      await client.query(`drop database if exists ${name} with (force)`);
      await client.end();
    },
  };
}

/** A unique address for each test user. */
export const newEmail = (label = 'user') => `${label}-${randomBytes(5).toString('hex')}@example.com`;

/** Calls the server directly with the public key, as the library would. */
export function call(server: RunningServer, path: string, init: RequestInit & { token?: string; apikey?: string | null } = {}) {
  const headers = new Headers(init.headers);
  if (init.apikey !== null) headers.set('apikey', init.apikey ?? server.publicKey);
  if (init.token) headers.set('Authorization', `Bearer ${init.token}`);
  if (init.body && !headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
  return fetch(`${server.url}${path}`, { ...init, headers, redirect: 'manual' });
}
