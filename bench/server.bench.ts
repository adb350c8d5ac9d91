/**
 * Load on the backend over loopback: requests per second and latency of listing and saving soil
 * projects at 50 concurrent connections; the median time to get a PDF report of a normal and of
 * the largest project accepted; and the latency of listing while large reports render.
 * Run with `npm run bench:server` (embedded database; set DATABASE_URL for a PostgreSQL server).
 */
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startLocalServer } from '../scripts/localServer.mjs';
import { largestProject } from '../server/test/largestProject';
import { createAppClient } from '../server/test/testServer';
import { sampleProject } from '../server/test/sampleProject';

const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
/** Users asking for large reports at once while the list is measured, two reports each. */
const REPORT_USERS = 4;

async function load(title: string, options: autocannon.Options) {
  const result = await autocannon({ connections: CONNECTIONS, duration: SECONDS, ...options });
  const errors = result.errors + result.non2xx;
  console.log(
    `${title.padEnd(34)} ${Math.round(result.requests.average).toString().padStart(6)} req/s   p50 ${result.latency.p50} ms   p99 ${result.latency.p99} ms   (${result.requests.total} requests, ${errors} failed)`,
  );
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'quelvan-bench-'));
  const server = await startLocalServer({ PORT: '0', DATA_DIR: dataDir }, { quiet: true });
  try {
    /** A new user with `count` saved copies of `project`; their headers and the last project's id. */
    const user = async (project: object, count = 1) => {
      const client = createAppClient(server.url, server.publicKey);
      const { data } = await client.auth.signUp({ email: `bench-${Date.now()}-${Math.random()}@example.com`, password: 'segredo-1' });
      const headers = { Authorization: `Bearer ${data.session!.access_token}`, 'Content-Type': 'application/json' };
      let projectId = '';
      for (let i = 0; i < count; i += 1) {
        const response = await fetch(`${server.url}/api/projects`, { method: 'POST', headers, body: JSON.stringify(project) });
        projectId = (await response.json()).project_id;
      }
      return { headers, pdfBody: JSON.stringify({ projectId }) };
    };
    const pdf = async (owner: { headers: Record<string, string>; pdfBody: string }) => {
      const response = await fetch(`${server.url}/api/report/pdf`, { method: 'POST', headers: owner.headers, body: owner.pdfBody });
      await response.arrayBuffer();
      return response.status;
    };
    const pdfMedian = async (owner: { headers: Record<string, string>; pdfBody: string }) => {
      const times: number[] = [];
      for (let i = 0; i < 30; i += 1) {
        const start = performance.now();
        await pdf(owner);
        times.push(performance.now() - start);
      }
      return median(times);
    };

    const lister = await user(sampleProject(), 50);
    // Saves go to a user of their own, so the list measured stays at 50 projects.
    const saver = await user(sampleProject());
    const normal = await user(sampleProject());
    const largest = await user(largestProject());

    console.log(`${CONNECTIONS} connections, ${SECONDS} s each, ${server.url}`);
    await load('list projects (50)', { url: `${server.url}/api/projects`, headers: lister.headers });
    await load('save a project', { url: `${server.url}/api/projects`, method: 'POST', headers: saver.headers, body: JSON.stringify(sampleProject()) });

    console.log(`PDF report, normal project       median ${(await pdfMedian(normal)).toFixed(1)} ms over HTTP`);
    console.log(`PDF report, largest project      median ${(await pdfMedian(largest)).toFixed(1)} ms over HTTP`);

    // One list request at a time, as a user of the app makes them: alone, then while each report
    // user keeps two large reports in flight.
    const listLatency = async (title: string) => {
      const times: number[] = [];
      const until = performance.now() + SECONDS * 1000;
      while (performance.now() < until) {
        const start = performance.now();
        const response = await fetch(`${server.url}/api/projects`, { headers: lister.headers });
        await response.arrayBuffer();
        times.push(performance.now() - start);
      }
      times.sort((a, b) => a - b);
      const at = (share: number) => times[Math.min(times.length - 1, Math.floor(times.length * share))].toFixed(1);
      console.log(`${title.padEnd(34)} p50 ${at(0.5)} ms   p99 ${at(0.99)} ms   max ${at(1)} ms   (${times.length} requests)`);
    };
    await listLatency('list, one at a time');

    const reporters = await Promise.all(Array.from({ length: REPORT_USERS }, () => user(largestProject())));
    let rendering = true;
    const outcomes = new Map<number, number>();
    const keepRendering = async (owner: { headers: Record<string, string>; pdfBody: string }) => {
      while (rendering) {
        const status = await pdf(owner);
        outcomes.set(status, (outcomes.get(status) ?? 0) + 1);
      }
    };
    const loops = reporters.flatMap((owner) => [keepRendering(owner), keepRendering(owner)]);
    await listLatency(`list while ${REPORT_USERS * 2} large PDFs render`);
    rendering = false;
    await Promise.all(loops);
    const made = outcomes.get(200) ?? 0;
    console.log(`  reports meanwhile: ${made} made (${(made / SECONDS).toFixed(1)}/s), ${outcomes.get(503) ?? 0} asked to wait (503)`);
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
