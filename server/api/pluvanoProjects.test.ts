import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { migrate } from '../db/migrate';
import { del, post, signedIn } from '../test/apiUser';
import { samplePluvano } from '../test/sampleBodies';
import { startTestServer, type TestServer } from '../test/testServer';
import { TEXT_MAX } from './projectSchema';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.stop());

const UNKNOWN = '00000000-0000-4000-8000-000000000000';
const SUMMARY = ['client_name', 'created_at', 'crop', 'farm_name', 'field_name', 'id', 'name', 'updated_at', 'version'];
const ids = (rows: { id: string }[]) => rows.map((row) => row.id);

describe('water-balance projects', () => {
  test("today's body makes a new project on every save; the list leaves out inputs and result, loading gives all", async () => {
    const alice = await signedIn(server);
    const first = await alice.json('/pluvano/projects', post(samplePluvano()));
    const second = await alice.json('/pluvano/projects', post(samplePluvano()));
    for (const saved of [first, second]) {
      assert.equal(saved.status, 201);
      assert.deepEqual(Object.keys(saved.body).sort(), ['created_at', 'id', 'org_id', 'updated_at', 'version']);
      assert.equal(saved.body.version, 1);
    }
    assert.notEqual(first.body.id, second.body.id);

    const { projects } = (await alice.json('/pluvano/projects')).body;
    assert.deepEqual(ids(projects), [second.body.id, first.body.id]);
    assert.deepEqual(Object.keys(projects[0]).sort(), SUMMARY);

    const loaded = await alice.json(`/pluvano/projects/${first.body.id}`);
    const { version, ...answer } = first.body;
    assert.deepEqual(loaded, { status: 200, body: { ...answer, ...samplePluvano(), version } });
  });

  test('an update from the loaded version replaces the project; a stale, never-loaded or unknown copy is refused', async () => {
    const alice = await signedIn(server);
    const ownId = randomUUID();
    const created = await alice.json('/pluvano/projects', post({ ...samplePluvano(), id: ownId }));
    assert.deepEqual([created.status, created.body.id, created.body.version], [201, ownId, 1]);
    const { body: other } = await alice.json('/pluvano/projects', post(samplePluvano()));

    // Without a result the stored one goes: the inputs it came from have changed.
    const updated = await alice.json('/pluvano/projects', post({ ...samplePluvano(), id: ownId, version: 1, name: 'Pivô 2', inputs: { sand: 60 }, result: undefined }));
    assert.equal(updated.status, 200);
    assert.deepEqual([updated.body.id, updated.body.version, updated.body.created_at], [ownId, 2, created.body.created_at]);
    const loaded = (await alice.json(`/pluvano/projects/${ownId}`)).body;
    assert.deepEqual([loaded.name, loaded.inputs, loaded.result, loaded.version], ['Pivô 2', { sand: 60 }, null, 2]);
    assert.deepEqual(ids((await alice.json('/pluvano/projects')).body.projects), [ownId, other.id], 'an update moves the project to the top');

    const refusals: [string, object, number][] = [
      ['stale', { id: ownId, version: 1 }, 409],
      ['never loaded', { id: ownId }, 409],
      ['unknown', { id: UNKNOWN, version: 1 }, 404],
    ];
    for (const [label, key, status] of refusals) {
      const refused = await alice.json('/pluvano/projects', post({ ...samplePluvano(), ...key }));
      assert.equal(refused.status, status, label);
      assert.match(refused.body.error, status === 409 ? /changed elsewhere/ : /Project not found/, label);
    }
    assert.equal((await alice.json(`/pluvano/projects/${ownId}`)).body.name, 'Pivô 2');
  });

  test('a deleted project is gone from the list and from loading, and cannot be deleted again', async () => {
    const alice = await signedIn(server);
    const { body: kept } = await alice.json('/pluvano/projects', post(samplePluvano()));
    const { body: gone } = await alice.json('/pluvano/projects', post(samplePluvano()));
    assert.deepEqual(await alice.json(`/pluvano/projects/${gone.id}`, del), { status: 204, body: null });
    assert.deepEqual(ids((await alice.json('/pluvano/projects')).body.projects), [kept.id]);
    for (const init of [{}, del]) {
      assert.deepEqual(await alice.json(`/pluvano/projects/${gone.id}`, init), { status: 404, body: { error: 'Project not found' } });
    }
  });

  test('an invalid body is refused with 400 naming the field', async () => {
    const alice = await signedIn(server);
    const cases: [string, unknown, RegExp][] = [
      ['a text over the limit', { ...samplePluvano(), farm_name: 'x'.repeat(TEXT_MAX + 1) }, /farm_name/],
      ['a non-finite input', JSON.stringify(samplePluvano()).replace('"sand":40', '"sand":1e999'), /inputs\.sand/],
      ['a non-finite result', JSON.stringify(samplePluvano()).replace('"taw_mm":52', '"taw_mm":1e999'), /result\.taw_mm/],
      ['a version that is no integer', { ...samplePluvano(), id: UNKNOWN, version: 1.5 }, /version/],
    ];
    for (const [label, body, field] of cases) {
      const { status, body: answer } = await alice.json('/pluvano/projects', post(body));
      assert.equal(status, 400, label);
      assert.match(answer.error, field, label);
    }
  });
});

test('a water-balance project saved before versions lists, loads and updates as version 1', async () => {
  const old = await startTestServer();
  try {
    const alice = await signedIn(old);
    const { body: later } = await alice.json('/pluvano/projects', post({ ...samplePluvano(), name: 'Depois' }));
    const orgId = later.org_id;
    // Back to the tables as they were, with rows saved then, and forward again.
    const { db } = old.ctx;
    await db.exec(`drop table irrigation_projects;
      alter table pluvano_projects drop column version, drop column updated_at;
      delete from schema_migrations where name = '007_irrigation_projects.sql'`);
    const [{ id }] = await db.query<{ id: string }>(
      `insert into pluvano_projects (org_id, name, client_name, farm_name, field_name, crop, inputs, created_at)
       values ($1, 'Antes', 'João', 'Boa Vista', 'T1', 'Soja', '{"sand": 40}', now() - interval '1 day') returning id`,
      [orgId],
    );
    assert.deepEqual(await migrate(db), ['007_irrigation_projects.sql']);

    const { projects } = (await alice.json('/pluvano/projects')).body;
    assert.deepEqual(projects.map((row: { name: string; version: number }) => [row.name, row.version]), [['Depois', 1], ['Antes', 1]], 'newest first still');
    assert.deepEqual((await alice.json(`/pluvano/projects/${id}`)).body.inputs, { sand: 40 });
    const updated = await alice.json('/pluvano/projects', post({ ...samplePluvano(), id, version: 1 }));
    assert.deepEqual([updated.status, updated.body.version], [200, 2]);
  } finally {
    await old.stop();
  }
});
