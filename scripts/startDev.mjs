// `npm run start:dev`: the local backend, then the Expo dev server with build settings pointing at it.
// For a phone on the same network, start with HOST=0.0.0.0 PUBLIC_URL=http://<this machine's address>:8080.
import { spawn } from 'node:child_process';

import { localSettings } from './exportWeb.mjs';
import { startLocalServer } from './localServer.mjs';

const server = await startLocalServer({ PORT: process.env.PORT || '8080' });
const expo = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, ...localSettings(server) },
});
expo.on('exit', async (code) => {
  await server.stop();
  process.exit(code ?? 0);
});
process.on('SIGINT', () => expo.kill('SIGINT'));
