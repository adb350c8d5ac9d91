// `npm start`: the backend on the embedded database, serving the web app built for it, at one address.
import { exportWeb, localSettings } from './exportWeb.mjs';
import { exitIfPortBusy, startLocalServer } from './localServer.mjs';

const webDir = 'dist';
const port = process.env.PORT || '8080';
await exitIfPortBusy(port, process.env.HOST || '127.0.0.1', 'npm start');
let server;
try {
  server = await startLocalServer({ PORT: port, WEB_DIR: webDir });
} catch {
  // The backend has printed why it could not start.
  process.exit(1);
}
const stop = () => server.stop().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.child.on('exit', (code) => process.exit(code ?? 1));

try {
  const built = exportWeb(webDir, localSettings(server), { reuse: true });
  if (!built) console.log('The web app is up to date.');
} catch (error) {
  console.error(error.message);
  await server.stop();
  process.exit(1);
}
console.log(`\nQuelvan is running: open ${server.url}\n`);
