import { makeRedirectUri } from 'expo-auth-session';

/** Where the auth service sends the phone back: `quelvan://auth/callback`. */
export function authRedirectUri(): string {
  return makeRedirectUri({ scheme: 'quelvan', path: 'auth/callback' });
}
