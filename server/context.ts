import type { SessionStore } from './auth/sessions';
import type { RedirectPolicy } from './auth/redirects';
import type { RateLimiter } from './auth/rateLimiter';
import type { TokenSigner } from './auth/tokens';
import type { ServerConfig } from './config';
import type { Database } from './db/database';
import type { ReportRenderPool } from './report/ReportRenderPool';

/** What every route of the server works with, built once at start. */
export interface ServerContext {
  config: ServerConfig;
  db: Database;
  signer: TokenSigner;
  sessions: SessionStore;
  redirects: RedirectPolicy;
  /** Failed sign-ins per e-mail and client address pair, and per client address. */
  signInLimits: { perEmail: RateLimiter; perAddress: RateLimiter };
  signUpLimit: RateLimiter;
  reports: ReportRenderPool;
  /** The address this server is reached at, without a trailing slash. */
  publicUrl: string;
  publicKey: string;
}
