import type { SessionStore } from './auth/sessions';
import type { RedirectPolicy } from './auth/redirects';
import type { RateLimiter } from './auth/rateLimiter';
import type { TokenSigner } from './auth/tokens';
import type { ServerConfig } from './config';
import type { Database } from './db/database';

/** What every route of the server works with, built once at start. */
export interface ServerContext {
  config: ServerConfig;
  db: Database;
  signer: TokenSigner;
  sessions: SessionStore;
  redirects: RedirectPolicy;
  signInLimits: { perEmail: RateLimiter; perAddress: RateLimiter };
  /** The address this server is reached at, without a trailing slash. */
  publicUrl: string;
  publicKey: string;
}
