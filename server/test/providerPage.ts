import assert from 'node:assert/strict';

import type { TestServer } from './testServer';

/** Opens a Google sign-in with the real client library; the address of the provider page. */
export async function startGoogle(server: TestServer, redirectTo = 'quelvan://auth/callback?from=app') {
  const client = server.client();
  const { data, error } = await client.auth.signInWithOAuth({ provider: 'google', options: { redirectTo, skipBrowserRedirect: true } });
  assert.equal(error, null);
  return { client, url: data.url! };
}

/** Walks the local provider page as a person would and returns where it redirects to. */
export async function googleRedirect(server: TestServer, url: string, email: string) {
  const page = await fetch(url);
  assert.equal(page.status, 200);
  const html = await page.text();
  const state = /name="state" value="([^"]+)"/.exec(html)?.[1];
  assert.ok(state, 'the page carries its flow');
  const posted = await fetch(`${server.url}/auth/v1/authorize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ state, email }),
    redirect: 'manual',
  });
  assert.equal(posted.status, 303);
  return new URL(posted.headers.get('location')!);
}

/** A whole Google sign-in of `email`; the session the app ends up with. */
export async function signInWithGoogle(server: TestServer, email: string) {
  const { client, url } = await startGoogle(server);
  const code = (await googleRedirect(server, url, email)).searchParams.get('code')!;
  const { data, error } = await client.auth.exchangeCodeForSession(code);
  assert.equal(error, null);
  return { client, session: data.session! };
}
