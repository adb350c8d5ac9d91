/*
 * Checks that saves hold under load and across a hard stop. One test lets 20 users save at once
 * and compares the stored projects with what was sent; the other kills a server process amid a
 * burst and starts a second one on the same data. Both save through `session`, whose `api` throws
 * on any status but 200, so a call that returns is an acknowledged save.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { startLocalServer } from '../../scripts/localServer.mjs';
import { sampleProject } from '../test/sampleProject';
import { createAppClient, createDatabase, newEmail, startTestServer } from '../test/testServer';

/**
 * With `signUp` false it signs in to an existing account, which the restarted server must still
 * know.
 */
async function session(url: string, publicKey: string, email = newEmail('saver'), signUp = true) {
  const client = createAppClient(url, publicKey);
  const { data, error } = signUp
    ? await client.auth.signUp({ email, password: 'segredo-1' })
    : await client.auth.signInWithPassword({ email, password: 'segredo-1' });
  assert.equal(error, null);
  const token = data.session!.access_token;
  const api = async (path: string, body?: unknown) => {
    const response = await fetch(`${url}/api${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The message is built even when the check passes, and a body can be read only once, hence the
    // clone.
    assert.equal(response.status, 200, await response.clone().text());
    return response.json();
  };
  return { email, api };
}

const named = (client: string) => sampleProject({ registration: { ...sampleProject().registration, client_name: client } });

test('20 clients saving 25 projects each at once leave 500 projects, each with its last content', async () => {
  // The 500 saves come at once from this one machine.
  const server = await startTestServer({ MAX_CONNECTIONS_PER_ADDRESS: '1024' });
  try {
    const users = await Promise.all(Array.from({ length: 20 }, () => session(server.url, server.publicKey)));
    // 20 × 25 gives 500 chains running side by side. Within a chain the second save waits for the
    // first, whose id and version it needs.
    await Promise.all(
      users.flatMap((user, u) =>
        Array.from({ length: 25 }, async (_, p) => {
          const { project_id, version } = await user.api('/projects', named(`first ${u}-${p}`));
          await user.api('/projects', { ...named(`last ${u}-${p}`), project_id, version });
        }),
      ),
    );
    // `count(*)` is a bigint, which drivers may not return as a number; the cast makes the strict
    // comparison work.
    const [{ count }] = await server.ctx.db.query<{ count: number }>('select count(*)::int as count from projects');
    assert.equal(count, 500);
    // The saves finish in no fixed order, so both sides are sorted.
    for (const [u, user] of users.entries()) {
      const { projects } = await user.api('/projects');
      const names = projects.map((row: { client_name: string }) => row.client_name).sort();
      assert.deepEqual(names, Array.from({ length: 25 }, (_, p) => `last ${u}-${p}`).sort());
    }
  } finally {
    await server.stop();
  }
});

test('a server killed in the middle of a burst of saves holds every save it acknowledged', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'quelvan-kill-'));
  const database = process.env.TEST_DATABASE_URL ? await createDatabase(process.env.TEST_DATABASE_URL) : null;
  // Both servers get this same environment and so the same data. Port 0 takes any free port, so
  // the second may have another address.
  const env = { PORT: '0', DATA_DIR: dataDir, ...(database ? { DATABASE_URL: database.url } : {}) };
  try {
    const first = await startLocalServer(env, { quiet: true });
    const user = await session(first.url, first.publicKey);
    const acknowledged = new Set<string>();
    let killed = false;
    const writer = async (w: number) => {
      for (let i = 0; !killed; i += 1) {
        try {
          const { project_id } = await user.api('/projects', named(`w${w}-${i}`));
          // Recorded only after the answer. A save cut off by the kill may be stored or not, and
          // is not counted.
          acknowledged.add(`${project_id} w${w}-${i}`);
        } catch {
          return; // the server is gone
        }
      }
    };
    const writers = Array.from({ length: 8 }, (_, w) => writer(w));
    while (acknowledged.size < 60) await new Promise((done) => setTimeout(done, 5));
    // SIGKILL cannot be caught, so no shutdown code runs. The flag is set afterwards, which keeps
    // the writers busy up to the kill.
    first.child.kill('SIGKILL');
    killed = true;
    // Lets the last answers settle, so the set no longer grows when it is compared.
    await Promise.all(writers);

    const second = await startLocalServer(env, { quiet: true });
    try {
      const again = await session(second.url, second.publicKey, user.email, false);
      const { projects } = await again.api('/projects');
      const stored = new Set(projects.map((row: { id: string; client_name: string }) => `${row.id} ${row.client_name}`));
      // Checked in one direction only: extra stored projects are allowed, missing ones are not.
      const lost = [...acknowledged].filter((save) => !stored.has(save));
      assert.deepEqual(lost, [], `${acknowledged.size} acknowledged saves`);
    } finally {
      await second.stop();
    }
  } finally {
    await database?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
