/**
 * Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at bundle time, so each one must be read
 * by its literal name. The defaults point at the local backend on loopback, so a local run needs
 * no configuration; the default auth key is the local service's public (anon) key, not a secret.
 */
const LOCAL_BACKEND = 'http://127.0.0.1:8787';
const LOCAL_AUTH_PUBLIC_KEY =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJxdWVsdmFuLWxvY2FsIiwicmVmIjoibG9jYWwiLCJyb2xlIjoiYW5vbiIsImlhdCI6MTc2NjQ0ODAwMCwiZXhwIjoyMDgxODA4MDAwfQ.ZHQvfabV1uwmDytRa4s81QwcbtuQEZYfN2pyaH3_1ws';

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const settings = {
  apiBaseUrl: withoutTrailingSlash(process.env.EXPO_PUBLIC_API_URL || LOCAL_BACKEND),
  authUrl: withoutTrailingSlash(process.env.EXPO_PUBLIC_SUPABASE_URL || LOCAL_BACKEND),
  authPublicKey: process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY || LOCAL_AUTH_PUBLIC_KEY,
} as const;
