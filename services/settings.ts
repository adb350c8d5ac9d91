/**
 * Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at bundle time, so each one must be read
 * by its literal name. `npm start` and `npm run start:dev` set all three for the local server; the
 * defaults only point at its usual address. The local server's public key depends on its secret,
 * so without the key setting every auth call is refused as "Invalid API key".
 */
const LOCAL_BACKEND = 'http://127.0.0.1:8080';
const MISSING_PUBLIC_KEY = 'set-EXPO_PUBLIC_SUPABASE_ANON_KEY';

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const settings = {
  apiBaseUrl: withoutTrailingSlash(process.env.EXPO_PUBLIC_API_URL || LOCAL_BACKEND),
  authUrl: withoutTrailingSlash(process.env.EXPO_PUBLIC_SUPABASE_URL || LOCAL_BACKEND),
  authPublicKey: process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY || MISSING_PUBLIC_KEY,
} as const;
