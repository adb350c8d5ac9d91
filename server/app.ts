import Fastify, { type FastifyInstance } from 'fastify';

import { apiRoutes } from './api/apiRoutes';
import { authRoutes } from './auth/authRoutes';
import { RateLimiter } from './auth/rateLimiter';
import { RedirectPolicy } from './auth/redirects';
import { SessionStore } from './auth/sessions';
import { TokenSigner } from './auth/tokens';
import type { ServerConfig } from './config';
import type { ServerContext } from './context';
import { openDatabase } from './db/database';
import { migrate } from './db/migrate';
import { seedCatalogue } from './db/seedCatalogue';
import { registerBodyParsers } from './http/bodyParsers';
import { registerCors } from './http/cors';
import { registerWebApp } from './http/webApp';
import { restRoutes } from './rest/restRoutes';
import { loadSigningSecret, writePublicKey } from './secrets';

export interface RunningServer {
  url: string;
  publicKey: string;
  ctx: ServerContext;
  app: FastifyInstance;
  close(): Promise<void>;
}

/** Opens the database, brings its schema up to date and starts answering on the configured port. */
export async function startServer(config: ServerConfig): Promise<RunningServer> {
  const secret = loadSigningSecret(config.dataDir, config.jwtSecret);
  const db = await openDatabase(config);
  try {
    await migrate(db);
    await seedCatalogue(db);
  } catch (error) {
    await db.close();
    throw error;
  }

  // Bodies are small JSON records; the project record is the largest by far.
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, trustProxy: false });
  registerBodyParsers(app);
  await registerCors(app, config.allowedOrigins);

  const signer = new TokenSigner(secret);
  const ctx: ServerContext = {
    config,
    db,
    signer,
    sessions: new SessionStore(db, signer),
    signInLimits: {
      perEmail: new RateLimiter(config.signInLimit.perEmail, config.signInLimit.windowMs),
      perAddress: new RateLimiter(config.signInLimit.perAddress, config.signInLimit.windowMs),
    },
    publicKey: await signer.publicKey(),
    // Known only once listening when the port is chosen by the system; set right below.
    publicUrl: '',
    redirects: new RedirectPolicy('', config.allowedOrigins),
  };
  app.register((scope) => authRoutes(scope, ctx), { prefix: '/auth/v1' });
  app.register((scope) => restRoutes(scope, ctx), { prefix: '/rest/v1' });
  app.register((scope) => apiRoutes(scope, ctx), { prefix: '/api' });
  await registerWebApp(app, config.webDir);

  const address = await app.listen({ host: config.host, port: config.port });
  const url = config.publicUrl ?? address;
  ctx.publicUrl = url;
  ctx.redirects = new RedirectPolicy(url, config.allowedOrigins);
  writePublicKey(config.dataDir, ctx.publicKey);

  return {
    url,
    publicKey: ctx.publicKey,
    ctx,
    app,
    async close() {
      await app.close();
      await db.close();
    },
  };
}
