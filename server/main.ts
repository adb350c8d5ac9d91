/*
 * Loads the config, starts the server and prints its public key and address, then keeps one shared
 * shutdown path for both stop signals.
 */
import { startServer } from './app';
import { loadConfig } from './config';

async function main() {
  const config = loadConfig();
  const server = await startServer(config);
  if (config.localGoogleSignIn) {
    console.log('local Google sign-in page is on: it signs in any address typed (LOCAL_GOOGLE_SIGN_IN=off to turn it off)');
  }
  console.log(`public key: ${server.publicKey}`);
  console.log(`listening on ${server.url}`);
  let closing = false;
  const stop = () => {
    // Ctrl+C pressed twice, or SIGINT followed by SIGTERM, closes the server only once.
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(`server failed to start: ${error.message}`);
  process.exit(1);
});
