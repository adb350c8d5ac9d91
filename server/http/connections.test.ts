import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, test } from 'node:test';

import { startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
before(async () => {
  server = await startTestServer({ REQUEST_TIMEOUT_MS: '1000', MAX_CONNECTIONS: '3' });
});
after(() => server.stop());

function open(): Promise<Socket> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Sends `head`, then `body` one byte at a time; resolves with what the server wrote once it ends the connection. */
async function trickle(head: string, body: string): Promise<string> {
  const socket = await open();
  let answer = '';
  socket.on('data', (chunk) => (answer += chunk.toString()));
  socket.write(head);
  let sent = 0;
  const timer = setInterval(() => {
    if (sent < body.length) socket.write(body[sent++]);
  }, 200);
  await new Promise((done) => socket.once('close', done));
  clearInterval(timer);
  return answer;
}

test('a request sent a byte at a time is cut off, body or headers', { timeout: 20_000 }, async () => {
  const body = JSON.stringify({ email: 'slow@example.com', password: 'x'.repeat(60) });
  const slowBody = trickle(
    `POST /auth/v1/token?grant_type=password HTTP/1.1\r\nHost: x\r\napikey: ${server.publicKey}\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
    body,
  );
  const slowHeaders = trickle('', `GET /api/projects HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${'x'.repeat(60)}\r\n\r\n`);
  const [afterBody, afterHeaders] = await Promise.all([slowBody, slowHeaders]);
  assert.match(afterBody, /^HTTP\/1\.1 408/);
  assert.match(afterHeaders, /^(HTTP\/1\.1 408|$)/);
});

test('no more connections than the cap are open at once', async () => {
  const request = 'GET /api/projects HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n';
  const held = await Promise.all([open(), open(), open()]);
  try {
    assert.equal(await trickle(request, ''), '', 'one more is closed unanswered');
  } finally {
    for (const socket of held) socket.destroy();
  }
  await new Promise((done) => setTimeout(done, 100));
  assert.match(await trickle(request, ''), /^HTTP\/1\.1 401/);
});

test('an idle connection is kept only briefly', async () => {
  const answer = await fetch(`${server.url}/api/projects`);
  await answer.arrayBuffer();
  assert.equal(answer.headers.get('keep-alive'), 'timeout=10');
});
