/*
 * Drives running servers over HTTP to check who holds an account after a Google sign-in, where
 * redirects may lead and which flow rows stay stored. Two servers, one with e-mail confirmation
 * on, are shared by the tests, so accounts get fresh addresses instead of emptied tables. Cases
 * about a public address start their own servers and stop them in a finally block, even when an
 * assertion fails.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { googleRedirect, signInWithGoogle, startGoogle } from '../test/providerPage';
import { call, mailsTo, newEmail, startTestServer, type TestServer } from '../test/testServer';

const PASSWORD = 'segredo-forte-1';
/**
 * 43 characters is the length of a SHA-256 digest in base64url, the form an S256 challenge takes.
 */
const CHALLENGE = 'c'.repeat(43);

let server: TestServer;
let confirming: TestServer;
before(async () => {
  // 200 provider pages are opened at once from this machine.
  [server, confirming] = await Promise.all([startTestServer({ MAX_CONNECTIONS_PER_ADDRESS: '512' }), startTestServer({ EMAIL_CONFIRMATION: 'on' })]);
});
after(() => Promise.all([server.stop(), confirming.stop()]));

const passwordSignIn = (target: TestServer, email: string) =>
  call(target, '/auth/v1/token?grant_type=password', { method: 'POST', body: JSON.stringify({ email, password: PASSWORD }) });

/** The link of the last mail written to `email`. */
async function mailedLink(target: TestServer, email: string): Promise<string> {
  // The match runs to the next blank, so the link's whole query comes along. With no mail, or no
  // such link in it, this throws and fails the test.
  return /(http\S+verify\S+)/.exec((await mailsTo(target, email)).at(-1)!.body)![1];
}

/** Where `/authorize` sends the browser for `redirectTo`: the refusal of a plain challenge goes back to it. */
async function redirectTarget(target: TestServer, redirectTo: string): Promise<string> {
  const query = new URLSearchParams({ provider: 'google', redirect_to: redirectTo, code_challenge: CHALLENGE, code_challenge_method: 'plain' });
  const response = await fetch(`${target.listeningUrl}/auth/v1/authorize?${query}`, { redirect: 'manual' });
  const back = new URL(response.headers.get('location')!);
  // With the refusal's own parameters removed, an accepted address compares equal to the one asked
  // for, its query included.
  for (const name of ['error', 'error_code', 'error_description']) back.searchParams.delete(name);
  return back.toString();
}

describe('an address registered by someone else', () => {
  // The servers are read through functions because this loop runs while the tests are being
  // registered, before the hook has assigned them.
  for (const [label, target] of [['confirmation on', () => confirming], ['confirmation off', () => server]] as const) {
    test(`${label}: a Google sign-in of its owner ends the password nobody proved`, async () => {
      const victim = newEmail('victim');
      const attacker = target().client();
      const planted = await attacker.auth.signUp({ email: victim, password: PASSWORD });
      assert.equal(planted.error, null);

      // Nobody has opened a mailed link for this address, so email_proven_at is still null and
      // providerAccount takes the account over: it clears the password hash and revokes the open
      // sessions.
      const owner = await signInWithGoogle(target(), victim);
      const guess = await passwordSignIn(target(), victim);
      assert.equal((await guess.json()).code, 'invalid_credentials', "the attacker's password no longer signs in");
      // The owner's session is issued after that revocation, so it must not be caught by it.
      assert.equal((await call(target(), '/auth/v1/user', { token: owner.session.access_token })).status, 200);

      if (planted.data.session) {
        const { access_token: access, refresh_token: refresh } = planted.data.session;
        assert.equal((await call(target(), '/auth/v1/user', { token: access })).status, 403, "the attacker's session ended");
        const refreshed = await call(target(), '/auth/v1/token?grant_type=refresh_token', { method: 'POST', body: JSON.stringify({ refresh_token: refresh }) });
        assert.equal(refreshed.status, 400);
      }
    });
  }

  test('a password proved by the mailed link keeps working after a Google sign-in', async () => {
    const email = newEmail('proven');
    assert.equal((await confirming.client().auth.signUp({ email, password: PASSWORD })).error, null);
    // Opening the link is what proves the address; providerAccount then finds email_proven_at set
    // and keeps the password hash.
    await fetch(await mailedLink(confirming, email), { redirect: 'manual' });
    await signInWithGoogle(confirming, email);
    assert.equal((await passwordSignIn(confirming, email)).status, 200);
  });
});

