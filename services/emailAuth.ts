import type { AuthRefusal } from './authRefusalText';
import { authRedirectUri } from './googleSignIn';
import { supabase } from './supabase';

function refusalOf(error: unknown): AuthRefusal {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof code === 'string' ? code : undefined,
    message: typeof message === 'string' ? message : String(error),
  };
}

/**
 * Password sign-in; the service's refusal, or null once signed in. On success the auth client
 * stores the session and notifies its listeners itself.
 */
export async function signInWithEmail(email: string, password: string): Promise<AuthRefusal | null> {
  try {
    const { error } = await supabase.auth.signInWithPassword({ email, password });
    return error ? refusalOf(error) : null;
  } catch (error) {
    return refusalOf(error);
  }
}

/** Account creation; the confirmation e-mail leads back to the callback route. */
export async function signUpWithEmail(email: string, password: string): Promise<AuthRefusal | null> {
  try {
    const { error } = await supabase.auth.signUp({ email, password, options: { emailRedirectTo: authRedirectUri() } });
    return error ? refusalOf(error) : null;
  } catch (error) {
    return refusalOf(error);
  }
}
