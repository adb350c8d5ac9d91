import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { call, newEmail, startTestServer, type TestServer } from '../test/testServer';
import { RateLimiter } from './rateLimiter';
import { SignInLimits } from './signInLimits';

const PASSWORD = 'segredo-forte-1';

let direct: TestServer;
let proxied: TestServer;
before(async () => {
  direct = await startTestServer();
  // Behind a proxy on this machine, whose forwarded address names the client; the tests send
  // hundreds of requests at once in the name of one address.
  proxied = await startTestServer({ TRUST_PROXY: 'loopback', MAX_CONNECTIONS_PER_ADDRESS: '512' });
});
after(() => Promise.all([direct.stop(), proxied.stop()]));

const from = (address?: string) => (address ? { 'X-Forwarded-For': address } : undefined);

function signIn(server: TestServer, email: string, password: string, address?: string) {
  return call(server, '/auth/v1/token?grant_type=password', { method: 'POST', body: JSON.stringify({ email, password }), headers: from(address) });
}

function signUp(server: TestServer, email: string, address?: string) {
  return call(server, '/auth/v1/signup', { method: 'POST', body: JSON.stringify({ email, password: PASSWORD }), headers: from(address) });
}

async function account(server: TestServer) {
  const email = newEmail();
  assert.equal((await signUp(server, email)).status, 200);
  return email;
}

describe('sign-in limits', () => {
  test('wrong passwords sent all at once are held to the limit, not checked while it is being counted', async () => {
    const email = await account(direct);
    const answers = await Promise.all(Array.from({ length: 30 }, () => signIn(direct, email, 'wrong-password')));
    const statuses = answers.map((answer) => answer.status);
    assert.equal(statuses.filter((status) => status === 400).length, 5, 'checked against the password');
    assert.equal(statuses.filter((status) => status === 429).length, 25);
    assert.ok(Number(answers.find((answer) => answer.status === 429)!.headers.get('retry-after')) > 0);
  });

  test('a guessing address is stopped for that e-mail while the owner signs in from elsewhere', async () => {
    const email = await account(proxied);
    for (let i = 0; i < 5; i += 1) assert.equal((await signIn(proxied, email, 'wrong-password', '203.0.113.1')).status, 400);
    assert.equal((await signIn(proxied, email, PASSWORD, '203.0.113.1')).status, 429);
    assert.equal((await signIn(proxied, email, PASSWORD, '203.0.113.2')).status, 200);
  });

  test('failures over many e-mails from one address leave correct passwords working, up to a looser limit', async () => {
    const email = await account(proxied);
    const office = '203.0.113.3';
    const typos = (count: number) => Promise.all(Array.from({ length: count }, () => signIn(proxied, newEmail('typo'), 'wrong-password', office)));
    assert.deepEqual(new Set((await typos(50)).map((answer) => answer.status)), new Set([400]));
    assert.equal((await signIn(proxied, email, PASSWORD, office)).status, 200);
    await typos(250);
    assert.equal((await signIn(proxied, email, PASSWORD, office)).status, 429, 'the address as a whole is stopped at 300');
  });

  test('without a trusted proxy a forwarded address is ignored', async () => {
    const email = await account(direct);
    for (let i = 0; i < 5; i += 1) await signIn(direct, email, 'wrong-password', '203.0.113.4');
    assert.equal((await signIn(direct, email, PASSWORD, '203.0.113.5')).status, 429);
  });
});

describe('sign-up', () => {
  test('sign-ups from one address are limited; another address still signs up', async () => {
    const address = '198.51.100.1';
    const answers = await Promise.all(Array.from({ length: 35 }, () => signUp(proxied, newEmail('bulk'), address)));
    const statuses = answers.map((answer) => answer.status);
    assert.equal(statuses.filter((status) => status === 200).length, 30);
    const refused = answers.filter((answer) => answer.status === 429);
    assert.equal(refused.length, 5);
    assert.equal((await refused[0].json()).code, 'over_request_rate_limit');
    assert.equal((await signUp(proxied, newEmail(), '198.51.100.2')).status, 200);
  });

  test('with confirmation on, an existing address gets the same answer and a mail, as a new one does', async () => {
    const confirming = await startTestServer({ EMAIL_CONFIRMATION: 'on' });
    try {
      const outbox = join(confirming.dataDir, 'outbox');
      const mailsTo = (email: string) => readdirSync(outbox).filter((file) => readFileSync(join(outbox, file), 'utf8').includes(`To: ${email}`)).length;
      const email = newEmail('taken');
      const first = await signUp(confirming, email);
      const again = await signUp(confirming, email);
      assert.deepEqual([first.status, again.status], [200, 200]);
      const [a, b] = [await first.json(), await again.json()];
      assert.deepEqual(Object.keys(b).sort(), Object.keys(a).sort());
      assert.notEqual(b.id, a.id, 'the account is not revealed');
      assert.equal(mailsTo(email), 2, 'both sign-ups write to the address');
    } finally {
      await confirming.stop();
    }
  });
});

