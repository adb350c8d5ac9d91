// `npm run start:dev`: the local backend, then the Expo dev server with build settings pointing at it.
// For a phone on the same network, start with HOST=0.0.0.0 PUBLIC_URL=http://<this machine's address>:8080.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

import { localSettings } from './exportWeb.mjs';
import { exitIfPortBusy, startLocalServer } from './localServer.mjs';

const port = process.env.PORT || '8080';
const host = process.env.HOST || '127.0.0.1';
// Expo finishes its own shutdown in a moment; one that hangs is not waited for longer than this.
const EXPO_GRACE_MS = 5000;

await exitIfPortBusy(port, host, 'npm run start:dev');

let server;
try {
  server = await startLocalServer({ PORT: port });
} catch {
  // The backend has printed why it could not start.
  process.exit(1);
}

// The CLI itself rather than `npx expo`, so that a stop reaches the dev server and not a launcher.
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
const expo = spawn(process.execPath, [expoCli, 'start', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, ...localSettings(server) },
});

function stopExpo() {
  if (expo.exitCode !== null || expo.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const hung = setTimeout(() => expo.kill('SIGKILL'), EXPO_GRACE_MS);
    expo.once('exit', () => {
      clearTimeout(hung);
      done();
    });
    expo.kill('SIGTERM');
  });
}

let stopping = false;
/** Stops both children side by side, then leaves with `code`. */
async function stop(code) {
  if (stopping) return;
  stopping = true;
  await Promise.all([server.stop(), stopExpo()]);
  process.exit(code);
}

expo.on('exit', (code) => void stop(code ?? 0));
server.child.on('exit', (code) => void stop(code ?? 1));
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
// npm hands a stop to the shell it ran this script in, and that shell does not pass it on: a
// wrapper left without its parent stops as if it had been told to.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, 500).unref();
