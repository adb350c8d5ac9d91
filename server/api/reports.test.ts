import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { largestProject } from '../test/largestProject';
import { call, newEmail, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
before(async () => {
  server = await startTestServer({ PDF_QUEUE_LIMIT: '3' });
});
after(() => server.stop());

/** A signed-in user with one saved project of the largest size accepted. */
async function userWithProject() {
  const { data } = await server.client().auth.signUp({ email: newEmail('pdf'), password: 'segredo-1' });
  const token = data.session!.access_token;
  const api = (path: string, body?: unknown) =>
    call(server, `/api${path}`, { token, apikey: null, ...(body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) }) });
  const saved = await api('/projects', largestProject());
  assert.equal(saved.status, 200, 'the largest project is accepted');
  const { project_id: projectId } = await saved.json();
  return { api, pdf: () => api('/report/pdf', { projectId }) };
}

test('other requests are answered while large reports render', async () => {
  const [alice, bob] = await Promise.all([userWithProject(), userWithProject()]);
  const finished: string[] = [];
  const track = async (name: string, request: Promise<Response>) => {
    const response = await request;
    await response.arrayBuffer();
    finished.push(name);
    return response.status;
  };
  const statuses = await Promise.all([track('pdf', alice.pdf()), track('pdf', alice.pdf()), track('list', bob.api('/projects'))]);
  assert.deepEqual(statuses, [200, 200, 200]);
  assert.equal(finished[0], 'list', 'the list did not wait for the reports');
});

test('reports waiting beyond the bounds, per user and overall, are refused with 503 and Retry-After', async () => {
  const [alice, bob] = await Promise.all([userWithProject(), userWithProject()]);
  const mine = await Promise.all([alice.pdf(), alice.pdf(), alice.pdf()]);
  assert.deepEqual(mine.map((response) => response.status).sort(), [200, 200, 503], 'two at a time per user');
  const both = await Promise.all([alice.pdf(), alice.pdf(), bob.pdf(), bob.pdf()]);
  assert.deepEqual(both.map((response) => response.status).sort(), [200, 200, 200, 503], 'three at a time overall');
  const all = [...mine, ...both];
  for (const refused of all.filter((response) => response.status === 503)) {
    assert.ok(Number(refused.headers.get('retry-after')) >= 1);
    assert.match((await refused.json()).error, /try again/);
  }
});
