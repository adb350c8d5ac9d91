/**
 * @jest-environment ./scripts/jestNodeFetchEnvironment.js
 */
/**
 * The app's own client modules against the real local server, started as `npm run server` starts it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

jest.setTimeout(60_000);

let server: ChildProcess;
let dataDir: string;
let address: { url: string; publicKey: string };

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'quelvan-app-client-'));
  server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  address = await new Promise((resolve, reject) => {
    let output = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const url = /listening on (\S+)/.exec(output)?.[1];
      const publicKey = /public key: (\S+)/.exec(output)?.[1];
      if (url && publicKey) resolve({ url, publicKey });
    });
    server.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  globalThis.fetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
  const memory = new Map<string, string>();
  jest.doMock('./settings', () => ({
    settings: { apiBaseUrl: address.url, authUrl: address.url, authPublicKey: address.publicKey },
  }));
  jest.doMock('./encryptedSessionStorage', () => ({
    encryptedSessionStorage: {
      getItem: async (key: string) => memory.get(key) ?? null,
      setItem: async (key: string, value: string) => void memory.set(key, value),
      removeItem: async (key: string) => void memory.delete(key),
    },
  }));
});

afterAll(() => {
  server?.kill();
  rmSync(dataDir, { recursive: true, force: true });
});

test('signs up, resolves the organisation, signs out and back in through the app modules', async () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the settings mock above */
  const { supabase } = require('./supabase') as typeof import('./supabase');
  const client = require('./backendClient') as typeof import('./backendClient');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const email = `app-${Date.now()}@example.com`;

  const signUp = await supabase.auth.signUp({ email, password: 'segredo1' });
  expect(signUp.error).toBeNull();
  expect(await client.getAuthHeaders()).toEqual({
    Authorization: `Bearer ${signUp.data.session!.access_token}`,
    'Content-Type': 'application/json',
  });
  const orgId = await client.bootstrapOrg();
  expect(orgId).toMatch(/^[0-9a-f-]{36}$/);
  expect(await client.bootstrapOrg()).toBe(orgId);
  expect(await client.listProjects(orgId)).toEqual([]);

  await supabase.auth.signOut();
  expect(await client.getAuthHeaders()).toEqual({});
  await expect(client.listProjects(orgId)).rejects.toThrow('Missing access token');

  const signIn = await supabase.auth.signInWithPassword({ email, password: 'segredo1' });
  expect(signIn.error).toBeNull();
  expect(await client.bootstrapOrg()).toBe(orgId);
  expect((await client.fetchLimestoneSources()).length).toBeGreaterThan(0);
  await supabase.auth.signOut();
});
