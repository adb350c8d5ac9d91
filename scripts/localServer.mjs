import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

/**
 * Starts the backend (`server/main.ts`) as a child process and resolves once it listens, with its
 * address and public key as it prints them.
 */
export function startLocalServer(env = {}, { quiet = false } = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk) => {
      output += chunk.toString();
      const url = /listening on (\S+)/.exec(output)?.[1];
      const publicKey = /public key: (\S+)/.exec(output)?.[1];
      if (url && publicKey) {
        child.stdout.off('data', onData);
        if (!quiet) child.stdout.pipe(process.stdout);
        else child.stdout.resume();
        child.off('exit', onExit);
        resolve({ url, publicKey, child, stop: () => stopChild(child) });
      }
    };
    const onExit = (code) => reject(new Error(`the server exited (code ${code}) before it was ready`));
    child.stdout.on('data', onData);
    child.on('exit', onExit);
  });
}

function stopChild(child) {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
}

/**
 * Exits with one clear line when the port the backend would take is busy, before anything starts,
 * naming the setting that changes it; `command` is what the user ran.
 */
export async function exitIfPortBusy(port, host, command) {
  const free = await new Promise((resolve) => {
    const probe = createServer()
      .once('error', () => resolve(false))
      .once('listening', () => probe.close(() => resolve(true)))
      .listen(Number(port), host);
  });
  if (free) return;
  console.error(`Port ${port} on ${host} is already in use. Choose another with PORT, for example: PORT=8090 ${command}`);
  process.exit(1);
}
