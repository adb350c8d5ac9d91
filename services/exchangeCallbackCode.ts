import { supabase } from './supabase';

export type CallbackDestination = '/(tabs)' | '/(auth)/login';

/** Where the callback route leads: home once the code became a session, sign-in otherwise. */
export async function exchangeCallbackCode(code: string | undefined): Promise<CallbackDestination> {
  if (!code) return '/(auth)/login';
  try {
    const { error } = await supabase.auth.exchangeCodeForSession(code);
    return error ? '/(auth)/login' : '/(tabs)';
  } catch {
    return '/(auth)/login';
  }
}
