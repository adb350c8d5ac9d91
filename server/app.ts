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
import { ReportRenderPool } from './report/ReportRenderPool';
import { restRoutes } from './rest/restRoutes';
import { loadSigningSecret, writePublicKey } from './secrets';

export interface RunningServer {
  /** The address the server is reached at: the public one when set, else where it listens. */
  url: string;
  /** Where it listens. */
  listeningUrl: string;
  publicKey: string;
  ctx: ServerContext;
  app: FastifyInstance;
  close(): Promise<void>;
}

/** An idle connection between two requests is closed after this long. */
const KEEP_ALIVE_TIMEOUT_MS = 10_000;
/** The headers of a request must have arrived within this long. */
const HEADERS_TIMEOUT_MS = 10_000;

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

  const { requestTimeoutMs } = config.http;
  const app = Fastify({
    logger: false,
    // Bodies are small JSON records; the project record is the largest by far.
    bodyLimit: 1024 * 1024,
    trustProxy: config.trustProxy,
    // A client sending its request a byte at a time must not hold a connection for ever.
    requestTimeout: requestTimeoutMs,
    keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
    connectionTimeout: 2 * requestTimeoutMs,
    http: {
      requestTimeout: requestTimeoutMs,
      headersTimeout: Math.min(HEADERS_TIMEOUT_MS, requestTimeoutMs),
      // How often unfinished requests are checked against those limits.
      connectionsCheckingInterval: Math.min(1000, requestTimeoutMs),
    },
  });
  app.server.maxConnections = config.http.maxConnections;
  registerBodyParsers(app);
  await registerCors(app, config.allowedOrigins);

  const signer = new TokenSigner(secret);
  const { signInLimit, signUpLimit } = config;
  const ctx: ServerContext = {
    config,
    db,
    signer,
    sessions: new SessionStore(db, signer),
    signInLimits: {
      perEmail: new RateLimiter(signInLimit.perEmail, signInLimit.windowMs),
      perAddress: new RateLimiter(signInLimit.perAddress, signInLimit.addressWindowMs),
    },
    signUpLimit: new RateLimiter(signUpLimit.perAddress, signUpLimit.windowMs),
    reports: new ReportRenderPool(config.pdf),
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
    listeningUrl: address,
    publicKey: ctx.publicKey,
    ctx,
    app,
    async close() {
      await app.close();
      await ctx.reports.close();
      await db.close();
    },
  };
}
