import { authRedirectUri } from './googleSignIn';
import { supabase } from './supabase';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Password sign-in; the service's refusal text, or null once signed in. On success the auth client
 * stores the session and notifies its listeners itself.
 */
export async function signInWithEmail(email: string, password: string): Promise<string | null> {
  try {
    const { error } = await supabase.auth.signInWithPassword({ email, password });
    return error ? error.message : null;
  } catch (error) {
    return messageOf(error);
  }
}

/** Account creation; the confirmation e-mail leads back to the callback route. */
export async function signUpWithEmail(email: string, password: string): Promise<string | null> {
  try {
    const { error } = await supabase.auth.signUp({ email, password, options: { emailRedirectTo: authRedirectUri() } });
    return error ? error.message : null;
  } catch (error) {
    return messageOf(error);
  }
}
