/**
 * Where the auth service sends the browser back: this origin's `/auth/callback`. Built here rather
 * than with the redirect builder, which would bring its whole library into the first download.
 */
export function authRedirectUri(): string {
  return `${window.location.origin}/auth/callback`;
}
