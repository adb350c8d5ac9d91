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

/** Where a password-recovery link leads back: the reset route beside the sign-in callback. */
export function passwordResetUri(): string {
  return authRedirectUri().replace(/callback$/, 'reset');
}

/**
 * Asks the auth service to mail a link for a new password. It answers alike whether or not the
 * address has an account, so success means only that the request was taken.
 */
export async function requestPasswordReset(email: string): Promise<AuthRefusal | null> {
  try {
    const { error } = await supabase.auth.resetPasswordForEmail(email.trim(), { redirectTo: passwordResetUri() });
    return error ? refusalOf(error) : null;
  } catch (error) {
    return refusalOf(error);
  }
}

/** Turns the code a recovery link brought back into the session that may set the new password; false when it is spent or missing. */
export async function openRecoveryLink(code: string | undefined): Promise<boolean> {
  if (!code) return false;
  try {
    const { error } = await supabase.auth.exchangeCodeForSession(code);
    return !error;
  } catch {
    return false;
  }
}

/** Sets the account's new password from the recovery session; the service's refusal, or null. */
export async function setNewPassword(password: string): Promise<AuthRefusal | null> {
  try {
    const { error } = await supabase.auth.updateUser({ password });
    return error ? refusalOf(error) : null;
  } catch (error) {
    return refusalOf(error);
  }
}
