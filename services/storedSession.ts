import type { Session } from '@supabase/auth-js';

import { authStorage } from './authStorage';

/** The key the auth client keeps the session under (also read by the page shell, routes/+html.tsx). */
export const SESSION_STORAGE_KEY = 'quelvan-auth';

function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

async function readText(): Promise<string | null> {
  if (authStorage) return authStorage.getItem(SESSION_STORAGE_KEY);
  return browserStorage()?.getItem(SESSION_STORAGE_KEY) ?? null;
}

/**
 * The session as the auth client last stored it, whether or not its access token has expired; null
 * when none is stored or it cannot be read. Without a connection this is what keeps the user signed
 * in: the client itself answers "no session" while it cannot refresh an expired token.
 */
export async function readStoredSession(): Promise<Session | null> {
  try {
    const text = await readText();
    const value: unknown = text ? JSON.parse(text) : null;
    const session = value as Partial<Session> | null;
    const valid =
      typeof session?.access_token === 'string' &&
      typeof session.refresh_token === 'string' &&
      typeof session.expires_at === 'number' &&
      typeof session.user?.id === 'string';
    return valid ? (session as Session) : null;
  } catch {
    return null;
  }
}

/** Removes the stored session: a sign-out without a connection must still leave nobody signed in here. */
export async function forgetStoredSession(): Promise<void> {
  try {
    if (authStorage) await authStorage.removeItem(SESSION_STORAGE_KEY);
    else browserStorage()?.removeItem(SESSION_STORAGE_KEY);
  } catch {
    // Nothing more can be done on this device.
  }
}
