/**
 * Load on the backend over loopback: requests per second and latency of listing and saving soil
 * projects at 50 concurrent connections, and the median time to get a PDF report.
 * Run with `npm run bench:server` (embedded database; set DATABASE_URL for a PostgreSQL server).
 */
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startLocalServer } from '../scripts/localServer.mjs';
import { renderReportPdf } from '../server/report/renderReportPdf';
import { createAppClient } from '../server/test/testServer';
import { sampleProject } from '../server/test/sampleProject';

const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);

async function load(title: string, options: autocannon.Options) {
  const result = await autocannon({ connections: CONNECTIONS, duration: SECONDS, ...options });
  const errors = result.errors + result.non2xx;
  console.log(
    `${title.padEnd(22)} ${Math.round(result.requests.average).toString().padStart(6)} req/s   p50 ${result.latency.p50} ms   p99 ${result.latency.p99} ms   (${result.requests.total} requests, ${errors} failed)`,
  );
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'quelvan-bench-'));
  const server = await startLocalServer({ PORT: '0', DATA_DIR: dataDir }, { quiet: true });
  try {
    const client = createAppClient(server.url, server.publicKey);
    const { data } = await client.auth.signUp({ email: `bench-${Date.now()}@example.com`, password: 'segredo-1' });
    const headers = { Authorization: `Bearer ${data.session!.access_token}`, 'Content-Type': 'application/json' };
    const body = JSON.stringify(sampleProject());
    let projectId = '';
    for (let i = 0; i < 50; i += 1) {
      const response = await fetch(`${server.url}/api/projects`, { method: 'POST', headers, body });
      projectId = (await response.json()).project_id;
    }

    console.log(`${CONNECTIONS} connections, ${SECONDS} s each, ${server.url}`);
    await load('list projects (50)', { url: `${server.url}/api/projects`, headers });
    await load('save a project', { url: `${server.url}/api/projects`, method: 'POST', headers, body });

    const pdfBody = JSON.stringify({ projectId });
    const overHttp: number[] = [];
    for (let i = 0; i < 30; i += 1) {
      const start = performance.now();
      const response = await fetch(`${server.url}/api/report/pdf`, { method: 'POST', headers, body: pdfBody });
      await response.arrayBuffer();
      overHttp.push(performance.now() - start);
    }
    const rendering: number[] = [];
    for (let i = 0; i < 30; i += 1) {
      const start = performance.now();
      await renderReportPdf(sampleProject());
      rendering.push(performance.now() - start);
    }
    console.log(`PDF report             median ${median(overHttp).toFixed(1)} ms over HTTP, ${median(rendering).toFixed(1)} ms to render`);
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
