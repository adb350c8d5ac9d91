import { resolve } from 'node:path';

/** Everything the server reads from its environment, resolved once at start. */
export interface ServerConfig {
  host: string;
  port: number;
  dataDir: string;
  /** A PostgreSQL server to use instead of the embedded database. */
  databaseUrl: string | null;
  /** Signing secret from the environment; generated and kept in the data folder when absent. */
  jwtSecret: string | null;
  /** The address people and redirects reach this server at; defaults to the listening address. */
  publicUrl: string | null;
  /** Sign-up waits for the e-mailed link when true; local runs confirm at once. */
  emailConfirmation: boolean;
  /** Folder of the app's web build served at `/`, when present. */
  webDir: string | null;
  /** Extra web origins allowed by CORS and as redirect targets (comma separated in the environment). */
  allowedOrigins: string[];
  /**
   * The local stand-in for Google signs in whatever address is typed, so it is only offered on
   * loopback unless asked for.
   */
  localGoogleSignIn: boolean;
  /** Failed sign-ins allowed per e-mail and per client address in one window. */
  signInLimit: { perEmail: number; perAddress: number; windowMs: number };
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim().replace(/\/+$/, ''))
    .filter(Boolean);
}

function positiveInt(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

export function loadConfig(env: Record<string, string | undefined> = process.env): ServerConfig {
  const port = Number(env.PORT ?? 8080);
  const host = env.HOST || '127.0.0.1';
  const loopback = ['127.0.0.1', 'localhost', '::1'].includes(host);
  return {
    host,
    port: Number.isInteger(port) && port >= 0 ? port : 8080,
    dataDir: resolve(env.DATA_DIR || '.data'),
    databaseUrl: env.DATABASE_URL || null,
    jwtSecret: env.JWT_SECRET || null,
    publicUrl: env.PUBLIC_URL ? env.PUBLIC_URL.replace(/\/+$/, '') : null,
    emailConfirmation: env.EMAIL_CONFIRMATION === 'on' || env.EMAIL_CONFIRMATION === 'true',
    webDir: env.WEB_DIR ? resolve(env.WEB_DIR) : null,
    allowedOrigins: list(env.ALLOWED_ORIGINS),
    localGoogleSignIn: env.LOCAL_GOOGLE_SIGN_IN ? env.LOCAL_GOOGLE_SIGN_IN === 'on' : loopback,
    signInLimit: {
      perEmail: positiveInt(env.SIGN_IN_LIMIT_PER_EMAIL, 5),
      perAddress: positiveInt(env.SIGN_IN_LIMIT_PER_ADDRESS, 50),
      windowMs: positiveInt(env.SIGN_IN_LIMIT_WINDOW_MS, 15 * 60 * 1000),
    },
  };
}