describe('the limits themselves', () => {
  test('100,000 e-mails refused by the address cap leave no entry behind; another client still signs in', () => {
    const limits = new SignInLimits({ perEmail: 5, windowMs: 60_000, perAddress: 300, addressWindowMs: 60_000, perAccount: 20, accountWindowMs: 60_000 });
    try {
      let refused = 0;
      for (let i = 0; i < 100_000; i += 1) {
        try {
          limits.reserve(`guess-${i}@example.com`, '203.0.113.9');
        } catch {
          refused += 1;
        }
      }
      assert.equal(refused, 100_000 - 300);
      assert.deepEqual([limits.perAddress.size, limits.perEmail.size, limits.perAccount.size], [1, 300, 300]);
      limits.reserve('owner@example.com', '198.51.100.9').succeeded();
      assert.deepEqual([limits.perAddress.size, limits.perEmail.size, limits.perAccount.size], [1, 300, 300], 'a success leaves nothing counted');
    } finally {
      limits.close();
    }
  });

  test('windows that ended are swept, and the map never holds more keys than its bound', () => {
    let now = 0;
    const limiter = new RateLimiter(3, 1000, { maxKeys: 100, now: () => now });
    try {
      for (let i = 0; i < 1000; i += 1) limiter.reserve(`key-${i}`);
      assert.equal(limiter.size, 100, 'the oldest give way');
      assert.equal(limiter.reserve('key-999'), 0, 'the newest are kept');
      now = 1001;
      limiter.sweep();
      assert.equal(limiter.size, 0);
    } finally {
      limiter.close();
    }
  });
});

describe('guessing one account from many addresses', () => {
  test('past the ceiling each attempt waits its turn, whatever the address; the owner hears of it once and still gets in', async () => {
    // 4 failures in 2 s, then one attempt per half second.
    const guarded = await startTestServer({ TRUST_PROXY: 'loopback', SIGN_IN_LIMIT_PER_ACCOUNT: '4', SIGN_IN_LIMIT_ACCOUNT_WINDOW_MS: '2000' });
    try {
      const email = await account(guarded);
      const outbox = join(guarded.dataDir, 'outbox');
      const warnings = () => readdirSync(outbox).filter((file) => /Subject: Muitas tentativas/.test(readFileSync(join(outbox, file), 'utf8'))).length;
      for (let i = 0; i < 4; i += 1) assert.equal((await signIn(guarded, email, 'wrong-password', `192.0.2.${i + 1}`)).status, 400);
      const slowed = await Promise.all(Array.from({ length: 6 }, (_, i) => signIn(guarded, email, 'wrong-password', `192.0.2.${i + 10}`)));
      const statuses = slowed.map((answer) => answer.status).sort();
      assert.deepEqual(statuses, [400, 429, 429, 429, 429, 429], 'one attempt in the turn, the others wait');
      assert.ok(Number(slowed.find((answer) => answer.status === 429)!.headers.get('retry-after')) >= 1);
      assert.equal((await signIn(guarded, email, PASSWORD, '192.0.2.99')).status, 429, 'the right password waits too');
      assert.equal((await signIn(guarded, newEmail(), 'wrong-password', '192.0.2.99')).status, 400, 'other accounts are not slowed');
      await new Promise((done) => setTimeout(done, 600));
      assert.equal((await signIn(guarded, email, PASSWORD, '192.0.2.99')).status, 200, 'slowed, not locked');
      assert.equal(warnings(), 1);
    } finally {
      await guarded.stop();
    }
  });
});
