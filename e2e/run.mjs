// Builds the web app, serves it on a free local port and runs the browser journeys against it.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { exportWeb } from '../scripts/exportWeb.mjs';
import { createStaticServer, listen } from '../scripts/staticServer.mjs';

const outDir = 'dist-e2e';
exportWeb(outDir);
const server = createStaticServer(outDir);
const { port } = await listen(server, 0);

const files = readdirSync('e2e')
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => `e2e/${name}`);
const reporterArgs = process.env.E2E_TAP_FILE
  ? ['--test-reporter=tap', '--test-reporter-destination=stdout', '--test-reporter=tap', `--test-reporter-destination=${process.env.E2E_TAP_FILE}`]
  : [];
// Asynchronous on purpose: the server answers from this process while the journeys run.
const journeys = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...reporterArgs, ...files], {
  stdio: 'inherit',
  env: { ...process.env, QUELVAN_WEB_URL: `http://127.0.0.1:${port}` },
});
journeys.on('exit', (code) => {
  server.close();
  process.exit(code ?? 1);
});
