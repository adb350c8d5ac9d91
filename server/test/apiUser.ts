import assert from 'node:assert/strict';

import { call, newEmail, type TestServer } from './testServer';

export type ApiUser = Awaited<ReturnType<typeof signedIn>>;

/** A new user signed up through the app's client, with calls to the REST API under their token. */
export async function signedIn(server: TestServer, label = 'api') {
  const client = server.client();
  const { data, error } = await client.auth.signUp({ email: newEmail(label), password: 'segredo-1' });
  assert.equal(error, null);
  const token = data.session!.access_token;
  const api = (path: string, init: RequestInit = {}) => call(server, `/api${path}`, { ...init, token, apikey: null });
  /** The status and the JSON answer; a 204 has no body. */
  const json = async (path: string, init: RequestInit = {}) => {
    const response = await api(path, init);
    return { status: response.status, body: response.status === 204 ? null : await response.json() };
  };
  return { client, token, api, json, userId: data.user!.id };
}

export const post = (body: unknown) => ({ method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body) });
export const del = { method: 'DELETE' } as const;
