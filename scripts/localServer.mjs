import { spawn } from 'node:child_process';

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