describe('the Google stand-in', () => {
  test('is off behind a public address unless switched on', async () => {
    const deployed = await startTestServer({ PUBLIC_URL: 'https://quelvan.example' });
    const opted = await startTestServer({ PUBLIC_URL: 'https://quelvan.example', LOCAL_GOOGLE_SIGN_IN: 'on' });
    try {
      // No redirect_to is given, so the refusal goes to the server's public address, though the
      // request itself is sent to the listening one.
      const query = new URLSearchParams({ provider: 'google', code_challenge: CHALLENGE, code_challenge_method: 's256' });
      const refused = await fetch(`${deployed.listeningUrl}/auth/v1/authorize?${query}`, { redirect: 'manual' });
      const back = new URL(refused.headers.get('location')!);
      assert.equal(back.origin, 'https://quelvan.example');
      assert.equal(back.searchParams.get('error_code'), 'validation_failed');
      const posted = await fetch(`${deployed.listeningUrl}/auth/v1/authorize`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'state=x&email=a%40b.c' });
      assert.equal(posted.status, 404);

      assert.equal((await fetch(`${opted.listeningUrl}/auth/v1/authorize?${query}`)).status, 200);
    } finally {
      await Promise.all([deployed.stop(), opted.stop()]);
    }
  });
});

describe('redirects', () => {
  test('an e-mail link without PKCE confirms the address and puts no token in the address', async () => {
    const email = newEmail('link');
    // The redirect_to is the app's callback, and the sign-up carries no code challenge, which
    // makes this the flow without PKCE.
    const signUp = await call(confirming, '/auth/v1/signup?redirect_to=quelvan%3A%2F%2Fauth%2Fcallback', { method: 'POST', body: JSON.stringify({ email, password: PASSWORD }) });
    assert.equal(signUp.status, 200);
    const opened = await fetch(await mailedLink(confirming, email), { redirect: 'manual' });
    const location = opened.headers.get('location')!;
    assert.equal(new URL(location).protocol, 'quelvan:');
    assert.doesNotMatch(location, /token/);
    assert.equal((await passwordSignIn(confirming, email)).status, 200, 'the address is confirmed');
  });

  test('development origins are allowed only while the site itself is on loopback; the app only at its callback', async () => {
    const deployed = await startTestServer({ PUBLIC_URL: 'https://quelvan.example', LOCAL_GOOGLE_SIGN_IN: 'on' });
    try {
      const site = 'https://quelvan.example/auth/callback';
      // Each case holds the server, the address asked for and the one expected. A refused address
      // falls back to the site's own callback, even one whose origin and path fit but which runs
      // past 11,000 characters.
      const cases: [TestServer, string, string][] = [
        [deployed, 'http://localhost:8081/auth/callback', site],
        [deployed, 'http://127.0.0.1:9999/steal', site],
        [deployed, 'quelvan://evil/path', site],
        [deployed, `https://quelvan.example/auth/callback?pad=${'x'.repeat(11_000)}`, site],
        [deployed, 'quelvan://auth/callback?sb_flow_id=1', 'quelvan://auth/callback?sb_flow_id=1'],
        [deployed, 'https://quelvan.example/auth/callback?next=1', 'https://quelvan.example/auth/callback?next=1'],
        [server, 'http://localhost:8081/auth/callback', 'http://localhost:8081/auth/callback'],
      ];
      for (const [target, redirectTo, expected] of cases) assert.equal(await redirectTarget(target, redirectTo), expected, redirectTo.slice(0, 60));
    } finally {
      await deployed.stop();
    }
  });
});

describe('stored flows', () => {
  test('opening the provider page stores nothing; a sign-in drops flows no exchange can use', async () => {
    const count = async () => (await server.ctx.db.query<{ n: number }>('select count(*)::int as n from flow_states'))[0].n;
    const { url } = await startGoogle(server);
    // Counted after startGoogle, so a row that call might add is not held against the page views.
    const before = await count();
    await Promise.all(Array.from({ length: 200 }, () => fetch(url).then((page) => page.text())));
    assert.equal(await count(), before);

    // The first row goes for its age of two days, the second because it was used, the third
    // because its code was issued ten minutes ago; the hour-old fourth has no code yet and stays.
    await server.ctx.db.query(
      `insert into flow_states (provider, code_challenge, code_challenge_method, redirect_to, created_at, used_at, auth_code_issued_at) values
         ('email', 'c', 's256', 'x', now() - interval '2 days', null, null),
         ('google', 'c', 's256', 'x', now() - interval '1 minute', now(), now() - interval '1 minute'),
         ('google', 'c', 's256', 'x', now() - interval '10 minutes', null, now() - interval '10 minutes'),
         ('email', 'c', 's256', 'waiting', now() - interval '1 hour', null, null)`,
    );
    const back = await googleRedirect(server, url, newEmail('fresh'));
    // The whole table is compared, so flows left by earlier tests on this server must be gone too.
    // Ordering by created_at puts the hour-old row before the new sign-in's.
    const rows = await server.ctx.db.query<{ redirect_to: string }>('select redirect_to from flow_states order by created_at');
    assert.deepEqual(rows.map((row) => row.redirect_to), ['waiting', 'quelvan://auth/callback?from=app']);
    assert.ok(back.searchParams.get('code'));
  });
});
